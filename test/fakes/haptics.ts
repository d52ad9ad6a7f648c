// A recording stand-in for the haptics port (@/platform/haptics). A test installs it with
// `jest.mock('@/platform/haptics')` (src/platform/__mocks__/haptics.ts).
import type { ImpactStrength } from '@/platform/haptics';

/** Every feedback requested, in order: "impact:light", "impact:medium" or "success". */
export const hapticLog: string[] = [];

export const fakeHapticsModule = {
  hapticImpact: (strength: ImpactStrength) => {
    hapticLog.push(`impact:${strength}`);
  },
  hapticSuccess: () => {
    hapticLog.push('success');
  },
};
