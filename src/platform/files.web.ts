// Files in the browser: a download of a Blob, and the page's own <input type=file>.
import type { FilesPort } from './files.types';

export type * from './files.types';

export const { shareFile, pickFile } = {
  async shareFile({ name, mimeType, content }) {
    const blob = new Blob([content as BlobPart], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turns; the URL is not needed after that.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  pickFile({ mimeTypes }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = mimeTypes.join(',');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FilesPort;
