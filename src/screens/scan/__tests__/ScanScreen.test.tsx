/*
 * Drives the whole Scan screen through its control and checks what is shown, what the session
 * store holds and what lands in the database. The platform modules and the camera surface are
 * mocked, while sessions, detections and the recap run through the real code. Each test gets a
 * fresh catalogue and emptied fakes. A press made soon after a start or a stop counts as part of a
 * double tap, so tests that want a second real press first advance the clock by
 * DOUBLE_TAP_GUARD_MS.
 */
import { StyleSheet } from 'react-native';

import { getDatabase } from '@/db/database';
import type { DriveSessionRow } from '@/db/rows';
import { openFreshCatalogue } from '@/db/testing';
import { upsertVehicle } from '@/db/vehicles';
import { resetLocationStreamForTests } from '@/drive/location';
import type { ShareOutcome } from '@/platform/share.types';
import { useDetectionStore } from '@/recognition/detectionStore';
import { ingestDetection } from '@/recognition/ingest';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';
import type { Detection } from '@/recognition/types';

import { hapticLog } from '../../../../test/fakes/haptics';
import { fakeLocation } from '../../../../test/fakes/location';
import { fakePip } from '../../../../test/fakes/pictureInPicture';
import { fakeShare } from '../../../../test/fakes/share';
import { act, fireEvent, renderScreen, screen, waitFor, within } from '../../../../test/render';
import { loadDriveParts } from '../driveParts';
import { DOUBLE_TAP_GUARD_MS } from '../driveToggle';
import { ScanScreen } from '../ScanScreen';

jest.mock('@/platform/haptics');
jest.mock('@/platform/location');
jest.mock('@/platform/keepAwake');
jest.mock('@/platform/pictureInPicture');
jest.mock('@/platform/share');
// The camera surface has its own tests; here it only has to be there or not.
jest.mock('@/screens/scan/camera/CameraSurface', () => {
  // Jest lifts mock factories above the imports, so the factory has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CameraSurface: () => <View testID="camera-surface" /> };
});

/**
 * Reads the stored drives from the database, oldest id first, so a test can tell a drive that was
 * saved from one that only lives in the store.
 */
async function sessionRows(): Promise<DriveSessionRow[]> {
  const db = await getDatabase();
  return db.getAllAsync<DriveSessionRow>('SELECT * FROM drive_sessions ORDER BY id');
}

/**
 * Looked up again at each use, because the control changes between starting and stopping. It
 * throws when the control is absent, so the picture-in-picture case queries by test ID instead.
 */
const control = () => screen.getByTestId('drive-control');
const label = () => control().props.accessibilityLabel as string;
/**
 * Searches with the current label, so it works for both START DRIVE and STOP DRIVE.
 */
const busy = () => screen.queryByRole('button', { name: label(), busy: true }) !== null;
const present = (testID: string) => screen.queryByTestId(testID) !== null;

// Loaded once for all tests, so a press on START DRIVE does not have to wait for the drive's code
// to be imported.
beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The drive's code, as the idle tab has it loaded before a drive.
  await loadDriveParts();
});

// Runs before each test, so row counts such as "one drive stored" concern that test alone.
beforeEach(async () => {
  await openFreshCatalogue();
  fakeLocation.reset();
  fakePip.reset();
  resetLocationStreamForTests();
  // Emptied in place: the log is an imported array shared with the haptics fake, so it cannot be
  // replaced by a new one here.
  hapticLog.length = 0;
});

afterEach(() => {
  resetLocationStreamForTests();
});

describe('appearances', () => {
  // Each case changes the state after the screen is mounted, so it also proves that the mounted
  // screen follows the stores. The sessions are begun directly in the store, without the control.
  test.each([
    [
      'idle',
      () => {},
      { idle: true, camera: false, hud: false, control: 'START DRIVE', feed: true },
    ],
    [
      'running',
      () => useSessionStore.getState().begin(1, Date.now()),
      { idle: false, camera: true, hud: true, control: 'STOP DRIVE', feed: true },
    ],
    [
      'picture-in-picture',
      () => {
        // Picture-in-picture during a running drive keeps the camera and takes away the HUD, the
        // control and the feed.
        useSessionStore.getState().begin(1, Date.now());
        fakePip.set(true);
      },
      { idle: false, camera: true, hud: false, control: null, feed: false },
    ],
  ])('%s', (_name, arrange, expected) => {
    renderScreen(<ScanScreen />);
    act(arrange);
    // Gathered into one object so that a failure shows the whole appearance, not just the first
    // part that differs.
    expect({
      idle: screen.queryByText('Camera is off') !== null,
      camera: present('camera-surface'),
      hud: present('scan-hud'),
      control: screen.queryByTestId('drive-control')?.props.accessibilityLabel ?? null,
      feed: present('detection-feed'),
    }).toEqual(expected);
    expect(screen.queryByRole('button', { name: 'Scan settings' }) !== null).toBe(expected.idle);
    if (expected.idle) expect(screen.getByText('Tap START DRIVE to begin scanning')).toBeTruthy();
  });

  test('panes stand 1.1 : 1; leaving picture-in-picture brings the feed back', () => {
    renderScreen(<ScanScreen />);
    // With 1.1 to 1 the top pane takes 1.1 / 2.1 of the shared height, about 52 %.
    expect(StyleSheet.flatten(screen.getByTestId('scan-top-pane').props.style)).toMatchObject({
      flex: 1.1,
    });
    expect(StyleSheet.flatten(screen.getByTestId('scan-bottom-pane').props.style)).toMatchObject({
      flex: 1,
    });
    // Both changes go into one act, so the screen is checked only once the drive runs and
    // picture-in-picture is on.
    act(() => {
      useSessionStore.getState().begin(1, Date.now());
      fakePip.set(true);
    });
    expect(present('detection-feed')).toBe(false);
    act(() => fakePip.set(false));
    expect(present('detection-feed')).toBe(true);
    expect(present('scan-hud')).toBe(true);
  });
});

describe('the drive control', () => {
  test('START DRIVE: a medium haptic, the label holds until the session is stored, then STOP DRIVE', async () => {
    renderScreen(<ScanScreen />);
    // The haptic and the unchanged label are checked straight after the press, with nothing
    // awaited: the haptic answers the finger, while the label waits for the stored session.
    fireEvent.press(control());
    expect(hapticLog).toEqual(['impact:medium']);
    expect(label()).toBe('START DRIVE');
    expect(screen.getByText('Camera is off')).toBeTruthy();

    await waitFor(() => expect(label()).toBe('STOP DRIVE'));
    expect(present('camera-surface')).toBe(true);
    expect(present('detection-feed')).toBe(true);
    expect(await sessionRows()).toHaveLength(1);

    // Without this pause the press below would be taken for the second tap of a double tap and the
    // drive would go on.
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_GUARD_MS));
    fireEvent.press(control());
    await waitFor(() => expect(label()).toBe('START DRIVE'));
    // One haptic for the start and one for the stop.
    expect(hapticLog).toEqual(['impact:medium', 'impact:medium']);
    const [row] = await sessionRows();
    // Stopping fills in the end time of the row that the start created; the row stays.
    expect(row!.ended_at).not.toBeNull();
  });

  test('with haptics off the control still starts the drive, silently', async () => {
    // Set before the render and the press, so the start itself already runs with haptics off.
    useSettingsStore.getState().setHaptics(false);
    renderScreen(<ScanScreen />);
    fireEvent.press(control());
    await waitFor(() => expect(label()).toBe('STOP DRIVE'));
    expect(hapticLog).toEqual([]);
  });

  test('a double tap starts one drive, and its second tap does not end it', async () => {
    renderScreen(<ScanScreen />);
    // Both presses come before the start has finished. The first makes the control busy, and the
    // second must not open another session.
    fireEvent.press(control());
    fireEvent.press(control());
    expect(busy()).toBe(true);
    await waitFor(() => expect(label()).toBe('STOP DRIVE'));
    // The second tap of a double tap lands on the control the first one revealed.
    fireEvent.press(control());
    // Lets the guard run out before checking, so that a delayed effect of the extra taps would
    // show up here.
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_GUARD_MS));
    expect(label()).toBe('STOP DRIVE');
    expect(useSessionStore.getState().sessionId).not.toBeNull();
    expect(await sessionRows()).toHaveLength(1);
    // A single entry for three presses: the ignored taps give no haptic either.
    expect(hapticLog).toEqual(['impact:medium']);
    expect(busy()).toBe(false);
  });

  test('a double tap on STOP DRIVE ends the drive, and its second tap does not start another', async () => {
    renderScreen(<ScanScreen />);
    fireEvent.press(control());
    await waitFor(() => expect(label()).toBe('STOP DRIVE'));
    // The guard from the start has to pass first, or the first tap on STOP DRIVE would be ignored
    // too.
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_GUARD_MS));
    // Clears the entry left by the start, so the check at the end counts only the haptic of the
    // stop.
    hapticLog.length = 0;

    fireEvent.press(control());
    fireEvent.press(control());
    await waitFor(() => expect(label()).toBe('START DRIVE'));
    // The second tap lands on the START DRIVE control the first one revealed.
    fireEvent.press(control());
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_GUARD_MS));
    expect(label()).toBe('START DRIVE');
    expect(useSessionStore.getState().sessionId).toBeNull();
    const rows = await sessionRows();
    // Still one row, and it has an end time: the later taps neither stored a second drive nor
    // reopened the first.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.ended_at).not.toBeNull();
    expect(hapticLog).toEqual(['impact:medium']);
    expect(busy()).toBe(false);
  });

  test('a failed start is not reported by the control; the screen stays idle and the control free', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await getDatabase();
    // With the table gone the new session cannot be stored, which makes the start fail inside the
    // real code.
    await db.execAsync('DROP TABLE drive_sessions');
    renderScreen(<ScanScreen />);
    fireEvent.press(control());
    // The press makes the control busy at once, so waiting for it to be free again means waiting
    // for the failed start to end.
    await waitFor(() => expect(busy()).toBe(false));
    expect(label()).toBe('START DRIVE');
    expect(screen.getByText('Camera is off')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[scan] start failed', expect.anything());
    warn.mockRestore();
  });
});

describe('the drive recap', () => {
  const recap = () => screen.queryByTestId('drive-recap');
  /** The text drawn right after each label: the tile's figure. */
  const figures = (labels: string[]) => {
    // The pattern matches each text that is not empty, in the order drawn. A run such as "Time",
    // "5m 0s" therefore gives "5m 0s" for Time. This relies on each figure being the next text
    // after its label and a single string.
    const texts = within(recap()!)
      .getAllByText(/./)
      .map((t) => String(t.props.children));
    return Object.fromEntries(labels.map((name) => [name, texts[texts.indexOf(name) + 1]]));
  };

  // Runs a whole drive through the control: start, detections, elapsed minutes, stop, recap. The
  // minutes have to outlast the double-tap guard, or the stopping press would be ignored.
  async function drive(detections: Detection[], minutes: number) {
    renderScreen(<ScanScreen />);
    fireEvent.press(control());
    await waitFor(() => expect(label()).toBe('STOP DRIVE'));
    // One after the other, each awaited, so that every detection finds the catalogue as the one
    // before left it.
    for (const detection of detections) await act(() => ingestDetection(detection));
    await act(async () => jest.advanceTimersByTime(minutes * 60_000));
    fireEvent.press(control());
    await waitFor(() => expect(recap()).not.toBeNull());
  }

  beforeEach(() => fakeShare.reset());

  test('a drive with plates: its figures and unlocks, a short text to share, Done back to idle', async () => {
    // Stored before the drive, so KHI6975 counts as seen but not as new. That leaves LEA1234 and
    // ICT99 as the two new plates, with ICT99 the rare one.
    await upsertVehicle({
      normalizedPlate: 'KHI6975',
      displayPlate: 'KHI-6975',
      country: 'PK',
      category: 'private',
      timestamp: 1,
      confidence: 0.9,
    });
    await drive([plate('KHI6975'), plate('LEA1234'), plate('ICT99', true)], 5);

    expect(screen.getByText('Drive recap')).toBeTruthy();
    expect(screen.queryByText('No plates this time')).toBeNull();
    const shown = figures(['Time', 'Distance', 'Plates seen', 'New', 'Rare', 'XP earned']);
    // Two new plates (25 + 50), a repeat (2) and the first plate's bonus (100).
    expect(shown).toEqual({
      Time: '5m 0s',
      Distance: '0 m',
      'Plates seen': '3',
      New: '2',
      Rare: '1',
      'XP earned': '+177',
    });
    expect(screen.getByText('UNLOCKED THIS DRIVE')).toBeTruthy();
    expect(within(recap()!).getByText('On the Road')).toBeTruthy();

    // The async act lets the share promise settle before the shared text is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // Carries the same figures as the tiles above, written out as one sentence.
    expect(fakeShare.shared).toEqual([
      'My Vantrel drive: 5m 0s, 0 m, 3 plates spotted (2 new, 1 rare), +177 XP. Unlocked: On the Road.',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(recap()).toBeNull();
    expect(screen.getByText('Camera is off')).toBeTruthy();
    expect(label()).toBe('START DRIVE');
  });

  test('a drive with no plates says so kindly', async () => {
    await drive([], 2);
    expect(screen.getByText('No plates this time')).toBeTruthy();
    expect(screen.queryByText('UNLOCKED THIS DRIVE')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // Without plates the text leaves out the XP and the unlocks and keeps only time and distance.
    expect(fakeShare.shared).toEqual(['My Vantrel drive: 2m 0s, 0 m. No plates this time.']);
  });

  // The second value is the one note that may appear; null means neither.
  test.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['copied', 'Copied to clipboard'],
    ['unavailable', 'Sharing is not available here'],
  ])('a share that ends %s shows %j', async (outcome, note) => {
    fakeShare.outcome = outcome;
    await drive([], 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // Both notes are checked in each case, so a wrong note fails as surely as a missing one.
    for (const text of ['Copied to clipboard', 'Sharing is not available here'])
      expect(screen.queryByText(text) !== null).toBe(text === note);
  });

  test('the next drive puts the last recap away', async () => {
    await drive([], 1);
    // The stop has just happened, so the guard must pass before the next press can start a drive.
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_GUARD_MS));
    fireEvent.press(control());
    await waitFor(() => expect(label()).toBe('STOP DRIVE'));
    expect(recap()).toBeNull();
  });
});

/**
 * A function declaration, so the recap tests above can already call it. A rare plate also changes
 * category, to government; the others are private.
 */
function plate(normalizedPlate: string, isRare = false): Detection {
  return {
    rawText: normalizedPlate,
    normalizedPlate,
    displayPlate: normalizedPlate,
    confidence: 0.9,
    match: { category: isRare ? 'government' : 'private', isRare, display: normalizedPlate },
    timestamp: Date.now(),
  };
}

describe('a new plate', () => {
  // One vehicle per plate, as the catalogue keeps them (the feed is keyed by vehicle).
  const vehicleIds = ['LEA1234', 'KHI6975'];
  // The vehicle ID is the place in the list plus one: LEA1234 gets 1 and KHI6975 gets 2. The same
  // plate therefore updates its entry instead of adding another.
  const item = (normalizedPlate: string, firstSeenAt: number) => ({
    vehicleId: vehicleIds.indexOf(normalizedPlate) + 1,
    normalizedPlate,
    displayPlate: normalizedPlate,
    category: 'private' as const,
    isRare: false,
    timesSeen: 1,
    firstSeenAt,
    lastSeenAt: Date.now(),
    highestConfidence: 0.9,
  });
  // The children may be one string or several pieces. "New plate " and "LEA1234" are joined to
  // "New plate LEA1234", and no children at all read as an empty string.
  const announced = () =>
    [screen.getByTestId('new-plate-announcement').props.children].flat().join('');

  test('is announced to screen readers while a drive runs; a repeat is not', () => {
    renderScreen(<ScanScreen />);
    // The live region is mounted, empty, before the drive starts: screen readers announce changes
    // to a region they already know.
    const live = screen.getByTestId('new-plate-announcement');
    expect(live.props.accessibilityLiveRegion).toBe('polite');
    expect(announced()).toBe('');
    act(() => useSessionStore.getState().begin(1, Date.now()));
    act(() => useDetectionStore.getState().upsert(item('LEA1234', Date.now())));
    expect(announced()).toBe('New plate LEA1234');
    act(() => useDetectionStore.getState().upsert(item('KHI6975', Date.now())));
    expect(announced()).toBe('New plate KHI6975');
    // Seen again: not new, nothing more to say.
    act(() =>
      useDetectionStore.getState().upsert({ ...item('LEA1234', Date.now()), timesSeen: 2 }),
    );
    expect(announced()).toBe('');
  });
});
