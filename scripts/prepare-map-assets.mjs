// Puts what the web map needs under public/map/, so the app serves it from its own origin:
// maplibre-gl's worker and the land outline (Natural Earth 1:50m from world-atlas, TopoJSON turned
// into GeoJSON by topojson-client, coordinates cut to 2 decimals, about 1 km, the outline's own accuracy).
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { feature } from 'topojson-client';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const out = path.join(root, 'public', 'map');

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const maplibreDist = path.dirname(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'));
copyFileSync(
  path.join(maplibreDist, 'maplibre-gl-worker.mjs'),
  path.join(out, 'maplibre-gl-worker.mjs'),
);

const topology = JSON.parse(readFileSync(require.resolve('world-atlas/land-50m.json'), 'utf8'));
const land = feature(topology, topology.objects.land);
const text = JSON.stringify(land, (key, value) =>
  typeof value === 'number' && key !== '' ? Math.round(value * 100) / 100 : value,
);
writeFileSync(path.join(out, 'land.geojson'), text);
console.log(
  `map assets: worker and land outline (${(text.length / 1024).toFixed(0)} KiB) in public/map/`,
);
