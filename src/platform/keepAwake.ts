// Keep-screen-awake under a tag. Started without waiting; failures (no Wake Lock permission in the
// browser, an unsupported device) are ignored: the drive goes on with the normal screen timeout.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { fireAndForget as fire } from '@/shell/errors';

import type { KeepAwakePort } from './keepAwake.types';

export const { keepScreenAwake, allowScreenSleep } = {
  keepScreenAwake: (tag) => fire(() => activateKeepAwakeAsync(tag)),
  allowScreenSleep: (tag) => fire(() => deactivateKeepAwake(tag)),
} satisfies KeepAwakePort;
