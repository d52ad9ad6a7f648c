// expo-router's root draws a site map where the app has no routes and its own page where nothing
// matches at the root; the app has routes and its own +not-found. In the web release bundle both
// come from their modules when first drawn, so that neither they nor their styles (50 CSS rules)
// are evaluated before the first screen.
const { createElement } = require('react');

exports.Sitemap = function Sitemap(props) {
  return createElement(require('expo-router/build/views/Sitemap').Sitemap, props);
};

exports.RootUnmatched = function RootUnmatched(props) {
  return createElement(require('expo-router/build/views/RootUnmatched').RootUnmatched, props);
};
