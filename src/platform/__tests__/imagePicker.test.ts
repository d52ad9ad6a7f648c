/*
 * Drives `pickAvatarImage` through a mocked `expo-image-picker`: first the permission answer, then
 * the library's answer, which becomes a `picked`, `cancelled` or `denied` outcome or a raised
 * error. By default the mock grants access and answers with a cancelled pick, so a test overrides
 * just the step it is about.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickAvatarImage } from '../imagePicker';

// The photo library itself has no implementation here.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

// Clearing drops the recorded calls but keeps the implementations given in the mock factory, so
// `not.toHaveBeenCalled` counts the calls of its own test alone.
afterEach(() => jest.clearAllMocks());

test('refused access to the photos: "denied", and the library is not opened', async () => {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  expect(await pickAvatarImage()).toEqual({ outcome: 'denied' });
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

test('asks for one image, cropped square, re-encoded, as base64', async () => {
  await pickAvatarImage();
  expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
    base64: true,
  });
});

/**
 * Has a uri but no `base64`; the row that uses it as it stands expects `cancelled`, because a pick
 * is returned as bytes.
 */
const asset = { uri: 'file:///a.png', width: 1, height: 1 };
test.each([
  ['cancelled', { canceled: true, assets: null }, { outcome: 'cancelled' }],
  ['no asset', { canceled: false, assets: [] }, { outcome: 'cancelled' }],
  ['an asset without its bytes', { canceled: false, assets: [asset] }, { outcome: 'cancelled' }],
  [
    'a PNG',
    { canceled: false, assets: [{ ...asset, base64: 'aGk=', mimeType: 'image/png' }] },
    { outcome: 'picked', image: { base64: 'aGk=', mimeType: 'image/png' } },
  ],
  [
    'no content type',
    { canceled: false, assets: [{ ...asset, base64: 'aGk=' }] },
    { outcome: 'picked', image: { base64: 'aGk=', mimeType: null } },
  ],
])('the library answers %s', async (_case, answer, pick) => {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(answer as never);
  expect(await pickAvatarImage()).toEqual(pick);
});

test('a failing library raises its error', async () => {
  picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('The file could not be read'));
  await expect(pickAvatarImage()).rejects.toThrow('The file could not be read');
});
