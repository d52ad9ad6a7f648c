// The browser's dialogs: one at a time, buttons answer, Escape answers like the cancel button, and
// the settings opener explains where the browser keeps a site's permissions.
import { act, fireEvent, render, screen } from '@testing-library/react';

import { openAppSettings, SITE_PERMISSIONS_MESSAGE } from '@/platform/appSettings.web';
import { DialogHost, provideDialogView, showDialog } from '@/platform/dialog';
import { DialogHostView } from '@/platform/dialogHost';

// As the app does, from the file loaded on demand: the first dialog is drawn once it has loaded.
provideDialogView(() => Promise.resolve(DialogHostView));

const escape = () => fireEvent.keyDown(window, { key: 'Escape' });

test('dialogs queue, show one at a time, and call the pressed button', async () => {
  render(<DialogHost />);
  const sent = jest.fn();
  act(() => {
    showDialog('Reset Password', 'A reset link will be sent to a@b.co.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Send', onPress: sent },
    ]);
    showDialog('Email sent');
  });
  expect(await screen.findByRole('alertdialog', { name: 'Reset Password' })).toBeTruthy();
  expect(screen.queryByRole('alertdialog', { name: 'Email sent' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  expect(sent).toHaveBeenCalledTimes(1);
  // A dialog without buttons has its single "OK".
  expect(screen.getByRole('alertdialog', { name: 'Email sent' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test('Escape answers like the cancel button; a dialog with two plain buttons stays', async () => {
  render(<DialogHost />);
  const cancelled = jest.fn();
  const signOut = jest.fn();
  act(() =>
    showDialog('Sign out', 'Your local data stays on this device.', [
      { text: 'Cancel', style: 'cancel', onPress: cancelled },
      { text: 'Sign out', style: 'destructive', onPress: signOut },
    ]),
  );
  await screen.findByRole('alertdialog', { name: 'Sign out' });
  act(escape);
  expect(cancelled).toHaveBeenCalled();
  expect(signOut).not.toHaveBeenCalled();
  expect(screen.queryByRole('alertdialog')).toBeNull();

  act(() => showDialog('Choose', undefined, [{ text: 'A' }, { text: 'B' }]));
  act(escape);
  expect(screen.getByRole('alertdialog', { name: 'Choose' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'A' }));
});

test('"Open Settings" in the browser says where the site permissions are kept', async () => {
  render(<DialogHost />);
  act(() => openAppSettings());
  const dialog = await screen.findByRole('alertdialog', { name: 'Site permissions' });
  expect(dialog.textContent).toContain(SITE_PERMISSIONS_MESSAGE);
});
