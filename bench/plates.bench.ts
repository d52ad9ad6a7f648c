// Precision and recall of candidate evaluation on the labelled development set of recognised lines.
import { evaluateBatch } from '@/recognition/evaluate';
import { setCooldownNamespace } from '@/recognition/plates';
import type { KeyValueNamespace } from '@/recognition/storage';
import { DEFAULT_TUNING } from '@/recognition/types';

import { devSet, type LabelledLine } from './data/plate-lines';

function freshNamespace(): KeyValueNamespace {
  const map = new Map<string, string>();
  return { getString: (k) => map.get(k), set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

interface Row {
  lines: number;
  accepted: number;
  right: number;
  wrongPlate: number;
  rightCategory: number;
}

const pct = (n: number, d: number) => (d === 0 ? '-' : `${((100 * n) / d).toFixed(1)}%`);

export default function platesBench(): void {
  const lines = devSet();
  const rows = new Map<string, Row>();
  const misses: LabelledLine[] = [];
  const falseAccepts: { line: LabelledLine; got: string }[] = [];
  const previous = setCooldownNamespace(freshNamespace());
  const started = performance.now();
  for (const line of lines) {
    // A fresh cooldown per line: repeated readings of one plate are all measured.
    setCooldownNamespace(freshNamespace());
    const [detection] = evaluateBatch([{ text: line.text, confidence: 0.9 }], {
      country: 'PK',
      tuning: DEFAULT_TUNING,
      recentPlates: [],
      now: 1_700_000_000_000,
    });
    const key = `${line.plate ? 'plate' : 'street'}: ${line.group}`;
    const row = rows.get(key) ?? { lines: 0, accepted: 0, right: 0, wrongPlate: 0, rightCategory: 0 };
    rows.set(key, row);
    row.lines++;
    if (!detection) {
      if (line.plate) misses.push(line);
      continue;
    }
    row.accepted++;
    if (detection.normalizedPlate === line.plate) {
      row.right++;
      if (detection.match.category === line.category) row.rightCategory++;
    } else {
      row.wrongPlate++;
      falseAccepts.push({ line, got: detection.normalizedPlate });
    }
  }
  const elapsed = performance.now() - started;
  setCooldownNamespace(previous);

  const table = [...rows].map(([group, r]) => ({
    group,
    lines: r.lines,
    accepted: r.accepted,
    'right plate': r.right,
    'wrong plate': r.wrongPlate,
    'right category': r.rightCategory,
  }));
  console.table(table);

  const plates = lines.filter((l) => l.plate).length;
  const total = [...rows.values()].reduce(
    (t, r) => ({ accepted: t.accepted + r.accepted, right: t.right + r.right }),
    { accepted: 0, right: 0 },
  );
  // An accepted line counts as right only under the plate it should be catalogued as: a street line
  // or a plate under another key is a wrong entry in the collection.
  console.table([
    {
      'plate lines': plates,
      'street lines': lines.length - plates,
      precision: pct(total.right, total.accepted),
      recall: pct(total.right, plates),
      'goal': 'precision >= 99%, recall >= 95%',
      'µs per line': ((elapsed * 1000) / lines.length).toFixed(1),
    },
  ]);
  if (falseAccepts.length > 0) {
    console.log('wrong entries:', falseAccepts.map((f) => `${JSON.stringify(f.line.text)} -> ${f.got}`).join(', '));
  }
  if (misses.length > 0) console.log('missed:', misses.map((m) => JSON.stringify(m.text)).join(', '));
}
