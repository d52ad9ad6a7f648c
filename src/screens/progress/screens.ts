// The progress screens, one file for the bundler: Stats, Wins, Next and a plate's page share their
// loads and pieces, and a piece shared by two files loaded on demand goes into the start-up bundle
// instead.
export { AchievementsScreen } from './AchievementsScreen';
export { PlateDetailRoute } from './PlateDetailRoute';
export { StatsScreen } from './StatsScreen';
export { UpcomingScreen } from './UpcomingScreen';
