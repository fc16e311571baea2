/**
 * Text fields on phones draw no focus ring: the caret shows where typing goes.
 * The browser build would add its own outline around every focused field, so
 * one rule takes it away for all of them. Nothing to do on phones.
 */
export function hideFieldFocusRing(): void {}
