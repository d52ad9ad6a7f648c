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
    expect(out).toMatch(/_rn_PlatformColor = void 0/);
    expect(out).not.toMatch(/\brn\./);
  });

  it.each([
    ['the module object passed on', 'const rn = require("react-native"); use(rn);'],
    ['a computed member', 'const rn = require("react-native"); rn[name];'],
    ['a member written', 'const rn = require("react-native"); rn.View = 1;'],
    ['the binding reassigned', 'let rn = require("react-native"); rn = other; rn.View;'],
    ['no member read', 'const rn = require("react-native");'],
  ])('leaves the require whole for %s', (_, code) => {
    expect(transform(code)).toContain('require("react-native")');
  });
});
