/*
 * Checks the pure category rules with tables of inputs and results, without a controller or a
 * rendered page. The rows dwell on the edges: empty lists, indexes outside the list, arguments of
 * the wrong type and replies that cannot be read.
 */
import { ClassifyModel } from '@/data/models/classify_model';
import {
  classifyTagOf,
  firstClassScrollTarget,
  firstMonthIndex,
  indexWithin,
  parentOrderIdOf,
  readFirstLevel,
  readSecondLevel,
} from './classify_rules';

// The target is (cell - 1) × 52, held between 0 and the extent. Cell 10 gives 9 × 52 = 468, which
// an extent of 300 cuts to 300; cells 0 and 1 both stay at the top.
describe('the left column scroll after a tap', () => {
  it.each([
    // cell, maximum scroll extent, target
    [0, 2000, 0],
    [1, 2000, 0],
    [2, 2000, 52],
    [10, 2000, 468],
    // The list cannot scroll that far: its end.
    [10, 300, 300],
    [10, 468, 468],
    // A list shorter than its column does not move.
    [10, 0, 0],
    [10, -40, 0],
  ])('cell %d with an extent of %d scrolls to %d', (cell, extent, target) => {
    expect(firstClassScrollTarget(cell, extent)).toBe(target);
  });

  it('counts in the cell height it is given (the scaled one on screen)', () => {
    // Nine cells of 62.4 make 561.6; the comparison is approximate because these are
    // floating-point products.
    expect(firstClassScrollTarget(10, 5000, 52 * 1.2)).toBeCloseTo(468 * 1.2);
  });
});

describe('the controller tag and the parent order of a category page', () => {
  it.each([
    ['no argument map', undefined, 'service_classify', 0],
    ['an empty map', {}, 'service_classify', 0],
    ['a map without a tag', { parentOrderId: 31 }, 'service_classify', 31],
    ['the order screens', { controllerTag: 'service_classify_parent_order', parentOrderId: 8 }, 'service_classify_parent_order', 8],
    ['a tag that is not text, an id that is not an integer', { controllerTag: 7, parentOrderId: '8' }, 'service_classify', 0],
    ['an empty tag, a fractional id', { controllerTag: '', parentOrderId: 1.5 }, 'service_classify', 0],
  ])('%s', (_label, args, tag, parent) => {
    // Both readers get the same map and judge their own field only: a missing tag falls back while
    // parent order 31 is kept.
    expect(classifyTagOf(args)).toBe(tag);
    expect(parentOrderIdOf(args)).toBe(parent);
  });
});

describe('the selection within the first level', () => {
  // Builds one category per flag, with ids counted from 1, so the expected results are list
  // positions and not ids.
  const cats = (...months: number[]) =>
    months.map((isMonth, i) => ClassifyModel.fromMap({ categoryId: i + 1, isMonth, name: `c${i}` }));

  it.each([
    ['none monthly', cats(0, 0, 0), -1],
    ['several monthly: the first in list order', cats(0, 0, 1, 0, 1), 2],
    ['the first one', cats(1, 1), 0],
    ['an empty list', cats(), -1],
  ])('first monthly-plan category, %s: %d', (_l, list, index) => {
    expect(firstMonthIndex(list)).toBe(index);
  });

  // Index 14 of 14 is one past the end and falls back to 0. An empty list gives 0 too, so a caller
  // still has to expect no category at that index.
  it.each([
    [3, 14, 3],
    [13, 14, 13],
    [14, 14, 0],
    [99, 3, 0],
    [-1, 3, 0],
    [1.5, 3, 0],
    [0, 0, 0],
  ])('index %d of %d categories: %d', (index, length, within) => {
    expect(indexWithin(index, length)).toBe(within);
  });
});

describe('reading the levels', () => {
  it.each([
    ['not a list', { a: 1 }, null],
    ['a category without its id', [{ isMonth: 0, name: 'x' }], null],
    ['an empty list', [], 0],
    ['two categories', [{ categoryId: 1, isMonth: 0, name: 'a' }, { categoryId: 2, isMonth: 1, name: 'b', imgList: [] }], 2],
  ])('first level, %s', (_l, data, count) => {
    // Null and 0 are kept apart: an unreadable reply is not the same as a valid empty list.
    const read = readFirstLevel(data);
    expect(read === null ? null : read.length).toBe(count);
  });

  // One section without its item list makes the whole reply unreadable, while an empty item list
  // is valid and the section counts.
  it.each([
    ['a section without its items', [{ categoryId: 1, name: 'a' }], null],
    ['a section with no items', [{ categoryId: 1, name: 'a', spuList: [] }], 1],
    ['null', null, null],
  ])('second level, %s', (_l, data, count) => {
    const read = readSecondLevel(data);
    expect(read === null ? null : read.length).toBe(count);
  });
});
