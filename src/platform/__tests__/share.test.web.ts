// The browser variant over scripted Web Share and Clipboard APIs.
import { shareText } from '../share';

type Outcome = 'resolve' | 'abort' | 'refuse';

/**
 * Scripts both APIs for one test, where null means the browser lacks that API, and returns lists
 * of what each one accepted. A refused or aborted call adds nothing to them.
 */
function install(share: Outcome | null, clipboard: 'ok' | 'refuse' | null) {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const nav = navigator as unknown as Record<string, unknown>;
  nav.share =
    share &&
    (async (data: unknown) => {
      // Both failures reject alike; the error's name alone tells a sheet the user closed, which
      // ends the matter, from one that refused, which leads to the clipboard.
      if (share === 'abort') throw Object.assign(new Error('closed'), { name: 'AbortError' });
      if (share === 'refuse') throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
      shared.push(data);
    });
  nav.canShare = share && (() => true);
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: clipboard && {
      writeText: async (text: string) => {
        if (clipboard === 'refuse') throw new Error('denied');
        copied.push(text);
      },
    },
  });
  return { shared, copied };
}

// The clipboard is left in place, since each `install` defines it anew.
afterEach(() => {
  const nav = navigator as unknown as Record<string, unknown>;
  delete nav.share;
  delete nav.canShare;
});

test.each<[string, Outcome | null, 'ok' | 'refuse' | null, string, number, number]>([
  ['the share sheet takes it', 'resolve', 'ok', 'shared', 1, 0],
  ['the user closes the sheet: nothing is copied', 'abort', 'ok', 'cancelled', 0, 0],
  ['a sheet that refuses falls back to the clipboard', 'refuse', 'ok', 'copied', 0, 1],
  ['no sheet: the clipboard', null, 'ok', 'copied', 0, 1],
  ['no sheet and a clipboard that refuses', null, 'refuse', 'unavailable', 0, 0],
  ['neither', null, null, 'unavailable', 0, 0],
])('%s', async (_case, share, clipboard, outcome, sheets, copies) => {
  const seen = install(share, clipboard);
  await expect(shareText('My Vantrel drive')).resolves.toBe(outcome);
  // A count of 0 gives an empty array, so each row also proves that the other route was not used.
  expect(seen.shared).toEqual(Array(sheets).fill({ text: 'My Vantrel drive' }));
  expect(seen.copied).toEqual(Array(copies).fill('My Vantrel drive'));
});
