// Reads the text in images with the Node recognition engine:
//   npm run recognize -- <image or folder>... [--country PK] [--threads N] [--recognizer full] [--json]
// prints the lines found in each image and, with --country, the plates the plate rules accept.
// First: the Node variants of platform modules (scripts/node-platform.cjs).
import './use-node-platform.cjs';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { evaluateBatch } from '@/recognition/evaluate';
import { createNodeEngine } from '@/recognition/ocr/engine/nodeEngine';
import type { RecognizerModel } from '@/recognition/ocr/engine/paddleConfig';
import { isKnownCountry, type PlateCountry } from '@/recognition/plates';
import { DEFAULT_TUNING } from '@/recognition/types';

const IMAGE = /\.(jpe?g|png)$/i;

interface Args {
  inputs: string[];
  country?: PlateCountry;
  threads?: number;
  /** The shipped recogniser by default; `full` reads with the uncut ~6,600-class one. */
  recognizer?: RecognizerModel;
  json: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { inputs: [], json: false };
  let country: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === '--country') country = argv[++i]?.toUpperCase();
    else if (a === '--threads') args.threads = Number(argv[++i]);
    else if (a === '--recognizer') args.recognizer = argv[++i] as RecognizerModel;
    else if (a === '--json') args.json = true;
    else args.inputs.push(a);
  }
  if (
    args.inputs.length === 0 ||
    (country !== undefined && !isKnownCountry(country)) ||
    (args.recognizer !== undefined && args.recognizer !== 'full' && args.recognizer !== 'plate')
  ) {
    console.error(
      'usage: npm run recognize -- <image or folder>... [--country PK] [--threads N] [--recognizer full|plate] [--json]',
    );
    process.exit(2);
  }
  return { ...args, country };
}

function imageFiles(inputs: string[]): string[] {
  return inputs.flatMap((input) => {
    if (!statSync(input).isDirectory()) return [input];
    return readdirSync(input)
      .filter((f) => IMAGE.test(f))
      .sort()
      .map((f) => path.join(input, f));
  });
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const files = imageFiles(args.inputs);
  const engine = await createNodeEngine({ threads: args.threads, recognizer: args.recognizer });
  const report = [];
  // each image gets its own moment past the cooldown, so one plate in several photos shows each time
  const step = DEFAULT_TUNING.cooldownSeconds * 1000 + 1;
  let now = Date.now();
  for (const file of files) {
    const started = performance.now();
    const lines = await engine.recognizeImage(readFileSync(file));
    const ms = Math.round(performance.now() - started);
    const plates = args.country
      ? evaluateBatch(
          lines.map((l) => ({ text: l.text, confidence: l.confidence })),
          { country: args.country, tuning: DEFAULT_TUNING, recentPlates: [], now: (now += step) },
        ).map((d) => ({
          plate: d.normalizedPlate,
          display: d.displayPlate,
          category: d.match.category,
          rare: d.match.isRare,
        }))
      : undefined;
    report.push({ file, ms, lines, plates });
    if (args.json) continue;
    console.log(`${file}  (${ms} ms)`);
    for (const l of lines) console.log(`  ${l.text}`);
    if (lines.length === 0) console.log('  (no text)');
    if (plates) {
      const shown = plates.map((p) => `${p.display} [${p.category}${p.rare ? ', rare' : ''}]`);
      console.log(`  plates ${args.country}: ${shown.length > 0 ? shown.join(', ') : '(none)'}`);
    }
  }
  if (args.json) console.log(JSON.stringify(report, null, 2));
  await engine.dispose();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
