// Picture-in-picture: continuing the scan in a small window when the app leaves the foreground.

export interface PictureInPicturePort {
  /** Whether the app is shown in picture-in-picture now. */
  isActive(): boolean;
  /** Follows changes of `isActive`; returns the function that stops following. */
  subscribe(onChange: () => void): () => void;
  /** Asks to continue in picture-in-picture at this aspect; may reject. */
  request(width: number, height: number): Promise<void>;
  /**
   * Where the platform itself offers the moment to enter (Chrome calls a page that films with the
   * camera when the user switches tabs, and only then lets it open the window without a tap): the
   * handler is run at that moment. Returns the function that withdraws it. Absent elsewhere.
   */
  onOffer?(handler: () => void): () => void;
  /**
   * True where the whole app window becomes the small window (Android): the screen then draws a
   * fresh camera surface alone. False where only the camera's own video element moves into the
   * browser's window: that element must stay mounted, or the window closes at once.
   */
  replacesWindow: boolean;
}
