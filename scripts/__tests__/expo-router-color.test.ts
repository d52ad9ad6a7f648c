/*
 * Checks the app's small colour helper against expo-router's own by making the same calls on both,
 * so the expected values come from the installed package and none is written by hand.
 */
import { Color as routerColor } from 'expo-router/build/utils/color';

import { Color } from '../web/expo-router-color';

// The colours the app's theme and React Navigation's themes hand the helper, and the other forms
// `color` reads as rgb: short hex, hex with alpha, rgb() in percent, names.
const COLOURS = [
  '#05070C',
  '#7CF7C2',
  '#F2F4F8',
  '#9AA3B2',
  '#C43C3C',
  'rgba(16, 20, 31, 0.72)',
  'rgba(124, 247, 194, 0.16)',
  'rgb(0, 122, 255)',
  'rgb(10, 132, 255)',
  'rgb(28, 28, 30)',
  'rgb(242, 242, 242)',
  'rgb(229, 229, 234)',
  'rgba(0,0,0,0.5)',
  'rgb(255 0 0 / 50%)',
  'rgb(50%, 25%, 100%)',
  '#abc',
  '#abcd',
  '#11223344',
  'white',
  'black',
  'tomato',
  'transparent',
];

describe('expo-router colour helper without the color package', () => {
  test.each(COLOURS)('%s answers as color does', (text) => {
    const ours = Color(text)!;
    const theirs = routerColor(text)!;
    // alpha() reads the opacity, alpha(a) gives a new colour. The 1.5 checks that an opacity out
    // of range is treated alike, and `text`, read last, would differ if an earlier call had
    // changed the colour in place.
    expect({
      light: ours.isLight(),
      dark: ours.isDark(),
      alpha: ours.alpha(),
      faded: [0, 0.12, 0.2, 0.3, 0.5, 0.68, 1, 1.5].map((a) => ours.alpha(a).string()),
      shadow: ours.alpha(0.35).toString(),
      darker: ours.darken(0.71).string(),
      darkerFaded: ours.alpha(0.5).darken(0.2).string(),
      text: ours.string(),
    }).toEqual({
      light: theirs.isLight(),
      dark: theirs.isDark(),
      alpha: theirs.alpha(),
      faded: [0, 0.12, 0.2, 0.3, 0.5, 0.68, 1, 1.5].map((a) => theirs.alpha(a).string()),
      shadow: theirs.alpha(0.35).toString(),
      darker: theirs.darken(0.71).string(),
      darkerFaded: theirs.alpha(0.5).darken(0.2).string(),
      text: theirs.string(),
    });
  });

  test.each([undefined, 'var(--accent)', 'hsl(120, 50%, 50%)', 'not a colour'])(
    '%s gives undefined, which the callers take as unknown',
    (text) => {
      // The cast lets undefined past the parameter's type. These answers are fixed here and not
      // compared with expo-router's helper.
      expect(Color(text as string)).toBeUndefined();
    },
  );
});
