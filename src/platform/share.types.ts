// Handing a short text to the platform: its share sheet where there is one, else the clipboard.
/** "shared": the share sheet took it; "copied": it is on the clipboard; "cancelled": the user
 * closed the sheet; "unavailable": neither a share sheet nor a clipboard could take it. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';

export interface SharePort {
  shareText(text: string): Promise<ShareOutcome>;
}
