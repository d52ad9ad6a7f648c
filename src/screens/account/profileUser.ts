// What the Me tab derives from the backend user record.
import type { User } from '@supabase/supabase-js';

export const FALLBACK_NAME = 'Hunter';

/** `full_name`, else the e-mail, else "Hunter"; a present but empty name counts as present. */
export function displayNameOf(user: User | null): string {
  const fullName = user?.user_metadata?.full_name;
  if (typeof fullName === 'string') return fullName;
  if (user?.email !== undefined && user.email !== null) return user.email;
  return FALLBACK_NAME;
}

export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : '?';
}

export function avatarUrlOf(user: User | null): string | undefined {
  const url = user?.user_metadata?.avatar_url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export function isGoogleAccount(user: User | null): boolean {
  return user?.app_metadata?.provider === 'google';
}
