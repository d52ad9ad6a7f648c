import { cooldownStorage, storage } from '@/recognition/storage';

// Browser builds keep the namespaces in localStorage; a reload finds them there.
test('web namespaces live in localStorage as `id\\key`', () => {
  storage.set('settings', '{"v":1}');
  cooldownStorage.set('KHI6975', '1000');
  expect(window.localStorage.getItem('kerbtally.v1\\settings')).toBe('{"v":1}');
  expect(window.localStorage.getItem('kerbtally.cooldown\\KHI6975')).toBe('1000');
  window.localStorage.setItem('kerbtally.v1\\settings', '{"v":2}');
  expect(storage.getString('settings')).toBe('{"v":2}');
});
