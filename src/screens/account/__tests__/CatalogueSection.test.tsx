/*
 * Exercises the catalogue section of the account screen with a fake file layer and a spy in place
 * of the native alert. Sightings are seeded through `read`, the section is rendered, and its
 * buttons are pressed by label. Files handed out land in `sharedFiles`, while `fakeFiles.nextPick`
 * supplies the file a restore will open, so it must be set before the tap. Dialogs never appear on
 * screen: the tests read the recorded alert arguments and call a button's `onPress` themselves.
 */
import { Alert, type AlertButton } from 'react-native';

import { getDatabase } from '@/db/database';
import { CatalogueSection, keepingLines } from '@/screens/account/CatalogueSection';
import { backUpCatalogue } from '@/shell/catalogueFiles';
import { useToastStore } from '@/shell/toast';

import { freshCatalogueEachTest } from '../../../../test/catalogue';
import { fakeFiles, sharedFiles } from '../../../../test/fakes/files';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../../test/render';
import { read } from '../../progress/__tests__/catalogueStates';

jest.mock('@/platform/files');

freshCatalogueEachTest();

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fakeFiles.reset();
});

/**
 * With no dialog recorded this yields undefined despite the cast, so callers first wait until the
 * alert was called.
 */
const lastDialog = () => alert.mock.calls.at(-1) as [string, string, AlertButton[] | undefined];
const tap = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * COUNT(*) returns one row even for an empty table, which is why the first row can be asserted
 * non-null.
 */
const plates = async () =>
  (await (await getDatabase()).getAllAsync<{ n: number }>('SELECT COUNT(*) AS n FROM vehicles'))[0]!
    .n;

test.each([
  [null, 'Stored on this device', false],
  [
    { persisted: false, usageBytes: 5_400_000, quotaBytes: 1e9, installed: false },
    'May be cleared by the browser',
    true,
  ],
  [
    { persisted: true, usageBytes: 2048, quotaBytes: 1e9, installed: true },
    'Kept on this device',
    false,
  ],
])('keeping %j reads "%s"', (storage, title, atRisk) => {
  const lines = keepingLines({ storage, lastBackupAt: null, plates: 0 });
  expect([lines.title, lines.atRisk]).toEqual([title, atRisk]);
  // Sizes use steps of 1024: 5,400,000 / 1,048,576 is about 5.15, shown as 5.1 MB, and 2048 bytes
  // give 2 KB.
  if (storage?.usageBytes === 5_400_000)
    expect(lines.detail).toMatch(/^Holds 5\.1 MB · Browsers can clear/);
  if (storage?.installed) expect(lines.detail).toMatch(/^Holds 2 KB · Installed app · Only you/);
});

test('restore: a sound backup is named in the confirmation and replaces the catalogue', async () => {
  await read({ plate: 'LEA 1' });
  await read({ plate: 'LEA 1' });
  await backUpCatalogue();
  const backup = sharedFiles[0]!.content as string;
  // Read after the backup was taken, so the two sides differ: the file holds 1 plate with 2
  // sightings, the device 2 plates.
  await read({ plate: 'KHI 2' });
  renderScreen(<CatalogueSection />);
  fakeFiles.nextPick = { name: 'b.json', text: backup };
  await tap('Restore from backup');
  await waitFor(() => expect(alert).toHaveBeenCalled());
  const [title, message, buttons] = lastDialog();
  expect(title).toBe('Restore this backup?');
  expect(message).toMatch(
    /^It holds 1 plate and 2 sightings, backed up on \d+ \w+ \d{4}\. It replaces the catalogue on this device \(2 plates\)/,
  );
  await act(async () => buttons!.find((b) => b.text === 'Restore')!.onPress!());
  // The toast marks the end of the restore; counting plates before it could still see the old
  // catalogue.
  await waitFor(() =>
    expect(useToastStore.getState().queue.map((t) => t.title)).toContain('Catalogue restored'),
  );
  expect(await plates()).toBe(1);
});

test('restore: a refused file says why and changes nothing', async () => {
  await read({ plate: 'LEA 1' });
  renderScreen(<CatalogueSection />);
  // Valid JSON of the wrong shape, so the refusal comes from the content and not from a parse
  // error.
  fakeFiles.nextPick = { name: 'photo.json', text: '{"photos":[]}' };
  await tap('Restore from backup');
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(lastDialog().slice(0, 2)).toEqual([
    'Cannot restore this file',
    'This file is not a Vantrel backup.',
  ]);
  expect(await plates()).toBe(1);
});

test('back up and export hand their files over', async () => {
  await read({ plate: 'LEA 1' });
  renderScreen(<CatalogueSection />);
  await tap('Back up catalogue');
  await tap('Export CSV');
  await waitFor(() => expect(sharedFiles).toHaveLength(2));
  expect(sharedFiles.map((f) => f.mimeType)).toEqual(['application/json', 'application/zip']);
  await waitFor(() => expect(screen.getByText(/^Last backup just now/)).toBeTruthy());
});
