// The backend client's session storage: the main key-value namespace, synchronously (each call has
// taken effect when it returns). Which keys the client uses is its own business.
import type { SupportedStorage } from '@supabase/supabase-js';

import { storage } from '@/platform/keyValueStorage';

export const sessionStorageAdapter = {
  getItem: (key: string): string | null => storage.getString(key) ?? null,
  setItem: (key: string, value: string): void => storage.set(key, value),
  removeItem: (key: string): void => storage.remove(key),
} satisfies SupportedStorage;
