// The kept plate shots, small JPEGs named `crops/<sighting id>.jpg`: the browser's private file
// system (shotFiles.web.ts), the app's documents on the phone (shotFiles.ts).
export interface ShotFile {
  /** `crops/<digits>.jpg`. */
  name: string;
  bytes: number;
}

export interface ShotFilesPort {
  /** Writes (or replaces) the shot; gives its size in bytes. */
  write(name: string, image: Blob): Promise<number>;
  /** Deletes the shot; one already gone is no error. */
  remove(name: string): Promise<void>;
  /** Every kept shot with its size. */
  list(): Promise<ShotFile[]>;
  /** An address an <Image> can show; null when the shot is gone. */
  url(name: string): Promise<string | null>;
}
