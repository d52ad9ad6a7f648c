import { openMmkvNamespace, STORAGE_ID } from '@/platform/mmkvNamespace';

// Browser builds keep the namespace in localStorage; a reload finds it there.
test('the web namespace lives in localStorage as `id\\key`', () => {
  const storage = openMmkvNamespace(STORAGE_ID);
  storage.set('settings', '{"v":1}');
  expect(window.localStorage.getItem('kerbtally.v1\\settings')).toBe('{"v":1}');
  window.localStorage.setItem('kerbtally.v1\\settings', '{"v":2}');
  expect(storage.getString('settings')).toBe('{"v":2}');
});
