// The Escape-key hook's port: useEscapeKey.ts (device, where the back request closes a page instead)
// and useEscapeKey.web.ts (browser) are each declared as a `UseEscapeKey` (a declared type rather than
// `satisfies`, which hides a hook from the hooks lint).

/** Calls `onEscape` when the user asks with Escape to close the page. */
export type UseEscapeKey = (onEscape: () => void) => void;
