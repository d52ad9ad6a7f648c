/*
 * Runs small snippets through the barrel plugin alone and checks which files the resulting
 * requires name. The plugin picks its rewrite by file name and looks modules up on disk, so each
 * snippet is given a path, and the expected specifiers hold only as long as the installed
 * expo-router lays out its build folder this way.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

import plugin from '../babel-barrel-requires';

const ROUTER = path.resolve(__dirname, '../../node_modules/expo-router/build');

/**
 * Probe.js need not exist: the plugin uses only its path, to tell that the code is expo-router's
 * and to resolve "../" from build/layouts. Turning off babelrc and configFile keeps the project's
 * own presets out of the output.
 */
const transform = (code: string, filename = path.join(ROUTER, 'layouts', 'Probe.js')) =>
  transformSync(code, { plugins: [plugin], filename, babelrc: false, configFile: false })!.code!;

describe("expo-router's index member requires", () => {
  it('reads each member from the file that defines it, through re-exported indexes too', () => {
    const out = transform(
      [
        'const core_1 = require("../react-navigation/core");',
        'const native_1 = require("../react-navigation/native");',
        'const routers_1 = require("../react-navigation/routers");',
        '(0, core_1.useRoute)();',
        '(0, native_1.useNavigationBuilder)(routers_1.StackRouter);',
        'routers_1.CommonActions.goBack();',
      ].join('\n'),
    );
    // The closing quote right after the folder name matters: a deeper path such as
    // ../react-navigation/core/useRoute is allowed.
    expect(out).not.toMatch(/require\("\.\.\/react-navigation\/(core|native|routers)"\)/);
    expect(out).toContain('require("../react-navigation/core/useRoute")');
    // native re-exports core whole; the member is found in core's own file
    expect(out).toContain('require("../react-navigation/core/useNavigationBuilder")');
    expect(out).toContain('require("../react-navigation/routers/StackRouter")');
    // a namespace member (`exports.CommonActions = CommonActions`) is its module itself
    expect(out).toMatch(
      /_routers\w*\s*=\s*require\("\.\.\/react-navigation\/routers\/CommonActions"\)/,
    );
    expect(out).toMatch(/_routers\w*\.goBack\(\)/);
    // members are still read at use, as through the index's getters
    expect(out).toMatch(/\(0, _core\w*\.useRoute\)\(\)/);
  });

  it.each([
    [
      'a member the index defines itself',
      'const e = require("../react-navigation/elements"); e.Assets;',
    ],
    ['the index passed on whole', 'const c = require("../react-navigation/core"); use(c);'],
    ['a computed member', 'const c = require("../react-navigation/core"); c[name];'],
  ])('leaves the index whole for %s', (_, code) => {
    // A single read that cannot be traced to another file keeps the whole require, since the
    // binding is replaced for all its reads or for none.
    expect(transform(code)).toMatch(/require\("\.\.\/react-navigation\/(elements|core)"\)/);
  });

  it('reads a member of an index required where it is used from its own module', () => {
    const out = transform('const p = require("../hooks").usePathname();');
    expect(out).toContain('require("../hooks/usePathname").usePathname()');
  });

  it('changes nothing outside expo-router', () => {
    const code = 'const c = require("./core"); c.useRoute();';
    const out = transform(code, path.join(__dirname, 'probe.js'));
    expect(out).toContain('require("./core")');
  });
});
