/*
 * Runs withSharedChunk over a fake bundle loader whose fetches land only when the test says so.
 * `fetched` shows which paths really went out and in what order, and `arrive` settles one of them,
 * so a test can hold one chunk back while the other is there.
 */
import { SHARED_MARK, withSharedChunk } from './shared_chunk_loader';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** The bundler's loader as it behaves: one fetch per path, kept; a failed fetch is forgotten. */
function bundlerLoader(failing: Set<string> = new Set()) {
  // Grows only on a real fetch: a call answered from `kept` adds nothing, which is how the tests
  // tell sharing from fetching again.
  const fetched: string[] = [];
  const kept = new Map<string, Promise<void>>();
  const gates = new Map<string, () => void>();
  const load = (path: string) => {
    const had = kept.get(path);
    if (had) return had;
    fetched.push(path);
    const p = new Promise<void>((resolve, reject) => {
      // `failing` is read when the gate opens, not when the load is asked for, so emptying the set
      // lets a later fetch of the same path succeed.
      gates.set(path, () => (failing.has(path) ? reject(new Error(`offline: ${path}`)) : resolve()));
    }).catch((e: unknown) => {
      kept.delete(path);
      // Rethrown so that the caller still sees the failure; without it the kept promise would
      // resolve.
      throw e;
    });
    kept.set(path, p);
    return p;
  };
  return { load, fetched, arrive: (path: string) => gates.get(path)?.() };
}

describe('withSharedChunk', () => {
  it('fetches the shared chunk alongside the first chunk, once for every later one, and answers when both are there', async () => {
    const b = bundlerLoader();
    const load = withSharedChunk(b.load, SHARED);
    let done = false;
    const first = load(`/a.js${SHARED_MARK}`).then(() => {
      done = true;
    });
    void load(`/b.js${SHARED_MARK}`);
    // Two marked loads ask for four paths, but the second request for the shared one is answered
    // from `kept`, so three go out, with the mark cut off.
    expect(b.fetched).toEqual([SHARED, '/a.js', '/b.js']);
    b.arrive('/a.js');
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    b.arrive(SHARED);
    await first;
    expect(done).toBe(true);
  });

  it('a shared chunk that fails fails the load, and the next load fetches it again', async () => {
    const failing = new Set([SHARED]);
    const b = bundlerLoader(failing);
    const load = withSharedChunk(b.load, SHARED);
    const first = load(`/a.js${SHARED_MARK}`);
    b.arrive('/a.js');
    b.arrive(SHARED);
    await expect(first).rejects.toThrow('offline');
    failing.clear();
    const again = load(`/a.js${SHARED_MARK}`);
    // `/a.js` arrived the first time and is still kept, so the retry adds only the shared path.
    expect(b.fetched).toEqual([SHARED, '/a.js', SHARED]);
    b.arrive(SHARED);
    await expect(again).resolves.toBeUndefined();
  });

  it('a chunk that needs nothing shared, or the shared chunk itself, is fetched alone', async () => {
    const b = bundlerLoader();
    const load = withSharedChunk(b.load, SHARED);
    const library = load('/notifications.js');
    b.arrive('/notifications.js');
    await library;
    expect(b.fetched).toEqual(['/notifications.js']);
    const shared = load(SHARED);
    b.arrive(SHARED);
    await shared;
    expect(b.fetched).toEqual(['/notifications.js', SHARED]);
  });
});
