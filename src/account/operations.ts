// The account operations the screens call. Backend errors are raised unchanged, so the screens
// show the backend's own message; the operations' own errors are the two fixed texts below.
import { getBackend, requireBackend } from './client';
import { readGoogleConfig } from './config';
import { googleSignIn } from './google';
import { codeOf } from './googlePort';

export const NOT_AUTHENTICATED_MESSAGE = 'Not authenticated';
export const NO_ID_TOKEN_MESSAGE = 'Google Sign-In did not return an ID token.';
export const AVATAR_BUCKET = 'avatars';

export async function signUpWithEmail(
  fullName: string,
  age: number,
  email: string,
  password: string,
): Promise<{ needsConfirmation: boolean }> {
  const { data, error } = await (
    await requireBackend()
  ).auth.signUp({
    email,
    password,
    options: { data: { full_name: fullName, age } },
  });
  if (error) throw error;
  // No session in the answer: the address has to be confirmed through the e-mail first.
  return { needsConfirmation: !data.session };
}

export async function signInWithEmail(email: string, password: string): Promise<void> {
  const { error } = await (await requireBackend()).auth.signInWithPassword({ email, password });
  if (error) throw error;
}

/** An iOS id left at its "YOUR_…" placeholder is not passed on. */
export function configureGoogleSignIn(): void {
  const { webClientId, iosClientId } = readGoogleConfig();
  googleSignIn.configure({
    webClientId,
    scopes: ['email', 'profile'],
    ...(iosClientId ? { iosClientId } : {}),
  });
}

let googleConfigured = false;

/**
 * Once, before the first Google operation: this module comes with the account's screens, not at
 * start. A set-up failure is logged and must not keep the e-mail account from working.
 */
function ensureGoogleConfigured(): void {
  if (googleConfigured) return;
  googleConfigured = true;
  try {
    configureGoogleSignIn();
  } catch (error) {
    console.warn('[GoogleSignIn] configure failed', error);
  }
}

export async function signInWithGoogle(): Promise<void> {
  ensureGoogleConfigured();
  // Without a backend there is nothing to exchange a Google token for: say so before Google asks.
  const backend = await requireBackend();
  await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
  console.info('[GoogleSignIn] hasPlayServices OK, calling signIn...');
  let response;
  try {
    response = await googleSignIn.signIn();
  } catch (error) {
    console.error(
      '[GoogleSignIn] signIn threw — code:',
      codeOf(error) ?? 'unknown',
      'error:',
      error,
    );
    throw error;
  }
  console.info('[GoogleSignIn] signIn response type:', response.type);
  const idToken = response.data?.idToken ?? null;
  // Whether there is a token, never the token.
  console.info('[GoogleSignIn] idToken present:', Boolean(idToken));
  if (!idToken) throw new Error(NO_ID_TOKEN_MESSAGE);
  const { error } = await backend.auth.signInWithIdToken({ provider: 'google', token: idToken });
  if (error) throw error;
}

export async function updateDisplayName(name: string): Promise<void> {
  const { error } = await (await requireBackend()).auth.updateUser({ data: { full_name: name } });
  if (error) throw error;
}

export async function sendPasswordReset(email: string): Promise<void> {
  const { error } = await (await requireBackend()).auth.resetPasswordForEmail(email);
  if (error) throw error;
}

/**
 * The avatar's file extension from its content type: the part after the first "/" up to the next
 * "/" (or the end), "jpeg" when there is no "/". Only its leading lower-case letters and digits are
 * kept, so a crafted content type cannot reach outside "{userId}/avatar.{ext}".
 */
export function avatarExtension(contentType: string): string {
  const slash = contentType.indexOf('/');
  if (slash < 0) return 'jpeg';
  const subtype = contentType.slice(slash + 1).split('/')[0] ?? '';
  const safe = /^[a-z0-9]*/.exec(subtype.toLowerCase())?.[0] ?? '';
  return safe || 'jpeg';
}

/** The image types an avatar may be, and the largest avatar the app uploads. */
export const AVATAR_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
];
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_LIMITS_TEXT = 'JPEG, PNG, WebP or HEIC, up to 5 MB';
export const AVATAR_TYPE_MESSAGE = 'Choose a JPEG, PNG, WebP or HEIC image.';
export const AVATAR_SIZE_MESSAGE = 'Choose an image of 5 MB or less.';

/** Why a picked file cannot be the avatar, or null when it can. */
export function avatarRefusal(
  contentType: string | null | undefined,
  bytes: number,
): string | null {
  const type = (contentType ?? '').toLowerCase().split(';')[0]!.trim();
  // "image/jpg" is what some pickers report for a JPEG
  if (!AVATAR_TYPES.includes(type === 'image/jpg' ? 'image/jpeg' : type))
    return AVATAR_TYPE_MESSAGE;
  if (!(bytes > 0) || bytes > AVATAR_MAX_BYTES) return AVATAR_SIZE_MESSAGE;
  return null;
}

/** The byte length of standard base64 text, without decoding it. */
export function base64Bytes(text: string): number {
  const clean = text.replace(/\s+/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

export function avatarPath(userId: string, contentType: string): string {
  return `${userId}/avatar.${avatarExtension(contentType)}`;
}

/** Standard base64 to bytes, one byte per decoded character. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function uploadAvatarAndUpdate(base64: string, contentType: string): Promise<void> {
  const refusal = avatarRefusal(contentType, base64Bytes(base64));
  if (refusal) throw new Error(refusal);
  const backend = await requireBackend();
  const { data } = await backend.auth.getUser();
  const user = data.user;
  if (!user) throw new Error(NOT_AUTHENTICATED_MESSAGE);
  const path = avatarPath(user.id, contentType);
  const bytes = decodeBase64(base64);
  const bucket = backend.storage.from(AVATAR_BUCKET);
  const { error: uploadError } = await bucket.upload(path, bytes.buffer as ArrayBuffer, {
    contentType,
    upsert: true,
  });
  if (uploadError) throw uploadError;
  // The path stays the same for every avatar of a type, so the URL carries the upload's time:
  // without it the browser and the image view keep showing the replaced picture from their cache.
  const { publicUrl } = bucket.getPublicUrl(path, { cacheNonce: String(Date.now()) }).data;
  const { error } = await backend.auth.updateUser({ data: { avatar_url: publicUrl } });
  if (error) throw error;
}

/** The only sign-out, for e-mail and Google accounts alike. Raises nothing. */
export async function signOutGoogle(): Promise<void> {
  ensureGoogleConfigured();
  try {
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
  } catch {
    // Not signed in with Google, or Google unreachable: the backend sign-out below still runs.
  }
  const backend = await getBackend().catch(() => null);
  if (!backend) return;
  try {
    const { error } = await backend.auth.signOut();
    // A global sign-out that the backend could not confirm (offline, server error) keeps the
    // session; end it on this device at least, or the button would seem to do nothing.
    if (error) await backend.auth.signOut({ scope: 'local' });
  } catch {
    // Outcome ignored.
  }
}

export function isGoogleSignInCancelled(error: unknown): boolean {
  const code = codeOf(error);
  return code !== undefined && code === googleSignIn.cancelledCode;
}
