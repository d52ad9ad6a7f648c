/*
 * Draws seeded plate scenes, runs the OCR engine on each, prints the misses, then the hit count
 * and timings. The first argument sets the number of scenes.
 */
import { writeFileSync } from 'node:fs';
import { drawScene, canvasToRgba } from './ocr-scenes';
import { createNodeEngine } from '../src/recognition/ocr/engine/nodeEngine';
(async () => {
  const e = await createNodeEngine();
  let ok = 0; const N = Number(process.argv[2] ?? 20); const times: number[] = [];
  for (let i = 0; i < N; i++) {
    const s = await drawScene({ seed: 1000 + i });
    // The folder must already exist, as writeFileSync does not create it.
    if (i < 4) writeFileSync(`/tmp/ocrx/scene${i}.png`, await s.canvas.encode('png'));
    const t = performance.now();
    const lines = await e.recognizeRgba(canvasToRgba(s.canvas));
    times.push(performance.now() - t);
    // Spacing, punctuation and case are ignored, but one line must hold the whole plate and
    // nothing more.
    const hit = lines.some((l) => l.text.replace(/[^A-Z0-9]/gi, '').toUpperCase() === s.plate.plate);
    if (hit) ok++;
    else console.log(i, s.plate.printed, JSON.stringify(s.options), lines.map((l) => l.text));
  }
  times.sort((a, b) => a - b);
  // With 20 scenes these are sorted entries 10 and 19, so p95 is then the slowest run.
  console.log('ok', ok, '/', N, 'median', times[N >> 1]?.toFixed(0), 'p95', times[Math.floor(N * 0.95)]?.toFixed(0));
})();
