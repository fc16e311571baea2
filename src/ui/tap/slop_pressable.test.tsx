/*
 * Checks that `reachStyle` turns a slop into negative edge offsets, with unusable sides at 0.
 */
import { reachStyle } from './slop_pressable';

describe("the browser's reach layer stands out past the box by the slop", () => {
  test.each([
    ['the same slop on every side', 8, { position: 'absolute', top: -8, right: -8, bottom: -8, left: -8 }],
    ['per side, a side left out reaching nowhere', { left: 10, right: 10, top: 15 }, { position: 'absolute', top: -15, right: -10, bottom: 0, left: -10 }],
    ['a slop that is not a number reaching nowhere', { top: Number.NaN, bottom: 4 }, { position: 'absolute', top: 0, right: 0, bottom: -4, left: 0 }],
  ])('%s', (_name, slop, expected) => {
    // `toEqual` tells 0 from −0, so an unused side must come out as plain 0.
    expect(reachStyle(slop)).toEqual(expected);
  });
});
