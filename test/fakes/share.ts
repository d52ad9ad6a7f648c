// A recording stand-in for the share port (@/platform/share). A test installs it with
// `jest.mock('@/platform/share')` (src/platform/__mocks__/share.ts) and sets what it answers.
import type { ShareOutcome } from '@/platform/share.types';

export const fakeShare = {
  /** Every text handed over, in order. */
  shared: [] as string[],
  outcome: 'shared' as ShareOutcome,
  reset() {
    this.shared.length = 0;
    this.outcome = 'shared';
  },
};

export const fakeShareModule = {
  shareText: async (text: string): Promise<ShareOutcome> => {
    fakeShare.shared.push(text);
    return fakeShare.outcome;
  },
};
