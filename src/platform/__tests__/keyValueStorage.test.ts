import { storage } from '@/platform/keyValueStorage';
import { openMmkvNamespace, STORAGE_ID } from '@/platform/mmkvNamespace';

// Jest runs the Node variant (in memory) for the app's storage; MMKV serves its own stand-in here.
test.each([
  ['the app storage', storage],
  ['an MMKV namespace', openMmkvNamespace(STORAGE_ID)],
])('%s keeps, replaces and removes a key', (_name, namespace) => {
  namespace.set('shared', 'main');
  expect(namespace.getString('shared')).toBe('main');
  namespace.set('shared', 'replaced');
  expect(namespace.getString('shared')).toBe('replaced');
  namespace.remove('shared');
  expect(namespace.getString('shared')).toBeUndefined();
});
