// Escape closes a page in the browser only; a device has its back request instead.
export function useEscapeKey(_onEscape: () => void): void {}
