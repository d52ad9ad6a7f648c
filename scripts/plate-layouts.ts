// The five ways Punjab plates are printed, drawn for the recognition benchmark: one-row car plates with
// the small year, old motorcycle fronts with the year and a letter stacked at the right, old motorcycle
// and car backs in two rows (letters and year over the number), and the new plates with the PUNJAB
// band and the small ET&NC mark. Each layout is drawn clean or degraded.
import type { SKRSContext2D } from '@napi-rs/canvas';

import type { Rng } from '../test/seededRandom';

export const LAYOUTS = [
  'car one row',
  'motorcycle old one row',
  'motorcycle old two rows',
  'car old two rows',
  'new one row',
] as const;
export type Layout = (typeof LAYOUTS)[number];

export type Condition = 'clean' | 'degraded';

/** A plate as printed in one layout, and the key it is catalogued under (letters and digits). */
export interface LayoutPlate {
  layout: Layout;
  letters: string;
  digits: string;
  /** Two-digit registration year (old plates). */
  year?: string;
  /** The single letter printed with the year or after the number (old plates). */
  mark?: string;
  /** Printed between the letters and the number of a one-row plate; drawn at random when absent. */
  separator?: '' | ' ' | '-';
  /** The plate's ground: white (private), yellow (commercial) or green (government, white ink). */
  ground?: Ground;
  plate: string;
}

export type Ground = 'white' | 'yellow' | 'green';

const pick = <T>(r: Rng, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;
const int = (r: Rng, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
const between = (r: Rng, lo: number, hi: number) => lo + r() * (hi - lo);

// No I, O, Q or U: new series skip them, and the old ones rarely show them.
const LETTERS = [...'ABCDEFGHJKLMNPRSTVWXYZ'];
// District groups of the city series (Lahore, Rawalpindi, Multan, Faisalabad, Gujranwala, ...).
const CITY_GROUPS = ['LEA', 'LEB', 'LEC', 'LED', 'LEF', 'LZT', 'RIZ', 'RLA', 'MNE', 'MLB', 'FDA'];

// Older series do hand out I, O and U (RIZ 3725).
const OLD_LETTERS = [...LETTERS, 'I', 'O', 'U'];

const letterGroup = (r: Rng, alphabet = LETTERS) =>
  Array.from({ length: 3 }, () => pick(r, alphabet)).join('');
const year = (r: Rng) => String(pick(r, [int(r, 85, 99), int(r, 0, 24)])).padStart(2, '0');
const number = (r: Rng, lo: number, hi: number) => String(int(r, lo, hi));

/**
 * A random plate of `layout`. With `more`, its own stream, the plate also varies what earlier sets
 * kept fixed (so their plates stay as they were drawn): the old series' I, O and U, a mark under the
 * year of a one-row car plate, the separator of one-row plates (none, space or hyphen) and the ground.
 */
export function randomLayoutPlate(r: Rng, layout: Layout, more?: Rng): LayoutPlate {
  let letters = r() < 0.4 ? pick(r, CITY_GROUPS) : letterGroup(r);
  let digits: string;
  let plate: Omit<LayoutPlate, 'plate' | 'digits'>;
  switch (layout) {
    case 'car one row':
      digits = number(r, 1000, 9999);
      plate = { layout, letters, year: year(r) };
      break;
    case 'motorcycle old one row':
      digits = number(r, 100, 999);
      plate = { layout, letters, year: year(r), mark: pick(r, LETTERS) };
      break;
    case 'motorcycle old two rows':
      digits = number(r, 100, 999);
      plate = { layout, letters, year: year(r), mark: r() < 0.5 ? pick(r, LETTERS) : undefined };
      break;
    case 'car old two rows':
      digits = number(r, 1000, 9999);
      plate = { layout, letters, year: year(r), mark: r() < 0.5 ? pick(r, LETTERS) : undefined };
      break;
    case 'new one row':
      digits = r() < 0.5 ? number(r, 1000, 9999) : number(r, 1, 999);
      plate = { layout, letters: letterGroup(r) };
      break;
  }
  if (more) {
    const old = layout !== 'new one row';
    if (old && !CITY_GROUPS.includes(letters) && more() < 0.3) {
      letters = letterGroup(more, OLD_LETTERS);
      plate = { ...plate, letters };
    }
    if (layout === 'car one row' && more() < 0.3) plate = { ...plate, mark: pick(more, LETTERS) };
    // new plates print no hyphen
    const separators =
      layout === 'new one row' ? (['', ' ', ' '] as const) : (['', ' ', ' ', '-'] as const);
    if (!layout.includes('two rows')) plate = { ...plate, separator: pick(more, separators) };
    const ground = more();
    plate = { ...plate, ground: ground < 0.7 ? 'white' : ground < 0.85 ? 'yellow' : 'green' };
  }
  return { ...plate, digits, plate: plate.letters + digits };
}

/** How a scene of a layout is degraded: clean plates are near and sharp, degraded ones are not. */
export function conditionOptions(r: Rng, condition: Condition) {
  if (condition === 'clean') {
    return {
      plateWidth: between(r, 260, 460),
      rotationDeg: between(r, -3, 3),
      blurPx: 0,
      noise: between(r, 0, 6),
      motionPx: 0,
      exposure: 1,
      jpegQuality: 0.92,
    };
  }
  // each degraded frame gets two or three of the faults, one of them a small or distant plate often
  const faults = new Set<string>();
  const all = ['noise', 'blur', 'motion', 'skew', 'small'];
  while (faults.size < int(r, 2, 3)) faults.add(pick(r, all));
  return {
    plateWidth: faults.has('small') ? between(r, 130, 200) : between(r, 200, 360),
    rotationDeg: faults.has('skew') ? pick(r, [-1, 1]) * between(r, 5, 10) : between(r, -3, 3),
    blurPx: faults.has('blur') ? between(r, 0.8, 1.6) : 0,
    noise: faults.has('noise') ? between(r, 14, 28) : between(r, 0, 6),
    motionPx: faults.has('motion') ? int(r, 3, 6) : 0,
    exposure: r() < 0.25 ? between(r, 0.55, 1.3) : 1,
    jpegQuality: r() < 0.6 ? between(r, 0.5, 0.85) : undefined,
  };
}

/** Plate height per width: motorcycle plates are near square, two-row car plates taller than one-row. */
const ASPECT: Record<Layout, number> = {
  'car one row': 0.27,
  'motorcycle old one row': 0.34,
  'motorcycle old two rows': 0.62,
  'car old two rows': 0.5,
  'new one row': 0.36,
};

/** Width of the plate as drawn for a scene's plate width (two-row plates are narrower). */
const WIDTH_SCALE: Record<Layout, number> = {
  'car one row': 1,
  'motorcycle old one row': 0.8,
  'motorcycle old two rows': 0.62,
  'car old two rows': 0.78,
  'new one row': 1,
};

/** Fits `text` into `maxWidth` at up to `size` px; returns the size used. */
function fitFont(g: SKRSContext2D, text: string, family: string, size: number, maxWidth: number) {
  let s = size;
  g.font = `${Math.round(s)}px ${family}`;
  while (g.measureText(text).width > maxWidth && s > 6) {
    s *= 0.95;
    g.font = `${Math.round(s)}px ${family}`;
  }
  return s;
}

/**
 * Draws the plate centred at (cx, cy), rotated; `plateWidth` is the scene's width, scaled by layout.
 * Returns the plate's box in the frame (unrotated).
 */
export function drawLayoutPlate(
  g: SKRSContext2D,
  r: Rng,
  plate: LayoutPlate,
  o: { plateWidth: number; rotationDeg: number },
  family: string,
  cx: number,
  cy: number,
) {
  const pw = o.plateWidth * WIDTH_SCALE[plate.layout];
  const ph = pw * ASPECT[plate.layout];
  const ink = plate.ground === 'green' ? '#ffffff' : '#111111';
  g.fillStyle = `rgb(${int(r, 20, 220)},${int(r, 20, 220)},${int(r, 20, 220)})`;
  g.fillRect(cx - pw * 1.4, cy - ph * 2.2, pw * 2.8, ph * 3.6);
  g.save();
  g.translate(cx, cy);
  g.rotate((o.rotationDeg * Math.PI) / 180);
  g.fillStyle =
    plate.ground === 'yellow'
      ? '#f2c81c'
      : plate.ground === 'green'
        ? '#1f7a3a'
        : plate.layout === 'new one row'
          ? '#f7f7f2'
          : '#f4f4ef';
  g.fillRect(-pw / 2, -ph / 2, pw, ph);
  g.strokeStyle = ink;
  g.lineWidth = Math.max(2, pw / 90);
  g.strokeRect(-pw / 2 + 3, -ph / 2 + 3, pw - 6, ph - 6);
  g.fillStyle = ink;
  g.textBaseline = 'alphabetic';
  const drawn = pick(r, [' ', ' ', '-']);
  const sep = plate.separator ?? (drawn === '-' ? '-' : ' ');
  switch (plate.layout) {
    case 'car one row': {
      // "LEB 1234" with the year small at the top right of the number (a letter under it at times)
      const main = `${plate.letters}${sep}${plate.digits}`;
      const size = fitFont(g, main, family, ph * 0.62, pw * 0.74);
      g.textAlign = 'left';
      const w = g.measureText(main).width;
      const x0 = -pw / 2 + (pw * 0.86 - w) / 2 + pw * 0.02;
      g.fillText(main, x0, ph * 0.22);
      g.font = `${Math.round(size * 0.34)}px ${family}`;
      g.fillText(plate.year!, x0 + w + size * 0.12, -ph * 0.12);
      if (plate.mark) g.fillText(plate.mark, x0 + w + size * 0.18, ph * 0.22);
      break;
    }
    case 'motorcycle old one row': {
      // "ABC 123" with the year over a single letter at the right
      const main = `${plate.letters}${sep}${plate.digits}`;
      const size = fitFont(g, main, family, ph * 0.6, pw * 0.72);
      g.textAlign = 'left';
      const w = g.measureText(main).width;
      const x0 = -pw / 2 + (pw * 0.84 - w) / 2 + pw * 0.02;
      g.fillText(main, x0, ph * 0.21);
      g.font = `${Math.round(size * 0.36)}px ${family}`;
      g.fillText(plate.year!, x0 + w + size * 0.14, -ph * 0.06);
      g.fillText(plate.mark!, x0 + w + size * 0.2, ph * 0.22);
      break;
    }
    case 'motorcycle old two rows':
    case 'car old two rows': {
      // top: the letters and the year; bottom, larger: the number (and a letter after it)
      const top = `${plate.letters}${plate.layout === 'car old two rows' ? ' - ' : ' '}${plate.year}`;
      const bottom = plate.mark ? `${plate.digits} ${plate.mark}` : plate.digits;
      g.textAlign = 'center';
      fitFont(g, top, family, ph * 0.34, pw * 0.8);
      g.fillText(top, 0, -ph * 0.1);
      fitFont(g, bottom, family, ph * 0.44, pw * 0.84);
      g.fillText(bottom, 0, ph * 0.37);
      break;
    }
    case 'new one row': {
      // the PUNJAB band above, the number, the small ET&NC mark under it at the left
      g.textAlign = 'center';
      g.font = `${Math.round(ph * 0.16)}px ${family}`;
      g.fillText('PUNJAB', 0, -ph * 0.28);
      const main = `${plate.letters}${plate.separator ?? ' '}${plate.digits}`;
      fitFont(g, main, family, ph * 0.5, pw * 0.82);
      g.fillText(main, 0, ph * 0.24);
      g.font = `${Math.round(ph * 0.1)}px ${family}`;
      g.textAlign = 'left';
      g.fillText('ET&NC', -pw / 2 + pw * 0.05, ph * 0.42);
      break;
    }
  }
  g.restore();
  return { x: cx - pw / 2, y: cy - ph / 2, w: pw, h: ph };
}
