// A real recognition of the committed fixture frames with the Node engine (onnxruntime-node). The
// engine runs in a child process: jest's module sandbox cannot load the ESM-only OCR library.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..', '..');
const fixtures = path.join(root, 'test', 'fixtures', 'ocr');
const known = JSON.parse(readFileSync(path.join(fixtures, 'fixtures.json'), 'utf8')) as {
  file: string;
  plate: string;
}[];

interface Report {
  file: string;
  lines: {
    text: string;
    confidence: number;
    bbox?: { x: number; y: number; width: number; height: number };
    characters?: { char: string; x: number; top: number; height: number }[];
  }[];
  plates: { plate: string }[];
}

let reports: Report[];
/** The same frames read by the uncut ~6,600-class recogniser the shipped one is cut from. */
let fullReports: Report[];

const recognize = (...extra: string[]) =>
  JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(root, 'scripts', 'recognize.ts'),
        fixtures,
        '--country',
        'PK',
        '--threads',
        '2',
        '--json',
        ...extra,
      ],
      { cwd: root, encoding: 'utf8', timeout: 90_000, stdio: ['ignore', 'pipe', 'pipe'] },
    ),
  ) as Report[];

beforeAll(() => {
  reports = recognize();
  fullReports = recognize('--recognizer', 'full');
}, 180_000);

const reportOf = (file: string) => reports.find((r) => path.basename(r.file) === file)!;
const alnum = (text: string) => text.replace(/[^A-Z0-9]/gi, '').toUpperCase();

test.each(known)(
  '$file: the plate $plate is read and accepted by the PK rules',
  ({ file, plate }) => {
    const report = reportOf(file);
    expect(report.plates.map((p) => p.plate)).toContain(plate);
    const line = report.lines.find((l) => alnum(l.text) === plate)!;
    expect(line).toBeDefined();
    // measured from the characters' probabilities, high for a plain plate
    expect(line.confidence).toBeGreaterThanOrEqual(0.88);
    expect(line.confidence).toBeLessThanOrEqual(1);
    // boxes are in the frame's own pixels (1280x720), not the scaled detection image
    expect(line.bbox!.x + line.bbox!.width).toBeLessThanOrEqual(1280);
    expect(line.bbox!.width).toBeGreaterThan(100);
    // each character placed left to right inside the line's box, the digits' ink of one height
    const { x, width } = line.bbox!;
    const chars = line.characters!;
    expect(chars.map((c) => c.char).join('')).toBe(line.text.replace(/\s/g, ''));
    chars.forEach((c, i) => {
      expect(c.x).toBeGreaterThan(i === 0 ? x : chars[i - 1]!.x);
      expect(c.x).toBeLessThan(x + width);
    });
    const digits = chars.filter((c) => /[0-9]/.test(c.char)).map((c) => c.height);
    expect(Math.min(...digits)).toBeGreaterThan(0.8 * Math.max(...digits));
  },
);

test('a wide-spaced plate comes out as one line, a province band beside a plate as its own line', () => {
  expect(reportOf('wide-gap.jpg').lines.map((l) => l.text)).toContain('KHI 6975');
  const band = reportOf('province-band.jpg').lines.map((l) => alnum(l.text));
  expect(band).toEqual(expect.arrayContaining(['LZT4700', 'PUNJAB']));
});

test('the recogniser cut to the plate alphabet reads the frames as the full one does, in upper-case ASCII', () => {
  const texts = (r: Report[]) => r.map((x) => [path.basename(x.file), x.lines.map((l) => l.text)]);
  expect(texts(reports)).toEqual(texts(fullReports));
  for (const { text } of reports.flatMap((r) => r.lines)) {
    expect(text).toMatch(/^[\x20-\x7E]*$/);
    expect(text).not.toMatch(/[a-z]/);
  }
});
