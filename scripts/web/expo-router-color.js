// expo-router's colour helper, `Color(value)`, in the web release bundle (metro.config.js) instead of
// its own, which brings the `color` package with every converter of color-convert (about 17 KiB at
// start). React Navigation's header, badge and tab item ask it whether a colour is light or dark,
// for it at another alpha, or darkened. This answers as `color` does (the same arithmetic, rounding
// and text; tested side by side) for the colours they are given: hex, rgb()/rgba() and CSS names.
// Any other text (hsl(), a CSS variable) gives undefined, which every caller takes as unknown.
const names = require('color-name');

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const clamp = (v, max) => Math.max(0, Math.min(max, v));

/** [r, g, b, alpha] as color-string reads the text, or null. */
function parse(text) {
  let match;
  const rgb = [0, 0, 0, 1];
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGB)) || (match = text.match(PERCENT))) {
    const percent = !RGB.test(text);
    for (let i = 0; i < 3; i++) {
      rgb[i] = percent ? Math.round(parseFloat(match[i + 1]) * 2.55) : parseInt(match[i + 1], 0);
    }
    if (match[4]) rgb[3] = match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4]);
  } else if (text === 'transparent') {
    return [0, 0, 0, 0];
  } else if (/^\w+$/.test(text) && Object.prototype.hasOwnProperty.call(names, text)) {
    return [...names[text], 1];
  } else {
    return null;
  }
  return [clamp(rgb[0], 255), clamp(rgb[1], 255), clamp(rgb[2], 255), clamp(rgb[3], 1)];
}

function toHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return limit('hsl', [h, s * 100, l * 100]);
}

const round1 = (n) => Number(n.toFixed(1));
const wrapHue = (h) => ((h % 360) + 360) % 360;

const limit = (model, [a, b, c]) =>
  model === 'hsl'
    ? [wrapHue(a), clamp(b, 100), clamp(c, 100)]
    : [clamp(a, 255), clamp(b, 255), clamp(c, 255)];

function makeColor(model, channels, alpha) {
  const color = {
    alpha(value) {
      return value === undefined ? alpha : makeColor(model, channels, clamp(value, 1));
    },
    isDark() {
      // expo-router's colours reaching here are all rgb (darken gives hsl, and is not asked this)
      const [r, g, b] = channels;
      return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
    },
    isLight() {
      return !color.isDark();
    },
    darken(ratio) {
      const [h, s, l] = model === 'hsl' ? channels : toHsl(channels);
      return makeColor('hsl', [h, s, l - l * ratio], alpha);
    },
    string() {
      // rounded to a tenth, then held to each channel's range again (as a new `color` would be)
      const [a, b, c] = limit(model, channels.map(round1));
      if (model === 'hsl') {
        return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
      }
      const [r, g, bl] = [a, b, c].map(Math.round);
      return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
    },
    toString() {
      return color.string();
    },
  };
  return color;
}

exports.Color = function Color(value) {
  if (typeof value !== 'string' || value.startsWith('var(')) return undefined;
  const rgba = parse(value);
  return rgba ? makeColor('rgb', rgba.slice(0, 3), rgba[3]) : undefined;
};
