/*
 * Feeds old and new field values to the input formatters and compares the text, and often the
 * selection, that comes back. Filters drop characters, the amount formatter accepts or refuses a
 * whole edit, and the length limit cuts the end. The combined cases pass one formatter's output to
 * the next, so the order of the list matters.
 */
import {
  CustomFilteringTextInputFormatter as F,
  LengthLimitingTextInputFormatter,
  applyInputFormatters,
  formatInputText,
  type TextEditingValue,
} from './input_formatters';

/**
 * Without positions the caret sits at the end; with one position, `end` follows `start`, so
 * v('123', 2) is a caret and not a range.
 */
const v = (text: string, start = text.length, end = start): TextEditingValue => ({ text, selection: { start, end } });

describe('filtering formatters', () => {
  // The full-width ４ is dropped because the pattern lists only the ASCII digits.
  it.each([
    ['allowPhone', '138-1234 5678', '13812345678'],
    ['allowNumber', '12a3４', '123'],
    ['allowPassword', 'ab_C 1!中', 'abC1'],
  ] as const)('%s keeps only allowed characters of %p', (name, typed, expected) => {
    expect(F[name].formatEditUpdate(v(''), v(typed)).text).toBe(expected);
  });

  it('moves the caret with the characters it drops', () => {
    // caret after "1a2", before "b3": two kept characters before it
    expect(F.allowNumber.formatEditUpdate(v(''), v('1a2b3', 3))).toEqual(v('123', 2));
  });

  it('is made once per process', () => {
    // `toBe` checks identity: the getter keeps its first instance and returns it on later reads.
    expect(F.allowPhone).toBe(F.allowPhone);
  });
});

describe('numberFormatter', () => {
  const f = F.numberFormatter();

  // The first digit must be 1 to 9, which refuses "0.5" and "012". "1." has to pass, or nobody
  // could type on to "1.5". "123456789" fails with nine integer digits where eight are allowed.
  it.each([
    ['12345678.99', true],
    ['1.', true],
    ['9', true],
    ['0.5', false],
    ['0', false],
    ['012', false],
    ['1.234', false],
    ['123456789', false],
    ['1.2.3', false],
    ['-1', false],
  ])('%p accepted: %p', (typed, accepted) => {
    const old = v('12');
    expect(f.formatEditUpdate(old, v(typed)).text).toBe(accepted ? typed : '12');
  });

  // An empty text does not match the amount pattern, so it has its own branch; without it the last
  // digit could not be deleted.
  it('deleting everything leaves an empty field with the caret at 0', () => {
    expect(f.formatEditUpdate(v('5'), v(''))).toEqual(v('', 0));
  });

  it('hands out a new formatter each time', () => {
    expect(F.numberFormatter()).not.toBe(F.numberFormatter());
  });
});

describe('noLeadingWhitespace', () => {
  // Only a leading space triggers the trim, but the trim then removes tabs as well. So " \t abc"
  // becomes "abc" with the caret at the end, while "\tabc" comes back untouched with its caret
  // still at 2.
  it.each([
    [' \t abc', v('abc')],
    ['  ', v('')],
    ['a b ', v('a b ', 2)],
    ['\tabc', v('\tabc', 2)],
  ])('%p', (typed, expected) => {
    expect(F.noLeadingWhitespace.formatEditUpdate(v(''), v(typed, 2))).toEqual(expected);
  });
});

describe('combining formatters', () => {
  it('runs them in order over one edit', () => {
    // The space has to go first: the amount formatter would refuse " 12.5" and give back the old
    // "1".
    const out = applyInputFormatters([F.noLeadingWhitespace, F.numberFormatter()], v('1'), v(' 12.5'));
    expect(out.text).toBe('12.5');
  });

  it('formatInputText keeps the old text when the new one is refused', () => {
    const money = F.numberFormatter();
    expect(formatInputText([money], '12.3', '12.34')).toBe('12.34');
    expect(formatInputText([money], '12.34', '12.345')).toBe('12.34');
  });
});

describe('length limiting', () => {
  // Filtering comes before limiting. The pasted "138 0013-8000" has 13 characters and 11 digits;
  // cut to 11 characters first, it would keep only 9 digits.
  const phone = [F.allowPhone, new LengthLimitingTextInputFormatter(11)];
  const name = [new LengthLimitingTextInputFormatter(7)];
  it.each([
    ['a pasted number keeps its digits', phone, '', '138 0013-8000', '13800138000'],
    ['a twelfth digit is refused', phone, '13800138000', '138001380001', '13800138000'],
    ['letters never appear', phone, '138', '138a', '138'],
    ['the eighth character of a name is refused', name, '欧阳娜娜娜娜娜', '欧阳娜娜娜娜娜娜', '欧阳娜娜娜娜娜'],
    ['an emoji counts as one character', name, '', '👨‍👩‍👧张三', '👨‍👩‍👧张三'],
    ['a long paste is cut at seven', name, '', '一二三四五六七八九', '一二三四五六七'],
  ])('%s', (_c, formatters, old, next, kept) => {
    expect(formatInputText(formatters, old, next)).toBe(kept);
  });
});

describe('input formatters: selections, wide characters and limits', () => {
  // Offsets count UTF-16 units. In "1a2b3" with selection 1 to 4, one kept digit lies before the
  // start and two before the end, giving 1 to 2. The emoji takes two units, so a caret at 2 lands
  // at 0 once it is dropped.
  it.each([
    ['a selection over dropped and kept characters', v('1a2b3', 1, 4), v('123', 1, 2)],
    ['a caret after a character outside the basic plane', v('😀1', 2), v('1', 0)],
    ['a caret after both', v('😀1', 3), v('1', 1)],
    ['a caret at the start', v('a12', 0), v('12', 0)],
  ])('digits only, %s', (_name, typed, expected) => {
    expect(F.allowNumber.formatEditUpdate(v(''), typed)).toEqual(expected);
  });

  it.each([
    ['12345678', true],
    ['1.00', true],
    ['10', true],
    [' 1', false],
    ['1 ', false],
    ['1e5', false],
    ['１２', false],
    ['.5', false],
    ['1,5', false],
  ])('amount %p accepted: %p', (typed, accepted) => {
    const old = v('7');
    // Compares whole values, so a refused edit must restore the old selection along with the old
    // text.
    expect(F.numberFormatter().formatEditUpdate(old, v(typed))).toEqual(accepted ? v(typed) : old);
  });

  // A limit of -1 is raised to 0; otherwise slice(0, -1) would keep the "a" of "ab". Text within
  // the limit keeps its caret at 1, while a cut moves it to the end.
  it.each([
    [0, 'ab', v('')],
    [-1, 'ab', v('')],
    [2, 'ab', v('ab', 1)],
    [2, 'abc', v('ab')],
  ])('at most %i characters: %p reads %p', (max, typed, expected) => {
    expect(new LengthLimitingTextInputFormatter(max).formatEditUpdate(v(''), v(typed, 1))).toEqual(expected);
  });

  it('a password keeps letters and digits of both cases only', () => {
    expect(F.allowPassword.formatEditUpdate(v(''), v('aZ09-ＡＢ'))).toEqual(v('aZ09'));
    expect(F.allowPassword).toBe(F.allowPassword);
    expect(F.noLeadingWhitespace).toBe(F.noLeadingWhitespace);
    expect(F.allowNumber).toBe(F.allowNumber);
  });
});
