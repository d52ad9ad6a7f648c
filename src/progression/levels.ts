// Levels from total XP. Level n spans round(100 × n^1.6) XP: 100, 303, 580, 919, 1313, 1758, …

export interface LevelProgress {
  level: number;
  /** XP earned inside the current level. */
  into: number;
  /** The whole span of the current level, not the XP still missing. */
  toNext: number;
}

export function levelSpan(level: number): number {
  return Math.round(100 * Math.pow(level, 1.6));
}

export function xpToLevel(xp: number): LevelProgress {
  let level = 1;
  let spent = 0;
  while (spent + levelSpan(level) <= xp) {
    spent += levelSpan(level);
    level += 1;
  }
  return { level, into: xp - spent, toNext: levelSpan(level) };
}
