// Precision and recall of candidate evaluation on labelled recognised lines: the development sets, per
// group and in total. Each held-out set was written before a round of the rules and measured once after
// it; its misses were read then, so it is a development set from the next round on and tuning on it is
// allowed. Round 4's set (bench/data/street-round4.ts, 90.5% precision and 97.4% recall when measured)
// is development 5. The held-out set now is bench/data/street-round5.ts, written before the rules' fifth
// round and measured once after it (99.7% precision, 96.0% recall): its misses have been read, so the
// next round takes it as development 6 and writes a new one. Its street text holds fewer bare "three
// letters and a number" lines than round 4's, which is where the rules still take signs for plates.
import { evaluateBatch } from '@/recognition/evaluate';
import { clearCooldowns, type IssuedSeries, matchPlate, PK_RULES } from '@/recognition/plates';
import { DEFAULT_TUNING } from '@/recognition/types';

import { devSet, freshSet, heldOutSet, type LabelledLine } from './data/plate-lines';
import { round4Set } from './data/street-round4';
import { round5Set } from './data/street-round5';
import { seriesPlates, signReadings, streetSeries } from './data/street-series';
import { unseenSet } from './data/street-unseen';
import { atLeast, judge } from './goals';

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
  const started = performance.now();
  for (const line of lines) {
    // A fresh cooldown per line: repeated readings of one plate are all measured.
    clearCooldowns();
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
  clearCooldowns();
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
  return [...rows].map(([series, r]) => ({
    series,
    'letter groups': r.groups,
    'never read': r.lost,
    share: pct(r.lost, r.groups),
  }));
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
    const seed = [...word].reduce(
      (h, c) => Math.imul(h ^ c.charCodeAt(0), 0x9e3779b1) >>> 0,
      0x7100,
    );
    const plates = seriesPlates(word, prefix, READINGS_PER_WORD, seed);
    const signs = signReadings(word, seed ^ 0x5eed).map((text) => ({
      text,
      plate: null,
      group: 'sign',
    }));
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

const SETS = [
  { name: 'development 1', lines: devSet },
  { name: 'development 2 (held out to round 2)', lines: heldOutSet },
  { name: 'development 3 (fresh, held out to round 2)', lines: freshSet },
  { name: 'development 4 (held out in round 3)', lines: unseenSet },
  { name: 'development 5 (held out in round 4)', lines: round4Set },
  { name: 'held out (from round 5)', lines: round5Set, heldOut: true },
] as const;

const PRECISION_GOAL = atLeast(99, '%');
const RECALL_GOAL = atLeast(95, '%');

export default function platesBench(): void {
  const outcomes = SETS.map((set) => ({
    ...set,
    before: withoutIssuedSeries(() => measure(set.lines())),
    now: measure(set.lines()),
  }));
  const groups = (o: Outcome) =>
    [...o.rows].map(([group, r]) => ({
      group,
      lines: r.lines,
      accepted: r.accepted,
      'right plate': r.right,
      'wrong entry': r.accepted - r.right,
      'right category': r.rightCategory,
    }));
  for (const o of outcomes.filter(
    (o) => o.name === 'development 1' || o.name.startsWith('development 5') || 'heldOut' in o,
  )) {
    console.log(`${o.name}, by group`);
    console.table(groups(o.now));
  }
  const rightOf = (o: Outcome) => [...o.rows.values()].reduce((n, r) => n + r.right, 0);
  const acceptedOf = (o: Outcome) => [...o.rows.values()].reduce((n, r) => n + r.accepted, 0);
  console.log(
    `goal on the held-out set: precision ${PRECISION_GOAL.text}, recall ${RECALL_GOAL.text}`,
  );
  console.table(
    outcomes.flatMap((o) => {
      const goal = (what: string, g: typeof PRECISION_GOAL, n: number, d: number) =>
        'heldOut' in o && d > 0 ? judge(`plates ${o.name} ${what}`, g, (100 * n) / d) : '';
      return [
        { ...summary(`${o.name}, list alone`, o.before), 'precision goal': '', 'recall goal': '' },
        {
          ...summary(o.name, o.now),
          'precision goal': goal('precision', PRECISION_GOAL, rightOf(o.now), acceptedOf(o.now)),
          'recall goal': goal('recall', RECALL_GOAL, rightOf(o.now), o.now.plates),
        },
      ];
    }),
  );
  const perWord = streetSeriesTable();
  console.log(
    `street words that are issued series: plate-shaped readings accepted (${READINGS_PER_WORD} per word), sign readings rejected`,
  );
  console.table(perWord.map(({ signsTaken: _, ...row }) => row));
  const total = (
    k: 'plate readings' | 'accepted before' | 'accepted now' | 'sign readings' | 'signs rejected',
  ) => perWord.reduce((n, r) => n + r[k], 0);
  console.log(
    `all ${perWord.length} words: ${total('accepted now')} of ${total('plate readings')} plate readings accepted ` +
      `(${pct(total('accepted now'), total('plate readings'))}, before ${pct(total('accepted before'), total('plate readings'))}), ` +
      `${total('signs rejected')} of ${total('sign readings')} sign readings rejected`,
  );
  const signsTaken = perWord.flatMap((r) => r.signsTaken);
  if (signsTaken.length > 0)
    console.log(`sign readings taken for plates: ${signsTaken.join(', ')}`);
  console.log(
    'series lost to street words (letters + 537; 123 would count the specimen runs ABC 123, XYZ 123 as lost groups):',
  );
  console.table(seriesCost());
  for (const o of outcomes) {
    if (o.now.wrong.length > 0) console.log(`${o.name}, wrong entries: ${o.now.wrong.join(', ')}`);
    if (o.now.missed.length > 0) console.log(`${o.name}, missed: ${o.now.missed.join(', ')}`);
  }
}
