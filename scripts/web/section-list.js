// react-native-web's SectionList (with the virtualized section list under it) comes into the web
// bundle only as Animated.SectionList, which nothing here draws: the web release bundle gets this
// in its place (metro.config.js). Drawing it says so.
function SectionList() {
  throw new Error('SectionList is left out of the web bundle (metro.config.js)');
}
exports.__esModule = true;
exports.default = SectionList;
