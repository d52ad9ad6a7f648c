/*
 * Uses one key in several namespaces at once to show that writing, replacing or removing it in one
 * leaves the value in the others as it was.
 */
import { cooldownStorage, sessionScratchStorage, storage } from '@/recognition/storage';

test('a key written in one namespace is not visible in another', () => {
  storage.set('shared', 'main');
  cooldownStorage.set('shared', 'cooldown');
  expect(storage.getString('shared')).toBe('main');
  expect(cooldownStorage.getString('shared')).toBe('cooldown');
  expect(sessionScratchStorage.getString('shared')).toBeUndefined();
  storage.set('shared', 'replaced');
  cooldownStorage.remove('shared');
  expect(storage.getString('shared')).toBe('replaced');
  expect(cooldownStorage.getString('shared')).toBeUndefined();
});
