// Draws the web app's icons and favicon from the one source image, assets/icon.svg, into public/
// before `expo export` (the manifest, public/manifest.webmanifest, names these files).
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const iconsDir = path.join(publicDir, 'icons');

export const ICON_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];
const FAVICON_SIZES = [16, 32, 48];

const source = await loadImage(readFileSync(path.join(root, 'assets', 'icon.svg')));

function png(size) {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, 0, 0, size, size);
  return canvas.toBuffer('image/png');
}

/** An .ico holding PNG images (read by every current browser). */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.data)]);
}

rmSync(iconsDir, { recursive: true, force: true });
mkdirSync(iconsDir, { recursive: true });
for (const size of ICON_SIZES) writeFileSync(path.join(iconsDir, `icon-${size}.png`), png(size));
// The source is full-bleed ink with its mark inside the safe zone, so it doubles as the maskable icon.
writeFileSync(path.join(iconsDir, 'maskable-512.png'), png(512));
writeFileSync(path.join(iconsDir, 'apple-touch-icon.png'), png(180));
writeFileSync(
  path.join(publicDir, 'favicon.ico'),
  ico(FAVICON_SIZES.map((size) => ({ size, data: png(size) }))),
);
console.log(`web icons: ${ICON_SIZES.length + 2} sizes and favicon.ico in public/`);
