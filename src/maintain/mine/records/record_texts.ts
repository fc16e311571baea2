import { TextColorUtil } from '@/core/design';

/** The colour of a spending (and of a zero amount). */
export const SPENDING_COLOR = '#47B338';

/** A coin amount: a gain with "+" in red; zero or a spending as the plain number in green. */
export function coinAmount(coinNum: number | null | undefined): { text: string; color: string } {
  const n = coinNum ?? 0;
  return n > 0 ? { text: `+${n}`, color: TextColorUtil.redTextColor } : { text: String(n), color: SPENDING_COLOR };
}

/** An experience amount always reads as a gain, even 0. */
export function expAmount(experience: number | null | undefined): string {
  return `+${experience ?? 0}`;
}

/**
 * A one-line text that may break and be cut at any character: a leading
 * space, then every code point followed by a zero-width space. Works per
 * code point so a character outside the basic plane is never split.
 */
export function breakWord(text: string): string {
  if (text === '') return text;
  let out = ' ';
  for (const ch of Array.from(text)) out += `${ch}\u200B`;
  return out;
}

/** The coin row's grey note: always in parentheses, empty ones included. */
export function coinSubtitle(subtitle: string | null | undefined): string {
  return breakWord(`(${subtitle ?? ''})`);
}

/** The experience row's grey note: only for a subtitle with text. */
export function expSubtitle(subtitle: string | null | undefined): string {
  return subtitle ? `(${subtitle})` : '';
}
