/*
 * Feeds tap sequences to `DeveloperEntryCounter` and checks the routes it opens and the count it
 * is left with; in the table `e` is the environment area and `h` the proxy area.
 */
import { DeveloperEntryCounter } from './developer_entry';

describe('DeveloperEntryCounter', () => {
  it.each([
    ['six taps on the environment area', ['e', 'e', 'e', 'e', 'e', 'e'], ['/environmentPage']],
    ['six taps on the proxy area', ['h', 'h', 'h', 'h', 'h', 'h'], ['/setTestHttpConfig']],
    ['the sixth tap, on either area, opens that area’s page', ['e', 'e', 'e', 'e', 'e', 'h'], ['/setTestHttpConfig']],
    ['five taps open nothing', ['e', 'h', 'e', 'h', 'e'], []],
    ['the count starts again after opening', ['e', 'e', 'e', 'e', 'e', 'e', 'e', 'e', 'e', 'e', 'e', 'h'], ['/environmentPage', '/setTestHttpConfig']],
  ])('%s', (_label, taps, opened) => {
    const open = jest.fn();
    const counter = new DeveloperEntryCounter(open);
    // The chosen method is called detached from `counter`, which works because both are arrow
    // properties bound to it.
    for (const t of taps) (t === 'e' ? counter.tapEnvironment : counter.tapHttpConfig)();
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    // Five taps leave 5; twelve open twice and leave 0.
    expect(counter.count).toBe(taps.length % 6);
  });
});
