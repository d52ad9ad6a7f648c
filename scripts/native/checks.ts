// What the generated native projects must hold for the app to work on a phone. Each check returns
// the problems it found, as lines a person can act on; none means the file is fine.
import plist, { type PlistObject } from '@expo/plist';
import { type AndroidConfig, XML } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Camera for the scanner; fine location for sightings (Android 12+ wants coarse asked beside it). */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
] as const;

/** The texts iOS shows when the app asks: scanner camera, drive location, avatar photos. */
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
] as const;

// A picture-in-picture window resizes the activity; without these it is restarted instead, and
// the camera and the drive screen with it.
const PIP_CONFIG_CHANGES = ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation'];

const GOOGLE_SCHEME_PREFIX = 'com.googleusercontent.apps.';

export function parseManifest(xml: string): Promise<AndroidManifest> {
  return XML.parseXMLAsync(xml) as Promise<AndroidManifest>;
}

export function parsePlist(xml: string): PlistObject {
  return plist.parse(xml) as PlistObject;
}

export function checkAndroidManifest(manifest: AndroidManifest): string[] {
  const problems: string[] = [];
  const declared = manifest.manifest['uses-permission'] ?? [];
  for (const permission of ANDROID_PERMISSIONS) {
    const entry = declared.find((p) => p.$['android:name'] === permission);
    if (!entry) problems.push(`AndroidManifest.xml: permission ${permission} is missing`);
    // tools:node="remove" is how a blocked permission is written: the merged app loses it.
    else if (entry.$['tools:node'] === 'remove')
      problems.push(
        `AndroidManifest.xml: permission ${permission} is removed (tools:node="remove")`,
      );
  }

  const activity = (manifest.manifest.application?.[0]?.activity ?? []).find((a) =>
    (a['intent-filter'] ?? []).some(
      (filter) =>
        filter.action?.some((x) => x.$['android:name'] === 'android.intent.action.MAIN') &&
        filter.category?.some((x) => x.$['android:name'] === 'android.intent.category.LAUNCHER'),
    ),
  );
  if (!activity) return [...problems, 'AndroidManifest.xml: no launcher activity'];
  const name = activity.$['android:name'];
  if (activity.$['android:supportsPictureInPicture'] !== 'true')
    problems.push(`AndroidManifest.xml: ${name} may not enter picture-in-picture`);
  // Android ignores supportsPictureInPicture on an activity that may not be resized.
  if (activity.$['android:resizeableActivity'] === 'false')
    problems.push(`AndroidManifest.xml: ${name} is not resizeable, so picture-in-picture is off`);
  const changes = (activity.$['android:configChanges'] ?? '').split('|');
  const missing = PIP_CONFIG_CHANGES.filter((c) => !changes.includes(c));
  if (missing.length)
    problems.push(`AndroidManifest.xml: ${name} configChanges lacks ${missing.join('|')}`);
  return problems;
}

function urlSchemes(info: PlistObject): string[] {
  const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  return types.flatMap((t) => {
    const schemes = (t as PlistObject).CFBundleURLSchemes;
    return Array.isArray(schemes) ? schemes.filter((s) => typeof s === 'string') : [];
  });
}

/** `googleUrlScheme`: the scheme the build was given, or undefined when it has no Google setting. */
export function checkInfoPlist(info: PlistObject, googleUrlScheme: string | undefined): string[] {
  const problems: string[] = [];
  for (const key of IOS_USAGE_KEYS) {
    const text = info[key];
    if (typeof text !== 'string' || !text.trim()) problems.push(`Info.plist: ${key} is missing`);
    // The libraries' fallback texts ("Allow $(PRODUCT_NAME) to …") say nothing of why.
    else if (text.startsWith('Allow $(PRODUCT_NAME)'))
      problems.push(`Info.plist: ${key} is a library's default text: "${text}"`);
  }
  const schemes = urlSchemes(info);
  if (googleUrlScheme && !schemes.includes(googleUrlScheme))
    problems.push(`Info.plist: URL scheme ${googleUrlScheme} for Google sign-in is missing`);
  const stray = schemes.filter((s) => s.startsWith(GOOGLE_SCHEME_PREFIX) && s !== googleUrlScheme);
  if (stray.length) problems.push(`Info.plist: unexpected Google URL scheme ${stray.join(', ')}`);
  return problems;
}

// expo@56.0.23 packs the bare template labelled 57.0.9 (its native files are those of the SDK 56
// template, expo-template-bare-minimum@56.0.37; only its package.json differs), so prebuild notes
// that it keeps the project's own versions. Nothing is changed by it.
const TEMPLATE_NOTE = /^› Using (expo|react-native)@\S+ instead of recommended \S+\.?$/;

/** The lines of a prebuild's output that are warnings: all of stderr, and stdout's marked ones. */
export function warningLines(stdout: string, stderr: string): string[] {
  const lines = (text: string) =>
    text
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter(Boolean);
  return [
    ...lines(stderr).filter((l) => !TEMPLATE_NOTE.test(l)),
    ...lines(stdout).filter((l) => /warn|⚠|^»/i.test(l)),
  ];
}
