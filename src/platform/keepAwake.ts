// Keep-screen-awake under a tag. Started without waiting; failures (no Wake Lock permission in the
// browser, an unsupported device) are ignored: the drive goes on with the normal screen timeout.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { fireAndForget as fire } from '@/shell/errors';

export function keepScreenAwake(tag: string): void {
  fire(() => activateKeepAwakeAsync(tag));
}

export function allowScreenSleep(tag: string): void {
  fire(() => deactivateKeepAwake(tag));
}
