/*
 * Opens the settings sheet from the idle pane and checks that each choice reaches the drawn
 * control, the settings store and the saved JSON. It also covers the ways to close the sheet, the
 * effect of the haptics switch on the drive control, and the torch row for cameras with and
 * without a torch. The tests share openSheet, which has to finish before a row can be pressed.
 */
import { openFreshCatalogue } from '@/db/testing';
import { endDriveSession } from '@/drive/driveSession';
import { storage } from '@/platform/keyValueStorage';
import { useTorchStore } from '@/recognition/sampler/torch';
import { useSessionStore } from '@/recognition/sessionStore';
import { SETTINGS_KEY, useSettingsStore } from '@/recognition/settings';

import { hapticLog } from '../../../../test/fakes/haptics';
import { act, fireEvent, renderScreen, screen, settle, waitFor } from '../../../../test/render';
import { IdlePane } from '../IdlePane';

jest.mock('@/platform/haptics');
jest.mock('@/platform/location');
// The sheet comes with the drive's code, the camera surface with it; the device camera has no
// stand-in here.
jest.mock('@/screens/scan/camera/CameraSurface', () => ({ CameraSurface: () => null }));

/**
 * Reads the saved JSON itself, not the store, so a test can tell that a change was written. The
 * settings sit under "state" in it; undefined means nothing has been saved.
 */
function saved() {
  const text = storage.getString(SETTINGS_KEY);
  return text === undefined ? undefined : (JSON.parse(text).state as Record<string, unknown>);
}

async function openSheet() {
  renderScreen(<IdlePane />);
  fireEvent.press(screen.getByRole('button', { name: 'Scan settings' }));
  // its code comes on the first opening
  expect(await screen.findByText('Scan Settings')).toBeTruthy();
  // The sheet measures the saved shots as it opens.
  await settle();
}
const sheetOpen = () => screen.queryByText('Scan Settings') !== null;
/**
 * Returns the names that are checked, in the order given, so one comparison shows both that the
 * right one is on and that the others are off.
 */
const checked = (group: string[]) =>
  group.filter((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
// The Android switch is drawn by a host view that reports its state as `on`.
const theSwitch = (name: string) => screen.getByLabelText(name);
/**
 * Uses ?? so that an "on" of false counts as an answer; "value" is read only when "on" is missing.
 */
const switchValue = (name: string) =>
  Boolean(theSwitch(name).props.on ?? theSwitch(name).props.value);

// Removes what an earlier test saved, so that a value found by saved() was written by the test at
// hand.
beforeEach(() => {
  storage.remove(SETTINGS_KEY);
  hapticLog.length = 0;
});

test('two sections of three rows, with the first-start values', async () => {
  await openSheet();
  for (const text of [
    'RECOGNITION',
    'BEHAVIOUR',
    'Country',
    'Plate format used for recognition',
    'Camera quality',
    'Higher uses more battery',
    'Torch',
    'Haptics',
    'Keep screen on',
    'Prevents sleep while scanning',
    'Save plate crops',
    'Store image snippets with each detection',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(checked(['Pakistan', 'Generic'])).toEqual(['Pakistan']);
  expect(checked(['Low', 'Balanced', 'High'])).toEqual(['Balanced']);
  expect(checked(['Off', 'Auto'])).toEqual(['Off']);
  // Saving plate crops is the one switch that starts off.
  expect([
    switchValue('Haptics'),
    switchValue('Keep screen on'),
    switchValue('Save plate crops'),
  ]).toEqual([true, true, false]);
});

// The const assertion keeps the field names as literals, so they can index the typed settings; it
// also makes the groups read-only, hence the copy passed to checked.
test.each([
  ['Generic', 'country', 'GENERIC', ['Pakistan', 'Generic']],
  ['High', 'cameraQuality', 'high', ['Low', 'Balanced', 'High']],
  ['Low', 'cameraQuality', 'low', ['Low', 'Balanced', 'High']],
  ['Auto', 'cameraTorchPreference', 'auto', ['Off', 'Auto']],
] as const)('selecting %s stores %s = %p at once', async (segment, field, value, group) => {
  await openSheet();
  fireEvent.press(screen.getByRole('radio', { name: segment }));
  // Nothing is awaited between the press and these checks, which is what "at once" means here.
  expect(useSettingsStore.getState()[field]).toBe(value);
  expect(saved()?.[field]).toBe(value);
  expect(checked([...group])).toEqual([segment]);
});

test('tapping the selected segment changes nothing visible', async () => {
  await openSheet();
  // The segments act as radio buttons: pressing the chosen one does not clear it.
  fireEvent.press(screen.getByRole('radio', { name: 'Pakistan' }));
  expect(checked(['Pakistan', 'Generic'])).toEqual(['Pakistan']);
  expect(useSettingsStore.getState().country).toBe('PK');
});

// Each value is the opposite of the first-start value, so a switch that did nothing would fail.
test.each([
  ['Haptics', 'hapticsEnabled', false],
  ['Keep screen on', 'keepScreenOn', false],
  ['Save plate crops', 'saveCrops', true],
] as const)('turning %s stores %s = %p at once', async (row, field, value) => {
  await openSheet();
  // Sends the new value as the native switch would; the row must store that value, not flip its
  // own.
  fireEvent(theSwitch(row), 'valueChange', value);
  expect(useSettingsStore.getState()[field]).toBe(value);
  expect(saved()?.[field]).toBe(value);
  expect(switchValue(row)).toBe(value);
});

test('a tap on the dimmed area closes the sheet and reaches nothing behind it', async () => {
  await openSheet();
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(sheetOpen()).toBe(false);
  // Haptics are on at the first start and the drive control gives one when pressed, so an empty
  // log shows that the tap did not get through to it.
  expect(hapticLog).toEqual([]);
  expect(screen.getByRole('button', { name: 'START DRIVE' })).toBeTruthy();
});

test('the back request closes it; the grab bar and the title do not', async () => {
  await openSheet();
  fireEvent.press(screen.getByText('Scan Settings'));
  expect(sheetOpen()).toBe(true);
  // The system's back request has no element to press, so the handler is found by its prop and
  // called directly.
  const modal = screen.UNSAFE_root.findAll((n) => typeof n.props.onRequestClose === 'function')[0];
  act(() => modal!.props.onRequestClose());
  expect(sheetOpen()).toBe(false);
});

test('switching Haptics off silences the drive control at once', async () => {
  // This test starts a real drive, which stores a session and so needs a catalogue.
  await openFreshCatalogue();
  await openSheet();
  fireEvent(theSwitch('Haptics'), 'valueChange', false);
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  fireEvent.press(screen.getByTestId('drive-control'));
  // Waits until the drive has really begun; an empty log before that would prove little.
  await waitFor(() => expect(useSessionStore.getState().sessionId).not.toBeNull());
  expect(hapticLog).toEqual([]);
  // Ends the drive so that no session is left running for the tests that follow.
  await act(() => endDriveSession());
});

// Only a known false rules the torch out. While the camera has not been opened, undefined still
// lets Auto be chosen.
test.each<[string, boolean | undefined, boolean]>([
  ['a camera with a torch', true, true],
  ['a camera not opened yet', undefined, true],
  ['a camera without a torch', false, false],
])(
  'Torch with %s: Auto can be chosen (%s) or the row says why not',
  async (_case, available, choosable) => {
    storage.remove('camera.torch');
    useTorchStore.setState({ available });
    await openSheet();
    // Pressed in all three cases; without a torch the press must leave Off selected and stored.
    fireEvent.press(screen.getByRole('radio', { name: 'Auto' }));
    expect(checked(['Off', 'Auto'])).toEqual([choosable ? 'Auto' : 'Off']);
    expect(useSettingsStore.getState().cameraTorchPreference).toBe(choosable ? 'auto' : 'off');
    expect(screen.queryByText('This camera has no torch') !== null).toBe(!choosable);
  },
);
