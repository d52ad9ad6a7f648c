// Files the player takes away or brings back: files.ts (phone: a file in the cache handed to the
// share sheet, the document picker) and files.web.ts (browser: a download, <input type=file>).
export interface OutgoingFile {
  /** A plain file name, no folders. */
  name: string;
  mimeType: string;
  content: string | Uint8Array;
}

export interface PickedFile {
  name: string;
  /** In bytes, as the platform reports it (known before the content is read). */
  size: number;
  text(): Promise<string>;
}

export interface FilesPort {
  /** Hands the file to the player: the platform share sheet on the phone, a download in the browser. */
  shareFile(file: OutgoingFile): Promise<void>;
  /** Lets the player choose one file; null when they cancel. */
  pickFile(options: { mimeTypes: string[] }): Promise<PickedFile | null>;
}
