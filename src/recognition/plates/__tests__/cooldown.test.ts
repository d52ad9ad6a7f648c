import { cooldownStorage } from '@/recognition/storage';

import { clearCooldowns, consumeCooldown, setCooldownNamespace } from '../cooldown';

const T = 1_750_000_000_000;
const stored = () =>
  JSON.parse(cooldownStorage.getString('admitted') ?? 'null') as {
    at: Record<string, number>;
  } | null;
/** What a new process does: it reads the record afresh. */
const restart = () => setCooldownNamespace(cooldownStorage);

beforeEach(() => {
  setCooldownNamespace(cooldownStorage);
  clearCooldowns();
});

test('admits, holds the plate for the cooldown, admits again at its end', () => {
  expect(consumeCooldown('LEB1234', 30, T)).toBe(true);
  expect(consumeCooldown('LEB1234', 30, T)).toBe(false);
  expect(consumeCooldown('LEB1234', 30, T + 29_999)).toBe(false);
  expect(consumeCooldown('RIZ3725', 30, T + 1)).toBe(true);
  expect(consumeCooldown('LEB1234', 30, T + 30_000)).toBe(true);
});

test('a restart within the cooldown does not count the plate again', () => {
  consumeCooldown('LEB1234', 30, T);
  restart();
  expect(consumeCooldown('LEB1234', 30, T + 10_000)).toBe(false);
  restart();
  expect(consumeCooldown('LEB1234', 30, T + 30_000)).toBe(true);
});

test('expired plates are dropped from the record', () => {
  for (let i = 0; i < 200; i++) consumeCooldown(`ABC${100 + i}`, 30, T + i * 1_000);
  expect(Object.keys(stored()!.at)).toHaveLength(30);
  expect(stored()!.at.ABC100).toBeUndefined();
  expect(stored()!.at.ABC299).toBe(T + 199_000);
});

test.each(['not json', '{"v":99,"at":{"LEB1234":1}}', '{"v":1,"at":{"LEB1234":"x"}}', 'null'])(
  'an unreadable record %j starts empty',
  (text) => {
    cooldownStorage.set('admitted', text);
    restart();
    expect(consumeCooldown('LEB1234', 30, T)).toBe(true);
    expect(consumeCooldown('LEB1234', 30, T)).toBe(false);
  },
);

test('an admission stamped after now (clock set back) does not hold the plate', () => {
  consumeCooldown('LEB1234', 30, T);
  expect(consumeCooldown('LEB1234', 30, T - 60_000)).toBe(true);
});

test('a zero cooldown still admits a plate once per instant', () => {
  expect(consumeCooldown('LEB1234', 0, T)).toBe(true);
  expect(consumeCooldown('LEB1234', 0, T)).toBe(false);
  expect(consumeCooldown('LEB1234', 0, T + 1)).toBe(true);
});
