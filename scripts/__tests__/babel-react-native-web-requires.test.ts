/*
 * Feeds short CommonJS snippets to the plugin and checks the requires in the output, for two
 * packages: react-native, whose members are taken from react-native-web's files, and
 * react-native-screens, whose members are taken from their own modules. Each half pairs forms that
 * are split with forms where the original require has to survive.
 */
import { transformSync } from '@babel/core';

import plugin from '../babel-react-native-web-requires';

const transform = (code: string) =>
  transformSync(code, { plugins: [plugin], babelrc: false, configFile: false })!.code!;

describe('react-native member requires on the web', () => {
  it('requires each member read from its own file, and a member the web lacks as undefined', () => {
    const out = transform(
      [
        'const rn = require("react-native");',
        'const a = rn.View; const b = (0, rn.useWindowDimensions)(); rn.Platform.select({});',
        'const c = rn.PlatformColor;',
      ].join('\n'),
    );
    expect(out).not.toMatch(/require\("react-native"\)/);
    expect(out).toContain('require("react-native-web/dist/exports/View").default');
    expect(out).toContain('require("react-native-web/dist/exports/useWindowDimensions").default');
    expect(out).toContain('require("react-native-web/dist/exports/Platform").default');
    expect(out).not.toMatch(/PlatformColor"\)/);
    // A member without a web file becomes a plain undefined; a require of a path that does not
    // exist would stop the bundle instead.
    expect(out).toMatch(/_rn_PlatformColor = void 0/);
    expect(out).not.toMatch(/\brn\./);
  });

  // In the first four cases splitting would change what the code does: the names read are unknown,
  // or a write has to reach the shared object or binding.
  it.each([
    ['the module object passed on', 'const rn = require("react-native"); use(rn);'],
    ['a computed member', 'const rn = require("react-native"); rn[name];'],
    ['a member written', 'const rn = require("react-native"); rn.View = 1;'],
    ['the binding reassigned', 'let rn = require("react-native"); rn = other; rn.View;'],
    ['no member read', 'const rn = require("react-native");'],
  ])('leaves the require whole for %s', (_, code) => {
    expect(transform(code)).toContain('require("react-native")');
  });

  // In the second form `s` stays undefined if the require throws, which is why its reads use `?.`;
  // the plugin has to see through both the late assignment and the optional reads.
  it.each([
    [
      'a const',
      'const s = require("react-native-screens"); (0, s.Screen)(); s.featureFlags.experiment;',
    ],
    [
      'a let set once in a try',
      'let s; try { s = require("react-native-screens"); } catch (e) {} s?.Screen; s?.featureFlags?.experiment;',
    ],
  ])("reads react-native-screens' members from their own modules through %s", (_, code) => {
    const out = transform(code);
    expect(out).not.toMatch(/require\("react-native-screens"\)/);
    // A member maps to a file and an export name: Screen is its file's default export, while
    // featureFlags keeps its own name.
    expect(out).toContain('require("react-native-screens/lib/module/components/Screen").default');
    expect(out).toContain('require("react-native-screens/lib/module/flags").featureFlags');
  });

  // With the let set twice, `s?.Screen` must give undefined after `s = null`; a read taken
  // straight from Screen's module would still find the component.
  it.each([
    ['a member only its export * names', 'const s = require("react-native-screens"); s.Tabs;'],
    ['the let set twice', 'let s; s = require("react-native-screens"); s = null; s?.Screen;'],
    ['the module passed on', 'let s; s = require("react-native-screens"); use(s);'],
  ])('leaves react-native-screens whole for %s', (_, code) => {
    expect(transform(code)).toContain('require("react-native-screens")');
  });
});
