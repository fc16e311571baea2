/** The tip row's texts, amounts and starting chip. */
import { acceptTipText, startOfTip, tipFen } from './maintain_gratuity_widget';

describe('the amount field', () => {
  // Each row is the old text, the edited text and the text kept. "12.345" and "123456" have six
  // characters, so the length limit refuses them before the formatters run.
  it.each([
    ['', '1', '1'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['', '0', ''],
    ['', '0.5', ''],
    ['', '.', ''],
    ['', '.5', ''],
    ['1234', '12345', '12345'],
    ['12345', '123456', '12345'],
    // The amount check runs before the white-space one, so a leading space is refused.
    ['', ' 1', ''],
    ['12', '', ''],
  ])('"%s" then "%s" keeps "%s"', (old, next, kept) => {
    expect(acceptTipText(old, next)).toBe(kept);
  });

  // 1.15 * 100 in floats falls just below 115; reading digits gives 1 * 100 + 15. In "12." the
  // empty cents are padded to "00".
  it.each([
    ['', 0],
    ['12.5', 1250],
    ['12.34', 1234],
    ['1.15', 115],
    ['0.07', 7],
    ['99999', 9999900],
    ['12.', 1200],
  ])('"%s" is %i fen', (text, fen) => {
    expect(tipFen(text)).toBe(fen);
  });
});

describe('the starting chip', () => {
  // 1550 matches no fixed amount, so the custom chip starts with its text filled in.
  it.each([
    [0, { selectionId: '0', text: '' }],
    [1000, { selectionId: '1', text: '' }],
    [2000, { selectionId: '2', text: '' }],
    [3000, { selectionId: '3', text: '' }],
    [1550, { selectionId: '4', text: '15.50' }],
  ])('a tip of %i fen', (tip, start) => {
    expect(startOfTip(tip)).toEqual(start);
  });
});
