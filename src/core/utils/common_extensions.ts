import { graphemes } from './graphemes';
import { RegexUtils } from './regex_utils';

const ZERO_WIDTH_SPACE = '\u200B';

/** Helpers on texts. */
export const CommonStringExtension = {
  /** Splits on ";" when present, else on ","; a text without either is one element; empty gives []. */
  convert(text: string): string[] {
    if (text === '') return [];
    if (text.includes(';')) return text.split(';');
    if (text.includes(',')) return text.split(',');
    return [text];
  },

  /** A zero-width space between every two characters, so a label can wrap inside long words and numbers. */
  fixAutoLines(text: string): string {
    return graphemes(text).join(ZERO_WIDTH_SPACE);
  },

  /**
   * A mobile number with its 4th to 7th digits masked: 138****5678. Anything
   * else unchanged. Any number the forms accept is masked, newer prefixes too.
   */
  encryptPhone(text: string): string {
    if (!RegexUtils.isMobile(text)) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  },

  /** 6 to 18 characters, letters and digits, at least one of each. */
  checkPassword(text: string): boolean {
    if (text.length < 6 || text.length > 18) return false;
    return RegexUtils.isPassword(text);
  },
};

export const encryptPhone = CommonStringExtension.encryptPhone;
export const fixAutoLines = CommonStringExtension.fixAutoLines;

/** Fen as yuan text with exactly two decimals: 1990 gives "19.90". */
function money(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Helpers on numbers (amounts in fen). */
export const CommonNumExtension = { money };
/** Helpers on integers (amounts in fen). */
export const CommonIntExtension = { money };
