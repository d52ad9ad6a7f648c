// The connectivity hook's port: useOnline.web.ts (browser, navigator.onLine and its events) and
// useOnline.ts (device, which has no network module: taken as online).

/** False while the device says it has no network. */
export type UseOnline = () => boolean;
