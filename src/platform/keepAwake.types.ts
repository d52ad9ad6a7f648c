// The keep-awake port: keepAwake.ts (device, expo-keep-awake) and keepAwake.web.ts (Wake Lock) both
// satisfy it. Both calls start without waiting and drop their failures.
export interface KeepAwakePort {
  /** Keeps the screen on while any tag holds it. */
  keepScreenAwake(tag: string): void;
  /** Releases the tag's hold. */
  allowScreenSleep(tag: string): void;
}
