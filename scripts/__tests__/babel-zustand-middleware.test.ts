/*
 * Puts zustand's installed middleware source through the plugin, turns it into CommonJS and runs
 * the result in this process, so the checks are on behaviour and not on the generated text. The
 * transformed module is loaded once, while the tests are being collected, and shared by the first
 * two groups of checks.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createStore } from 'zustand/vanilla';

import plugin from '../babel-zustand-middleware';

const FILE = path.join(__dirname, '..', '..', 'node_modules', 'zustand', 'esm', 'middleware.mjs');

/**
 * The source read is the same whatever `filename` says; the name is only what the plugin sees,
 * which lets the last test pass the same code off as another file.
 */
const transform = (filename: string) =>
  transformSync(readFileSync(FILE, 'utf8'), {
    filename,
    plugins: [plugin, '@babel/plugin-transform-modules-commonjs'],
    babelrc: false,
    configFile: false,
  })!.code!;

function load(code: string): Record<string, (...args: unknown[]) => unknown> {
  // devtools reads import.meta.env, which the bundler defines; a plain function has no import.meta
  code = code.replaceAll('import.meta.env', '{}');
  const module = { exports: {} as Record<string, (...args: unknown[]) => unknown> };
  // Supplies the three names CommonJS code expects as parameters, much as Node's own module
  // wrapper does.
  new Function('module', 'exports', 'require', code)(module, module.exports, require);
  return module.exports;
}

describe("zustand's middleware on the web", () => {
  const middleware = load(transform(FILE));

  it('keeps persist working: a saved state is restored and a change saved', () => {
    const saved = new Map([['k', JSON.stringify({ state: { n: 5 }, version: 0 })]]);
    // persist hands this storage objects, not text, so the JSON work is done here;
    // createJSONStorage, which would usually do it, is among the members left out.
    const storage = {
      getItem: (key: string) => JSON.parse(saved.get(key) ?? 'null'),
      setItem: (key: string, value: unknown) => void saved.set(key, JSON.stringify(value)),
      removeItem: (key: string) => void saved.delete(key),
    };
    const store = createStore(
      middleware.persist!(
        (set: (s: { n: number }) => void) => ({ n: 0, bump: () => set({ n: 6 }) }),
        { name: 'k', storage },
      ) as never,
    ) as { getState(): { n: number; bump(): void } };
    // The storage answers synchronously, so the saved 5 has replaced the initial 0 by the time
    // createStore returns.
    expect(store.getState().n).toBe(5);
    store.getState().bump();
    expect(JSON.parse(saved.get('k')!).state.n).toBe(6);
  });

  it.each(['devtools', 'redux', 'combine', 'subscribeWithSelector', 'createJSONStorage'])(
    'has %s throw, naming it, if called',
    (name) => {
      expect(() => middleware[name]!()).toThrow(`zustand/middleware's ${name} is left out`);
    },
  );

  it('leaves other files as they are', () => {
    expect(load(transform('/elsewhere/middleware.mjs')).devtools!((() => ({})) as never)).toEqual(
      expect.any(Function),
    );
  });
});
