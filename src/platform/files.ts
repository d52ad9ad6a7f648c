// Files on the phone: written to the app's cache and handed to the share sheet (expo-sharing);
// picked with the system document picker, copied into the cache so they can be read.
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { FilesPort } from './files.types';

export type * from './files.types';

export const { shareFile, pickFile } = {
  async shareFile({ name, mimeType, content }) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(content);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
  async pickFile({ mimeTypes }) {
    const result = await getDocumentAsync({ type: mimeTypes, copyToCacheDirectory: true });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size, text: () => file.text() };
  },
} satisfies FilesPort;
