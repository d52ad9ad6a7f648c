/*
 * Follows the live drive counters through begin, recordScan, addDistance and end. Both tests use
 * the one store of the module, so the idle check has to come before the test that starts a drive.
 */
import { useSessionStore } from '@/recognition/sessionStore';

const counters = () => {
  const { sessionId, startedAt, totalScans, uniquePlates, distanceMeters, xpEarned } =
    useSessionStore.getState();
  return { sessionId, startedAt, totalScans, uniquePlates, distanceMeters, xpEarned };
};

test('a run starts idle', () => {
  expect(counters()).toEqual({
    sessionId: null,
    startedAt: null,
    totalScans: 0,
    uniquePlates: 0,
    distanceMeters: 0,
    xpEarned: 0,
  });
});

test('counters add up, keep their totals after end, and begin zeroes them', () => {
  const s = useSessionStore.getState();
  s.begin(7, 1000);
  s.recordScan(true, 25);
  // A repeat adds a scan and its XP but no unique plate: 2 scans, 1 plate, 25 + 5 = 30 XP.
  s.recordScan(false, 5);
  s.addDistance(12.5);
  s.addDistance(0.25);
  expect(counters()).toEqual({
    sessionId: 7,
    startedAt: 1000,
    totalScans: 2,
    uniquePlates: 1,
    distanceMeters: 12.75,
    xpEarned: 30,
  });

  // Only the id and the start time are cleared; the totals stay readable until the next begin.
  s.end();
  expect(counters()).toEqual({
    sessionId: null,
    startedAt: null,
    totalScans: 2,
    uniquePlates: 1,
    distanceMeters: 12.75,
    xpEarned: 30,
  });

  s.begin(8, 5000);
  expect(counters()).toEqual({
    sessionId: 8,
    startedAt: 5000,
    totalScans: 0,
    uniquePlates: 0,
    distanceMeters: 0,
    xpEarned: 0,
  });
});
