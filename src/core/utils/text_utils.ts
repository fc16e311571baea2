import { getCompoundSurnames, getFirstNameInside } from './surnames';

export const TextUtils = {
  /** The surname list in its traditional order. */
  get firstNameInside(): readonly string[] {
    return getFirstNameInside();
  },

  /** "0" below 1; the number itself below a million; else ten-thousands with two decimals and "万". */
  formatCharCount(count: number | null | undefined): string {
    if (count == null || !(count >= 1)) return '0';
    if (count < 1_000_000) return String(count);
    return `${(count / 10_000).toFixed(2)}万`;
  },

  /**
   * The polite form of a contact's name: the surname (two characters when
   * they are a compound surname, else the first) and "女士" for sex 2, "先生"
   * otherwise. Empty for an empty name.
   */
  encryptRealName(name: string | null | undefined, sex: number | null | undefined): string {
    if (!name) return '';
    const chars = Array.from(name);
    const firstTwo = chars.slice(0, 2).join('');
    const surname = chars.length >= 2 && getCompoundSurnames().has(firstTwo) ? firstTwo : chars[0];
    return surname + (sex === 2 ? '女士' : '先生');
  },
};
