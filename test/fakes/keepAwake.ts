// A recording stand-in for the keep-awake port (@/platform/keepAwake). A test installs it with
// `jest.mock('@/platform/keepAwake')`.

/** Every call in order: "on:{tag}" or "off:{tag}". */
export const keepAwakeLog: string[] = [];

export const fakeKeepAwakeModule = {
  keepScreenAwake: (tag: string) => {
    keepAwakeLog.push(`on:${tag}`);
  },
  allowScreenSleep: (tag: string) => {
    keepAwakeLog.push(`off:${tag}`);
  },
};
