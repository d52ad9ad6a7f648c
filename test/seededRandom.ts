// One seeded generator for fixtures, benchmarks and fuzzing, so a seed always draws the same data.

export type Rng = () => number;

/** mulberry32: small, fast and reproducible. Returns numbers in [0, 1). */
export function seededRandom(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
