// Account configuration, supplied when the app is built (Expo inlines EXPO_PUBLIC_* values into
// the bundle). No value lives in the code: a build without them runs offline.

export interface BackendConfig {
  url: string;
  anonKey: string;
}

export interface GoogleConfig {
  webClientId?: string;
  iosClientId?: string;
}

function clean(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

/** The backend URL and anonymous key, or null when the build has no backend. */
export function readBackendConfig(): BackendConfig | null {
  // Each variable is named in full: the bundler only inlines literal process.env.EXPO_PUBLIC_* reads.
  const url = clean(process.env.EXPO_PUBLIC_SUPABASE_URL);
  const anonKey = clean(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY);
  if (!url || !anonKey || !/^https?:\/\//i.test(url)) return null;
  return { url: url.replace(/\/+$/, ''), anonKey };
}

/** Google client ids; an iOS id still holding its template placeholder ("YOUR_…") is not set. */
export function readGoogleConfig(): GoogleConfig {
  const webClientId = clean(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);
  const iosClientId = clean(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
  return {
    webClientId,
    iosClientId: iosClientId && !iosClientId.startsWith('YOUR_') ? iosClientId : undefined,
  };
}
