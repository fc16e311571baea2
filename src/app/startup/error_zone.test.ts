// The error zone's global handler, with the bundler's chunk loader played by the test.
import { _resetErrorZone, installErrorZone } from './error_zone';

type Handler = (error: unknown, isFatal?: boolean) => void;
const g = globalThis as unknown as { ErrorUtils?: unknown; __loadBundleAsync?: unknown };

let handler: Handler;
let reported: string[];
let loaded: string[];

beforeEach(() => {
  _resetErrorZone();
  reported = [];
  loaded = [];
  g.ErrorUtils = {
    getGlobalHandler: () => undefined,
    setGlobalHandler: (h: Handler) => {
      handler = h;
    },
  };
  g.__loadBundleAsync = async (path: string) => {
    loaded.push(path);
  };
  installErrorZone((error) => reported.push(String(error)));
});
afterEach(() => {
  delete g.ErrorUtils;
  delete g.__loadBundleAsync;
  _resetErrorZone();
});

const unknown = (id: number) => new Error(`Requiring unknown module "${id}".`);
/** As the bundler's guarded require reports a miss to the handler and returns. */
const fatal = (error: unknown) => handler(error, true);
/** What a lazy import does in the browser build before its chunk is there. */
function lazyImport(id: number): void {
  fatal(unknown(id));
  void (g.__loadBundleAsync as (p: string) => Promise<void>)(`/chunk-${id}.js`);
}
const endOfTurn = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the error zone', () => {
  it.each([
    ['the probe of a lazy import, followed by its chunk', () => lazyImport(1597), []],
    ['two lazy imports in one turn', () => (lazyImport(1), lazyImport(2)), []],
    ['a module that is unknown with no chunk asked for', () => fatal(unknown(7)), ['Error: Requiring unknown module "7".']],
    [
      'a real miss followed by a lazy import in the same turn',
      () => (fatal(unknown(7)), lazyImport(8)),
      ['Error: Requiring unknown module "7".'],
    ],
    ['any other error', () => fatal(new TypeError('x is undefined')), ['TypeError: x is undefined']],
  ] as const)('%s', async (_name, happen, expected) => {
    happen();
    await endOfTurn();
    expect(reported).toEqual(expected);
  });

  it('still loads the chunk the import asked for', async () => {
    lazyImport(42);
    await endOfTurn();
    expect(loaded).toEqual(['/chunk-42.js']);
  });
});
