// expo-router's route sorter, in the web release bundle: two routes of one pattern (a group's
// layout and its index: "(tabs)" and "(tabs)/index" both match "/") are ordered by their joined
// names with localeCompare, and the page's first localeCompare builds the browser's collator
// (about 60 ms under a 4x CPU slowdown, in the first draw). Where one name begins the other, the
// collator puts the shorter first, as an ordinal comparison does; other pairs still go to it.
const forks = require('expo-router/build/fork/getStateFromPath-forks');

const sorterOf = forks.getRouteConfigSorter;

forks.getRouteConfigSorter = function getRouteConfigSorter(previousSegments) {
  const sortConfigs = sorterOf(previousSegments);
  return function sortSamePrefix(a, b) {
    if (a.pattern === b.pattern) {
      const aNames = a.routeNames.join('>');
      const bNames = b.routeNames.join('>');
      // as b.localeCompare(a) answers for these
      if (aNames === bNames) return 0;
      if (aNames.startsWith(bNames)) return -1;
      if (bNames.startsWith(aNames)) return 1;
    }
    return sortConfigs(a, b);
  };
};

module.exports = forks;
