// expo-router's entry wraps the app in the provider of <Head> (react-helmet-async), which the app
// never draws: the web release bundle gets this pass-through in its place (metro.config.js).
exports.Head = { Provider: ({ children }) => children };
