/*
 * Drives the cooldown gate with explicit timestamps, so nothing waits on a real clock. Calls
 * within a test build on the admissions left by earlier ones, so their order matters.
 */
import { clearCooldowns, consumeCooldown, heldCooldowns, rememberAdmissions } from '../cooldown';

const T = 1_750_000_000_000;

// The gate is module state, and the tests reuse plates and times.
beforeEach(clearCooldowns);

test('admits, holds the plate for the cooldown, admits again at its end', () => {
  expect(consumeCooldown('LEB1234', 30, T)).toBe(true);
  expect(consumeCooldown('LEB1234', 30, T)).toBe(false);
  expect(consumeCooldown('LEB1234', 30, T + 29_999)).toBe(false);
  expect(consumeCooldown('RIZ3725', 30, T + 1)).toBe(true);
  expect(consumeCooldown('LEB1234', 30, T + 30_000)).toBe(true);
});

test('admissions remembered after a restart hold their plates for the rest of the cooldown', () => {
  consumeCooldown('LEB1234', 30, T);
  clearCooldowns();
  rememberAdmissions([
    ['LEB1234', T],
    ['RIZ3725', T - 40_000],
  ]);
  expect(consumeCooldown('LEB1234', 30, T + 10_000)).toBe(false);
  // Remembered at T - 40 s, this admission is 50 s old here, past the 30 s window.
  expect(consumeCooldown('RIZ3725', 30, T + 10_000)).toBe(true);
  expect(consumeCooldown('LEB1234', 30, T + 30_000)).toBe(true);
  // an older remembered time never shortens a later admission
  rememberAdmissions([['LEB1234', T]]);
  // Readmitted at T + 30 s, the plate is 10 s into its window; had T overwritten that, it would be
  // 40 s old and admitted.
  expect(consumeCooldown('LEB1234', 30, T + 40_000)).toBe(false);
});

test('expired plates are dropped as the gate goes: it holds only the last window', () => {
  for (let i = 0; i < 200; i++) consumeCooldown(`ABC${100 + i}`, 30, T + i * 1_000);
  // The last call, at T + 199 s, drops admissions 30 s old or more, leaving i = 170 to 199.
  expect(heldCooldowns()).toBe(30);
  expect(consumeCooldown('ABC299', 30, T + 199_000)).toBe(false);
  expect(consumeCooldown('ABC269', 30, T + 199_000)).toBe(true);
});

test('an admission stamped after now (clock set back) does not hold the plate', () => {
  consumeCooldown('LEB1234', 30, T);
  expect(consumeCooldown('LEB1234', 30, T - 60_000)).toBe(true);
});

test('a zero cooldown still admits a plate once per instant', () => {
  expect(consumeCooldown('LEB1234', 0, T)).toBe(true);
  expect(consumeCooldown('LEB1234', 0, T)).toBe(false);
  expect(consumeCooldown('LEB1234', 0, T + 1)).toBe(true);
});
