const STYLE_ID = 'zelvo-field-focus';

/**
 * Text fields on phones draw no focus ring: the caret shows where typing goes.
 * The browser would add its own outline around every focused field, so one
 * style rule takes it away from all of them. Adding it twice adds one rule.
 */
export function hideFieldFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = 'input:focus, input:focus-visible, textarea:focus, textarea:focus-visible { outline: none; }';
  document.head.appendChild(style);
}
