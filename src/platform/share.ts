// The phone's share sheet (Android, iOS), through React Native's own Share module.
import { Share } from 'react-native';

import type { ShareOutcome, SharePort } from './share.types';

export type { ShareOutcome } from './share.types';

export const { shareText } = {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
} satisfies SharePort;
