// The kept plate shots, small JPEGs named `crops/<sighting id>.jpg`: the browser's private file
// system (shotFiles.web.ts), the app's documents on the phone (shotFiles.ts).
export interface ShotFile {
  /** `crops/<digits>.jpg`. */
  name: string;
  bytes: number;
}

/**
 * A shot's JPEG: a Blob in the browser; bytes on the phone, whose Blob cannot be made from bytes.
 */
export type ShotImage = Blob | Uint8Array;

/** The shot's size in bytes. */
export const shotSize = (image: ShotImage): number =>
  image instanceof Uint8Array ? image.byteLength : image.size;

export interface ShotFilesPort {
  /** Writes (or replaces) the shot; gives its size in bytes. */
  write(name: string, image: ShotImage): Promise<number>;
  /** Deletes the shot; one already gone is no error. */
  remove(name: string): Promise<void>;
  /** Every kept shot with its size. */
  list(): Promise<ShotFile[]>;
  /** An address an <Image> can show; null when the shot is gone. */
  url(name: string): Promise<string | null>;
}
