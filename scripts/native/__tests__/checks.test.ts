/*
 * Feeds small XML strings and sample prebuild output to the native project checks and compares the
 * problem lines they return. Two builders make a manifest or a plist from a few arguments, the
 * real parsers turn it into the object form the checks read, and an empty list stands for a good
 * file. `toEqual` compares whole arrays, so both the wording and the order of the lines are part
 * of what is expected.
 */
import {
  checkAndroidManifest,
  checkInfoPlist,
  parseManifest,
  parsePlist,
  warningLines,
} from '../checks';

const ALL_PERMISSIONS = ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'];
const PIP = 'android:supportsPictureInPicture="true"';
/**
 * Holds the four values the check wants plus `keyboard`, in another order than the check's own
 * list, since the check splits at `|` and tests membership.
 */
const CHANGES =
  'android:configChanges="keyboard|orientation|screenLayout|screenSize|smallestScreenSize"';

/**
 * A permission may carry the suffix ` removed`: `CAMERA removed` becomes
 * `android.permission.CAMERA` with `tools:node="remove"`, so the entry exists in the manifest but
 * counts as blocked. `launcher` false leaves out the intent filter by which the check finds the
 * activity.
 */
function manifest(permissions: string[], activityAttributes: string, launcher = true): string {
  const uses = permissions
    .map(
      (p) =>
        `<uses-permission android:name="android.permission.${p.replace(' removed', '')}"${
          p.endsWith(' removed') ? ' tools:node="remove"' : ''
        }/>`,
    )
    .join('');
  const filter = launcher
    ? '<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>'
    : '';
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${uses}<application android:name=".MainApplication"><activity android:name=".MainActivity" ${activityAttributes}>${filter}</activity></application></manifest>`;
}

// Permission problems come before activity problems. In the resize row `orientation` is the one
// value present, so the other three are reported, in the order of the check's list. Without a
// launcher activity the check stops there, so that row expects a single line although its
// attributes are good.
test.each([
  ['all there', manifest(ALL_PERMISSIONS, `${PIP} ${CHANGES}`), []],
  [
    'fine location missing',
    manifest(['CAMERA', 'ACCESS_COARSE_LOCATION'], `${PIP} ${CHANGES}`),
    ['AndroidManifest.xml: permission android.permission.ACCESS_FINE_LOCATION is missing'],
  ],
  [
    'camera blocked',
    manifest(
      ['CAMERA removed', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
      `${PIP} ${CHANGES}`,
    ),
    ['AndroidManifest.xml: permission android.permission.CAMERA is removed (tools:node="remove")'],
  ],
  [
    'no picture-in-picture',
    manifest(ALL_PERMISSIONS, CHANGES),
    ['AndroidManifest.xml: .MainActivity may not enter picture-in-picture'],
  ],
  [
    'not resizeable, restarts on resize',
    manifest(
      ALL_PERMISSIONS,
      `${PIP} android:resizeableActivity="false" android:configChanges="orientation"`,
    ),
    [
      'AndroidManifest.xml: .MainActivity is not resizeable, so picture-in-picture is off',
      'AndroidManifest.xml: .MainActivity configChanges lacks screenSize|smallestScreenSize|screenLayout',
    ],
  ],
  [
    'no launcher activity',
    manifest(ALL_PERMISSIONS, `${PIP} ${CHANGES}`, false),
    ['AndroidManifest.xml: no launcher activity'],
  ],
])('Android manifest: %s', async (_, xml, problems) => {
  expect(checkAndroidManifest(await parseManifest(xml))).toEqual(problems);
});

const TEXTS = {
  NSCameraUsageDescription: 'Vantrel uses the camera to read plates.',
  NSLocationWhenInUseUsageDescription: 'Vantrel saves where you saw each plate.',
  NSPhotoLibraryUsageDescription: 'Vantrel opens your photos for an avatar.',
};
const GOOGLE = 'com.googleusercontent.apps.123-abc';

/**
 * Keys and values go into the XML unescaped, so a text containing `&` or `<` would need escaping
 * first. The default scheme lacks the Google prefix and so is not reported as stray.
 */
function plist(entries: Record<string, string>, schemes: string[] = ['vantrel']): string {
  const keys = Object.entries(entries)
    .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
    .join('');
  const urls = schemes.map((s) => `<string>${s}</string>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${keys}<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array>${urls}</array></dict></array></dict></plist>`;
}

// The third column is the scheme the build was given. With `undefined`, a scheme carrying the
// Google prefix is unexpected; with a value, that exact scheme must be present. The last row gives
// two lines in the order of `IOS_USAGE_KEYS`, not of the entries passed in.
test.each([
  ['all texts, no Google setting', plist(TEXTS), undefined, []],
  ['Google scheme given and present', plist(TEXTS, ['vantrel', GOOGLE]), GOOGLE, []],
  [
    'Google scheme given but missing',
    plist(TEXTS),
    GOOGLE,
    [`Info.plist: URL scheme ${GOOGLE} for Google sign-in is missing`],
  ],
  [
    'Google scheme without the setting',
    plist(TEXTS, ['vantrel', GOOGLE]),
    undefined,
    [`Info.plist: unexpected Google URL scheme ${GOOGLE}`],
  ],
  [
    'camera text missing, location text a default',
    plist({
      NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
      NSPhotoLibraryUsageDescription: TEXTS.NSPhotoLibraryUsageDescription,
    }),
    undefined,
    [
      'Info.plist: NSCameraUsageDescription is missing',
      'Info.plist: NSLocationWhenInUseUsageDescription is a library\'s default text: "Allow $(PRODUCT_NAME) to access your location"',
    ],
  ],
])('Info.plist: %s', (_, xml, scheme, problems) => {
  expect(checkInfoPlist(parsePlist(xml), scheme)).toEqual(problems);
});

// Columns are stdout, then stderr, but the result lists stderr first, which is why the last row's
// lines come back swapped. A stderr line counts without any marker unless it is the template note;
// a stdout line needs one, so the `✔` line is dropped.
test.each([
  ['clean run', '✔ Finished prebuild\n', '', []],
  [
    'the template note is not a warning',
    '',
    '› Using expo@56.0.23 instead of recommended expo@~57.0.7.\n',
    [],
  ],
  [
    'a config warning',
    '',
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\n',
    [
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ],
  ],
  [
    "a plugin's console.warn and a marked stdout line",
    '⚠️ something skipped\n',
    'addCustomActivityToMainApplication: No .MainApplication?\n',
    ['addCustomActivityToMainApplication: No .MainApplication?', '⚠️ something skipped'],
  ],
])('prebuild output: %s', (_, stdout, stderr, lines) => {
  expect(warningLines(stdout, stderr)).toEqual(lines);
});
