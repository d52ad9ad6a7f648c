/* eslint-disable @typescript-eslint/no-require-imports -- the stub replaces the member in place */
interface Config {
  pattern: string;
  routeNames: string[];
  expandedRouteNames: string[];
  parts: string[];
  type: 'static' | 'dynamic' | 'layout';
  /**
   * Taken by `config` from the last route name, with case counting: `(b)>index` would be an index,
   * `(b)>Index` is not.
   */
  isIndex: boolean;
  staticPartCount: number;
}
/**
 * Takes the segments of the previous route, if any, and returns a comparator for Array.sort.
 */
type Sorter = (previousSegments?: string[]) => (a: Config, b: Config) => number;

const forks = require('expo-router/build/fork/getStateFromPath-forks') as {
  getRouteConfigSorter: Sorter;
};
/**
 * Must be read before the next line: requiring the stub replaces this member on the same module
 * object, and the comparison below would then set the stub against itself. Imports would be
 * hoisted and lose this order, hence the requires.
 */
const routerSorter = forks.getRouteConfigSorter;
const stub = require('../web/expo-router-route-sorter') as { getRouteConfigSorter: Sorter };

/**
 * Builds a route config from a shorthand where `>` separates nested route names.
 * `__root>plate/[id]` with `plate/:id` gives routeNames [__root, plate/[id]], expandedRouteNames
 * [__root, plate, [id]], parts [plate, :id] and a staticPartCount of 1, as parts starting with `:`
 * or `*` are not static.
 */
function config(names: string, pattern: string, type: Config['type'] = 'static'): Config {
  const routeNames = names.split('>');
  const parts = pattern.split('/').filter(Boolean);
  return {
    pattern,
    routeNames,
    expandedRouteNames: routeNames.flatMap((n) => n.split('/')),
    parts,
    type,
    isIndex: routeNames.at(-1)!.endsWith('index'),
    staticPartCount: parts.filter((p) => !p.startsWith(':') && !p.startsWith('*')).length,
  };
}

// The app's routes, and pairs of one pattern whose names the collator and an ordinal comparison
// order differently (case, punctuation) with and without one name beginning the other.
const CONFIGS = [
  config('__root>(tabs)', '', 'layout'),
  config('__root>(tabs)>index', ''),
  config('__root>(tabs)>stats', 'stats'),
  config('__root>(tabs)>achievements', 'achievements'),
  config('__root>(tabs)>upcoming', 'upcoming'),
  config('__root>(tabs)>profile', 'profile'),
  config('__root>auth/signin', 'auth/signin'),
  config('__root>auth/signup', 'auth/signup'),
  config('__root>plate/[id]', 'plate/:id', 'dynamic'),
  config('__root>+not-found', '*not-found', 'dynamic'),
  config('__root>Zed', 'same'),
  config('__root>alpha', 'same'),
  config('__root>(b)', 'same', 'layout'),
  config('__root>(b)>_x', 'same'),
  config('__root>(b)>Index', 'same'),
  config('__root>[a]', 'same', 'dynamic'),
];

describe("expo-router's route sorter in the web bundle", () => {
  it('is the member the router reads', () => {
    // The stub has to export expo-router's own module object, not a copy, so that code holding
    // either one reads the replaced sorter.
    expect(stub).toBe(forks);
    expect(forks.getRouteConfigSorter).not.toBe(routerSorter);
  });

  // Each row is a list of arguments, hence the extra brackets: `previous` is [], then [(tabs)],
  // then [(b), x].
  it.each([[[]], [['(tabs)']], [['(b)', 'x']]])(
    'orders every pair as expo-router does (previous segments %j)',
    (previous) => {
      const ours = stub.getRouteConfigSorter(previous);
      const theirs = routerSorter(previous);
      // Covers both orders of each pair and each config against itself. Only signs are compared,
      // since the size of a comparator's result has no meaning, and the names are included so that
      // a failure shows its pair.
      for (const a of CONFIGS)
        for (const b of CONFIGS)
          expect([a.routeNames.join('>'), b.routeNames.join('>'), Math.sign(ours(a, b))]).toEqual([
            a.routeNames.join('>'),
            b.routeNames.join('>'),
            Math.sign(theirs(a, b)),
          ]);
      // Sorts copies, because sort works in place and CONFIGS is shared by the tests.
      expect([...CONFIGS].sort(ours)).toEqual([...CONFIGS].sort(theirs));
    },
  );

  it('puts a group layout before its index without the collator', () => {
    // The spy still calls the real localeCompare and only records its use. It sits on the
    // prototype every string shares, so it is removed in `finally` even when an expectation fails.
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      const sorted = [CONFIGS[1]!, CONFIGS[0]!].sort(stub.getRouteConfigSorter());
      expect(sorted.map((c) => c.routeNames.join('>'))).toEqual([
        '__root>(tabs)>index',
        '__root>(tabs)',
      ]);
      expect(compare).not.toHaveBeenCalled();
    } finally {
      compare.mockRestore();
    }
  });
});
