/*
 * Pins the text helpers with tables of inputs and expected outputs, each row running as its own
 * test. The surname and pattern cases run on lists and patterns that are built once and kept, so
 * those tests also check that reuse changes no answer. For splitting text into visible characters,
 * the platform's own segmenter is the reference, and both the quick path and the fallback have to
 * agree with it.
 */
import { CommonIntExtension, CommonNumExtension, CommonStringExtension, encryptPhone } from './common_extensions';
import { _fallbackGraphemesForTests, graphemes } from './graphemes';
import { RegexUtils } from './regex_utils';
import { TextUtils } from './text_utils';

describe('TextUtils.formatCharCount', () => {
  it.each([
    [0, '0'],
    [-5, '0'],
    [0.5, '0'],
    [null, '0'],
    [1, '1'],
    [999_999, '999999'],
    [1_000_000, '100.00万'],
    [1_234_567, '123.46万'],
  ])('%p gives %p', (count, expected) => {
    // 1,234,567 / 10,000 is 123.4567, which two decimals round to 123.46. 999,999 is still below
    // the switch and stays a bare number, while 0.5 and null fall to "0".
    expect(TextUtils.formatCharCount(count)).toBe(expected);
  });
});

describe('TextUtils.encryptRealName', () => {
  it.each([
    [null, 1, ''],
    ['', 2, ''],
    ['张', 1, '张先生'],
    ['张三丰', 1, '张先生'],
    ['上官婉儿', 2, '上官女士'],
    ['司马光', 1, '司马先生'],
    ['欧阳娜娜', 2, '欧阳女士'],
    ['王赵', 0, '王先生'],
    ['独孤明', 1, '独先生'],
    ['李四', null, '李先生'],
    ['李四', 3, '李先生'],
  ])('%p with sex %p gives %p', (name, sex, expected) => {
    // 王赵 is two single-character surnames side by side, not a compound one, so only 王 is kept. 独孤
    // is absent from the list and is therefore cut to 独. Any sex other than 2, null and 3
    // included, takes 先生.
    expect(TextUtils.encryptRealName(name, sex)).toBe(expected);
  });

  it('the surname list holds 504 entries, 60 of them two characters long, in order', () => {
    const list = TextUtils.firstNameInside;
    expect(list).toHaveLength(504);
    expect(list.filter((n) => n.length === 2)).toHaveLength(60);
    expect(list.slice(0, 4)).toEqual(['赵', '钱', '孙', '李']);
    expect(list[list.length - 1]).toBe('福');
    // Identity, not equality: both reads must give the same array, so the list is split only once.
    expect(list).toBe(TextUtils.firstNameInside);
  });
});

describe('RegexUtils', () => {
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['17412345678', false],
    ['19112345678', true],
    ['19012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['', false],
    [null, false],
  ])('isMobileExact(%p) is %p', (input, expected) => {
    // The strict pattern lists its prefixes: 162 and 191 are in it, 146, 154, 174 and 190 are not.
    // Nothing is trimmed, so a leading space fails.
    expect(RegexUtils.isMobileExact(input)).toBe(expected);
  });

  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['a1'.repeat(9), true],
    ['a1'.repeat(9) + 'x', false],
    ['abc_123', false],
  ])('isPassword(%p) is %p', (input, expected) => {
    // 'a1' nine times is 18 characters, the upper limit; one more letter makes 19 and fails.
    expect(RegexUtils.isPassword(input)).toBe(expected);
  });

  it.each([
    ['a.b-c@mail.example.cn', true],
    ['user+tag@x.com', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a@b.com\n', false],
  ])('isEmail(%p) is %p', (input, expected) => {
    // Without the multi-line flag, $ in JavaScript matches only at the very end, so a trailing
    // newline is refused.
    expect(RegexUtils.isEmail(input)).toBe(expected);
  });

  it('matches finds a match anywhere, case-sensitively, and is false for empty input', () => {
    expect(RegexUtils.matches('b+', 'abbc')).toBe(true);
    expect(RegexUtils.matches('B', 'abc')).toBe(false);
    // The pattern itself would match an empty string; the early return for empty input decides
    // here.
    expect(RegexUtils.matches('.*', '')).toBe(false);
    const global = /a/g;
    // A global pattern remembers where its last match ended, so testing the same object twice
    // would give true, then false. Both are true because the test runs on a copy without that
    // flag.
    expect([RegexUtils.matches(global, 'a'), RegexUtils.matches(global, 'a')]).toEqual([true, true]);
  });
});

describe('CommonStringExtension', () => {
  it.each([
    ['a;b,c', ['a', 'b,c']],
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    ['x.png;', ['x.png', '']],
  ])('convert(%p) gives %p', (text, expected) => {
    // A semicolon takes precedence: 'a;b,c' is split there and keeps its comma.
    expect(CommonStringExtension.convert(text)).toEqual(expected);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['12345678901', '12345678901'],
    ['abc', 'abc'],
    ['', ''],
  ])('encryptPhone(%p) gives %p', (text, expected) => {
    // 11 digits are not enough for masking: the number starting with 12 comes back unchanged.
    expect(encryptPhone(text)).toBe(expected);
  });

  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['a1b2c', false],
    ['a1'.repeat(9) + 'b', false],
  ])('checkPassword(%p) is %p', (text, expected) => {
    expect(CommonStringExtension.checkPassword(text)).toBe(expected);
  });

  it.each([
    ['abc', 'a\u200Bb\u200Bc'],
    ['x', 'x'],
    ['', ''],
    ['空调清洗', '空\u200B调\u200B清\u200B洗'],
    ['👍🏽ok', '👍🏽\u200Bo\u200Bk'],
  ])('fixAutoLines(%p)', (text, expected) => {
    // The zero-width space goes between visible characters, never at the ends, and an emoji with
    // its skin tone counts as one.
    expect(CommonStringExtension.fixAutoLines(text)).toBe(expected);
  });

  it.each([
    ['e\u0301x', ['e\u0301', 'x']],
    ['👨‍👩‍👧a', ['👨‍👩‍👧', 'a']],
    ['🇨🇳🇺🇸', ['🇨🇳', '🇺🇸']],
    ['1️⃣2', ['1️⃣', '2']],
    ['𠀀字', ['𠀀', '字']],
  ])('the fallback splitter keeps %p together like the platform one', (text, expected) => {
    expect(_fallbackGraphemesForTests(text)).toEqual(expected);
    expect(graphemes(text)).toEqual(expected);
  });

  // The quick path for plain texts must split exactly as the platform does, at the edges of its ranges too.
  const platform = new (Intl as unknown as { Segmenter: new (l?: string, o?: object) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter(undefined, {
    granularity: 'grapheme',
  });
  it.each([
    ['空调清洗 ¥19.90（上门）'],
    ['a\r\nb'],
    ['\u3029\u302a字'],
    ['か\u3099'],
    ['ｶﾞｷﾞ'],
    ['e\u0301'],
    ['\u02ff\u0300'],
    ['字\u200d字'],
    ['한국어'],
    ['𠀀字'],
    ['\u00adsoft\ttab'],
  ])('splits %p as the platform segmenter does', (text) => {
    // Rows mix plain text with combining marks, joiners and a surrogate pair, which a split by
    // code unit would break apart.
    expect(graphemes(text)).toEqual(Array.from(platform.segment(text), (s) => s.segment));
  });
});

describe('money', () => {
  it.each([
    [1990, '19.90'],
    [5, '0.05'],
    [0, '0.00'],
    [100, '1.00'],
    [123456789, '1234567.89'],
  ])('%p fen is %p', (fen, expected) => {
    expect(CommonIntExtension.money(fen)).toBe(expected);
    expect(CommonNumExtension.money(fen)).toBe(expected);
  });
});
