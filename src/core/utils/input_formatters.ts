import { graphemes } from './graphemes';

/** A text field's value: its text and selection (a caret when start equals end). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Rewrites a field's new value from its old one on every edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const caretAt = (text: string, pos = text.length): TextEditingValue => ({ text, selection: { start: pos, end: pos } });

/** Keeps only the characters that match `allow` (a one-character pattern). */
class FilteringFormatter implements TextInputFormatter {
  private readonly allow: RegExp;

  constructor(allow: RegExp) {
    this.allow = new RegExp(allow.source, allow.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = Array.from(next.text);
    let text = '';
    let start = 0;
    let end = 0;
    let offset = 0; // position in UTF-16 units of the new text
    for (const ch of chars) {
      const kept = this.allow.test(ch);
      if (kept) text += ch;
      offset += ch.length;
      if (offset <= next.selection.start) start = text.length;
      if (offset <= next.selection.end) end = text.length;
    }
    return { text, selection: { start, end } };
  }
}

/** A decimal amount: no leading 0, at most 8 integer digits and `decimals` decimals. */
class CustomNumFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(readonly decimals: number) {
    this.pattern = new RegExp(`^[1-9]\\d{0,${7}}(?:\\.\\d{0,${decimals}})?$`);
  }

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (this.pattern.test(next.text)) return next;
    if (next.text === '') return caretAt('', 0);
    return old;
  }
}

/** Drops white space typed at the start of the field. */
class NoLeadingWhitespaceInputFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (!next.text.startsWith(' ')) return next;
    return caretAt(next.text.trimStart());
  }
}

/** At most `max` characters as the user sees them; a longer edit is cut at the end. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = graphemes(next.text);
    if (chars.length <= this.max) return next;
    return caretAt(chars.slice(0, Math.max(0, this.max)).join(''));
  }
}

let allowPhone: TextInputFormatter | null = null;
let allowNumber: TextInputFormatter | null = null;
let allowPassword: TextInputFormatter | null = null;
let noLeadingWhitespace: TextInputFormatter | null = null;

/** The app's input formatters, each made on first use. */
export const CustomFilteringTextInputFormatter = {
  /** Digits only. */
  get allowPhone(): TextInputFormatter {
    allowPhone ??= new FilteringFormatter(/[0-9]/);
    return allowPhone;
  },
  /** Digits only. */
  get allowNumber(): TextInputFormatter {
    allowNumber ??= new FilteringFormatter(/[0-9]/);
    return allowNumber;
  },
  /** Letters and digits only. */
  get allowPassword(): TextInputFormatter {
    allowPassword ??= new FilteringFormatter(/[a-zA-Z0-9]/);
    return allowPassword;
  },
  get noLeadingWhitespace(): TextInputFormatter {
    noLeadingWhitespace ??= new NoLeadingWhitespaceInputFormatter();
    return noLeadingWhitespace;
  },
  /** A new amount formatter with two decimals. */
  numberFormatter(): TextInputFormatter {
    return new CustomNumFormatter(2);
  },
};

/** Runs the formatters in order over one edit. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * For a TextInput's `onChangeText`: the text to keep after the user typed
 * `newText` into a field holding `oldText` (caret assumed at the end).
 */
export function formatInputText(formatters: readonly TextInputFormatter[], oldText: string, newText: string): string {
  return applyInputFormatters(formatters, caretAt(oldText), caretAt(newText)).text;
}
