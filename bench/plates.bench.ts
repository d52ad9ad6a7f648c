// Precision and recall of candidate evaluation on labelled recognised lines: the development set, per
// group and in total, and two held-out sets (unseen plate seeds, street text not used for tuning).
import { evaluateBatch } from '@/recognition/evaluate';
import { matchPlate, setCooldownNamespace } from '@/recognition/plates';
import type { KeyValueNamespace } from '@/recognition/storage';
import { DEFAULT_TUNING } from '@/recognition/types';

import { devSet, freshSet, heldOutSet, type LabelledLine } from './data/plate-lines';

function freshNamespace(): KeyValueNamespace {
  const map = new Map<string, string>();
  return { getString: (k) => map.get(k), set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

interface Row {
  lines: number;
  accepted: number;
  right: number;
  rightCategory: number;
}

interface Outcome {
  rows: Map<string, Row>;
  plates: number;
  street: number;
  wrong: string[];
  missed: string[];
  microsPerLine: number;
}

function measure(lines: LabelledLine[]): Outcome {
  const rows = new Map<string, Row>();
  const wrong: string[] = [];
  const missed: string[] = [];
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
    const row = rows.get(key) ?? { lines: 0, accepted: 0, right: 0, rightCategory: 0 };
    rows.set(key, row);
    row.lines++;
    if (!detection) {
      if (line.plate) missed.push(JSON.stringify(line.text));
      continue;
    }
    row.accepted++;
    // Right only under the plate the line should be catalogued as: a street line, or a plate under
    // another key, is a wrong entry in the collection.
    if (detection.normalizedPlate === line.plate) {
      row.right++;
      if (detection.match.category === line.category) row.rightCategory++;
    } else {
      wrong.push(`${JSON.stringify(line.text)} -> ${detection.normalizedPlate}`);
    }
  }
  const microsPerLine = ((performance.now() - started) * 1000) / lines.length;
  setCooldownNamespace(previous);
  const plates = lines.filter((l) => l.plate).length;
  return { rows, plates, street: lines.length - plates, wrong, missed, microsPerLine };
}

const pct = (n: number, d: number) => (d === 0 ? '-' : `${((100 * n) / d).toFixed(1)}%`);

function summary(name: string, o: Outcome) {
  let accepted = 0;
  let right = 0;
  for (const r of o.rows.values()) {
    accepted += r.accepted;
    right += r.right;
  }
  return {
    set: name,
    'plate lines': o.plates,
    'street lines': o.street,
    accepted,
    'wrong entries': accepted - right,
    precision: pct(right, accepted),
    recall: pct(right, o.plates),
    'µs per line': o.microsPerLine.toFixed(1),
  };
}

/**
 * What the street-word list costs real plates: series letters are arbitrary, so every three-letter
 * word on it is a series whose plates are never read. The share of all letter groups with a number
 * that no format takes, by initial (the universal C, G and S series have 676 groups each).
 */
function seriesCost() {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const rows = new Map<string, { groups: number; lost: number }>();
  for (const a of letters) {
    const kind = 'CGS'.includes(a) ? `${a}@@` : 'other @@@';
    const row = rows.get(kind) ?? { groups: 0, lost: 0 };
    rows.set(kind, row);
    for (const b of letters) {
      for (const c of letters) {
        row.groups++;
        if (!matchPlate(`${a}${b}${c}123`, 'PK')) row.lost++;
      }
    }
  }
  return [...rows].map(([series, r]) => ({ series, 'letter groups': r.groups, 'never read': r.lost, share: pct(r.lost, r.groups) }));
}

export default function platesBench(): void {
  const dev = measure(devSet());
  const held = measure(heldOutSet());
  const fresh = measure(freshSet());
  console.table(
    [...dev.rows].map(([group, r]) => ({
      group,
      lines: r.lines,
      accepted: r.accepted,
      'right plate': r.right,
      'wrong entry': r.accepted - r.right,
      'right category': r.rightCategory,
    })),
  );
  console.log('goal: precision >= 99%, recall >= 95%');
  console.table([summary('development', dev), summary('held out', held), summary('held out, fresh', fresh)]);
  console.log('series lost to street words (letters + 123):');
  console.table(seriesCost());
  for (const [name, o] of [['development', dev], ['held out', held], ['held out, fresh', fresh]] as const) {
    if (o.wrong.length > 0) console.log(`${name}, wrong entries: ${o.wrong.join(', ')}`);
    if (o.missed.length > 0) console.log(`${name}, missed: ${o.missed.join(', ')}`);
  }
}
