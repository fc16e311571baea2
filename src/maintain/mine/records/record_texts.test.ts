/*
 * Pins down the row texts, chiefly at their edges: zero, null, empty strings and characters made
 * of two UTF-16 units. Zero is the telling case, as a coin amount reads "0" and an experience
 * amount "+0".
 */
import { breakWord, coinAmount, coinSubtitle, expAmount, expSubtitle, SPENDING_COLOR } from './record_texts';

/**
 * Written with its alpha digits and in capitals, since the test compares whole strings.
 */
const RED = '#FF4113FF';

describe('coin and experience amounts', () => {
  it.each([
    [5, '+5', 'gain'],
    [1, '+1', 'gain'],
    [0, '0', 'spending'],
    [-20, '-20', 'spending'],
    [null, '0', 'spending'],
  ])('coin %p reads %p as a %s', (n, text, kind) => {
    // The colour is upper-cased before comparing, so only the letter case may differ from the
    // expected value.
    const a = coinAmount(n);
    expect(a.text).toBe(text);
    expect(a.color.toUpperCase()).toBe(kind === 'gain' ? RED : SPENDING_COLOR);
  });

  it.each([
    [30, '+30'],
    [0, '+0'],
    [null, '+0'],
  ])('experience %p always reads as a gain: %p', (n, text) => expect(expAmount(n)).toBe(text));
});

describe('breakWord', () => {
  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    ['(签到)', ' (\u200B签\u200B到\u200B)\u200B'],
    // A character outside the basic plane stays whole.
    ['😀x', ' 😀\u200Bx\u200B'],
  ])('%p', (text, out) => expect(breakWord(text)).toBe(out));
});

describe('row notes', () => {
  it.each([
    ['连续签到', ' (\u200B连\u200B续\u200B签\u200B到\u200B)\u200B'],
    ['', ' (\u200B)\u200B'],
    [null, ' (\u200B)\u200B'],
  ])('a coin subtitle %p always has its parentheses', (s, out) => expect(coinSubtitle(s)).toBe(out));

  it.each([
    ['空调清洗', '(空调清洗)'],
    ['', ''],
    [null, ''],
  ])('an experience subtitle %p shows only with text', (s, out) => expect(expSubtitle(s)).toBe(out));
});
