/*
 * Calls each fallback as a plain function, without rendering, and checks the element returned: its
 * type must be the very component expo-router exports, and its props must arrive unchanged.
 */
import { RootUnmatched } from 'expo-router/build/views/RootUnmatched';
import { Sitemap } from 'expo-router/build/views/Sitemap';
import type { ReactElement } from 'react';

import * as fallbacks from '../web/expo-router-root-fallbacks';

type Drawn = (props: object) => ReactElement;

describe("expo-router's root fallbacks in the web bundle", () => {
  it.each([
    ['Sitemap', Sitemap],
    ['RootUnmatched', RootUnmatched],
  ] as const)('%s draws expo-router’s own with the props it was given', (name, real) => {
    const drawn = (fallbacks as unknown as Record<string, Drawn>)[name]!({ segment: 'x' });
    expect(drawn.type).toBe(real);
    expect(drawn.props).toEqual({ segment: 'x' });
  });
});
