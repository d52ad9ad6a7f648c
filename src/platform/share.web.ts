// The browser: the Web Share API where it is offered (phones, some desktops), else the clipboard.
import type { ShareOutcome, SharePort } from './share.types';

export type { ShareOutcome } from './share.types';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}

export const { shareText } = {
  async shareText(text: string): Promise<ShareOutcome> {
    const data = { text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an answer; any other refusal falls back to the clipboard.
        if ((error as { name?: string }).name === 'AbortError') return 'cancelled';
      }
    }
    if (typeof navigator.clipboard?.writeText === 'function') return copy(text);
    return 'unavailable';
  },
} satisfies SharePort;
