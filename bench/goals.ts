// The goals a benchmark figure is held to. `judge` gives the table's goal cell, with the miss marked,
// and remembers every miss so that bench/run.ts can list them all once the benchmarks have run.

export interface Goal {
  /** How the goal reads in a table: "< 30 ms", "<= 1.5x", ">= 95%". */
  text: string;
  met(value: number): boolean;
}

export const below = (limit: number, unit = ''): Goal => ({
  text: `< ${limit}${unit}`,
  met: (value) => value < limit,
});
export const atMost = (limit: number, unit = ''): Goal => ({
  text: `<= ${limit}${unit}`,
  met: (value) => value <= limit,
});
export const atLeast = (limit: number, unit = ''): Goal => ({
  text: `>= ${limit}${unit}`,
  met: (value) => value >= limit,
});

export const MISSED = 'MISSED';

const misses: string[] = [];

/** The goal's text, followed by MISSED when `value` does not meet it (recorded under `what`). */
export function judge(what: string, goal: Goal, value: number): string {
  if (goal.met(value)) return goal.text;
  misses.push(`${what.trim()}: ${goal.text}`);
  return `${goal.text} ${MISSED}`;
}

/** Every goal missed so far, in the order judged. */
export function missedGoals(): readonly string[] {
  return misses;
}
