// Choosing a picture from the player's own: imagePicker.ts (phone: the photo library, after asking
// for access, with a square crop) and imagePicker.web.ts (browser: a file chooser for images).
export interface PickedImage {
  /** The picture's bytes as standard base64. */
  base64: string;
  /** Its content type as the platform reports it; null when it reports none. */
  mimeType: string | null;
}

/** "denied": the player refused access to their photos; "cancelled": they chose nothing. */
export type ImagePick =
  { outcome: 'picked'; image: PickedImage } | { outcome: 'denied' } | { outcome: 'cancelled' };

export interface ImagePickerPort {
  /** Lets the player choose one picture for their avatar; raises when the picker itself fails. */
  pickAvatarImage(): Promise<ImagePick>;
}
