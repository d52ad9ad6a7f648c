// Precision and recall of candidate evaluation on labelled recognised lines: the development sets, per
// group and in total. The second and third were held out until the rules' third round; their misses
// were read then, so they are development sets now and tuning on them is allowed. The held-out set
// (bench/data/street-unseen.ts) was written before that round and measured once after it.
import { evaluateBatch } from '@/recognition/evaluate';
import { matchPlate, PK_RULES, setCooldownNamespace, type IssuedSeries } from '@/recognition/plates';
import type { KeyValueNamespace } from '@/recognition/storage';
import { DEFAULT_TUNING } from '@/recognition/types';

import { devSet, freshSet, heldOutSet, type LabelledLine } from './data/plate-lines';
import { seriesPlates, signReadings, streetSeries } from './data/street-series';
import { unseenSet } from './data/street-unseen';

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
 * What the street-word list still costs real plates: series letters are arbitrary, so a three-letter
 * word on it is a series whose plates are read only where an issued series carries the reading. The
 * share of all letter groups with a number that no format takes, by initial (the universal C, G and S
 * series have 676 groups each).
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
        if (!matchPlate(`${a}${b}${c}537`, 'PK')) row.lost++;
      }
    }
  }
  return [...rows].map(([series, r]) => ({ series, 'letter groups': r.groups, 'never read': r.lost, share: pct(r.lost, r.groups) }));
}

/** The rules as they were before street words gave way to issued series: every reading rejected. */
function withoutIssuedSeries<T>(run: () => T): T {
  const rules = PK_RULES as { issuedSeries: readonly IssuedSeries[] };
  const kept = rules.issuedSeries;
  rules.issuedSeries = [];
  try {
    return run();
  } finally {
    rules.issuedSeries = kept;
  }
}

const READINGS_PER_WORD = 60;

/**
 * Per street word that is also an issued series: how many plate-shaped readings of that series are
 * accepted under their own plate (with the list alone, and now), and how many of the word's sign
 * readings are still rejected.
 */
function streetSeriesTable() {
  return streetSeries(PK_RULES.streetWords).map(({ word, prefix }) => {
    // A seed per word, far apart: nearby seeds start with similar draws.
    const seed = [...word].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 0x9e3779b1) >>> 0, 0x7100);
    const plates = seriesPlates(word, prefix, READINGS_PER_WORD, seed);
    const signs = signReadings(word, seed ^ 0x5eed).map((text) => ({ text, plate: null, group: 'sign' }));
    const before = withoutIssuedSeries(() => measure(plates));
    const now = measure(plates);
    const signOutcome = measure(signs);
    const right = (o: Outcome) => [...o.rows.values()].reduce((n, r) => n + r.right, 0);
    const accepted = (o: Outcome) => [...o.rows.values()].reduce((n, r) => n + r.accepted, 0);
    return {
      word,
      series: prefix.series,
      'plate readings': plates.length,
      'accepted before': right(before),
      'accepted now': right(now),
      'wrong key': accepted(now) - right(now),
      // A round number after a street word is taken for a sign: these plates stay unread by design.
      'round figures': plates.filter((l) => l.plate!.endsWith('0')).length,
      'sign readings': signs.length,
      'signs rejected': signs.length - accepted(signOutcome),
      signsTaken: signOutcome.wrong,
    };
  });
}

export default function platesBench(): void {
  const before = withoutIssuedSeries(
    () => [measure(devSet()), measure(heldOutSet()), measure(freshSet()), measure(unseenSet())] as const,
  );
  const dev = measure(devSet());
  const held = measure(heldOutSet());
  const fresh = measure(freshSet());
  const unseen = measure(unseenSet());
  const groups = (o: Outcome) =>
    [...o.rows].map(([group, r]) => ({
      group,
      lines: r.lines,
      accepted: r.accepted,
      'right plate': r.right,
      'wrong entry': r.accepted - r.right,
      'right category': r.rightCategory,
    }));
  console.log('development 1, by group');
  console.table(groups(dev));
  console.log('held out (from round 3), by group');
  console.table(groups(unseen));
  console.log('goal: precision >= 99%, recall >= 95%');
  console.table([
    summary('development 1, list alone', before[0]),
    summary('development 1', dev),
    summary('development 2 (held out to round 2), list alone', before[1]),
    summary('development 2 (held out to round 2)', held),
    summary('development 3 (fresh, held out to round 2), list alone', before[2]),
    summary('development 3 (fresh, held out to round 2)', fresh),
    summary('held out (from round 3), list alone', before[3]),
    summary('held out (from round 3)', unseen),
  ]);
  const perWord = streetSeriesTable();
  console.log(`street words that are issued series: plate-shaped readings accepted (${READINGS_PER_WORD} per word), sign readings rejected`);
  console.table(perWord.map(({ signsTaken: _, ...row }) => row));
  const total = (k: 'plate readings' | 'accepted before' | 'accepted now' | 'sign readings' | 'signs rejected') =>
    perWord.reduce((n, r) => n + r[k], 0);
  console.log(
    `all ${perWord.length} words: ${total('accepted now')} of ${total('plate readings')} plate readings accepted ` +
      `(${pct(total('accepted now'), total('plate readings'))}, before ${pct(total('accepted before'), total('plate readings'))}), ` +
      `${total('signs rejected')} of ${total('sign readings')} sign readings rejected`,
  );
  const signsTaken = perWord.flatMap((r) => r.signsTaken);
  if (signsTaken.length > 0) console.log(`sign readings taken for plates: ${signsTaken.join(', ')}`);
  console.log('series lost to street words (letters + 537; 123 would count the specimen runs ABC 123, XYZ 123 as lost groups):');
  console.table(seriesCost());
  for (const [name, o] of [['development 1', dev], ['development 2', held], ['development 3', fresh], ['held out', unseen]] as const) {
    if (o.wrong.length > 0) console.log(`${name}, wrong entries: ${o.wrong.join(', ')}`);
    if (o.missed.length > 0) console.log(`${name}, missed: ${o.missed.join(', ')}`);
  }
}
