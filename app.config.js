// app.json holds the configuration; this adds what depends on a build setting.
// EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, the setting the app itself reads for Google Sign-In on iOS, also
// names the URL scheme Google's sign-in page returns through: the client id reversed.
const GOOGLE_CLIENT_ID = /^([0-9A-Za-z-]+)\.apps\.googleusercontent\.com$/;

/** The iOS URL scheme for a Google OAuth client id; none when unset or still a "YOUR_…" placeholder. */
function googleIosUrlScheme(clientId) {
  const id = clientId?.trim();
  if (!id || id.startsWith('YOUR_')) return undefined;
  const match = GOOGLE_CLIENT_ID.exec(id);
  if (!match) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not a Google OAuth client id (<id>.apps.googleusercontent.com): "${id}"`,
    );
  }
  return `com.googleusercontent.apps.${match[1]}`;
}

module.exports = ({ config }) => {
  const iosUrlScheme = googleIosUrlScheme(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
  if (!iosUrlScheme) return config;
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['@react-native-google-signin/google-signin', { iosUrlScheme }],
    ],
  };
};

module.exports.googleIosUrlScheme = googleIosUrlScheme;
