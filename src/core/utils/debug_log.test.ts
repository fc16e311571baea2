/*
 * Runs three sources of debug lines with `console.log` replaced by a collector, first with
 * printing left alone, then after `printDebugLines(true)`. The on/off switch is state of the debug
 * log module that these tests share.
 */
import { ZudadarBridge } from '@/core/bridge';
import { NXLogInterceptor } from '@/core/http';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { debugLog, printDebugLines } from './debug_log';

let printed: string[];
beforeEach(() => {
  printed = [];
  // Joins the arguments into one string per call, so `printed[0]` can be matched against a
  // whole-line pattern.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void printed.push(a.join(' ')));
  setBridgeImpl(new FakeHostBridge());
});
afterEach(() => {
  setBridgeImpl(null);
  jest.restoreAllMocks();
});

/** The app's places that print a debug line, each with what it prints. */
const sources: [string, () => Promise<unknown> | unknown, RegExp][] = [
  ['a plain debug line', () => debugLog('hello'), /^hello$/],
  ['a host bridge reply', () => ZudadarBridge.handleMethod('wechat_check'), /^result == no host handler for wechat_check$/],
  ['a request line', () => new NXLogInterceptor().onRequest({ method: 'get', url: '/ping', headers: undefined } as never), /^\[http\] --> GET \/ping$/],
];

describe("the app's debug lines under Jest", () => {
  it.each(sources)('%s prints nothing unless the test asks', async (_name, print) => {
    await print();
    expect(printed).toEqual([]);
  });

  it.each(sources)('%s prints once the test turns the lines on', async (_name, print, line) => {
    printDebugLines(true);
    // `await` lets synchronous and promise-returning sources share this body.
    await print();
    expect(printed[0]).toMatch(line);
  });

  // Depends on the switch being off again after the cases above turned it on.
  it('are quiet again in the next test', () => {
    debugLog('hello');
    expect(printed).toEqual([]);
  });
});
