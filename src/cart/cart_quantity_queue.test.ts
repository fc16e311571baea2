/*
 * Runs the quantity queue with sends that stay open until the test finishes them, so each moment
 * between start and answer can be examined. The helper logs every start and keeps each send's
 * finish and `newest` functions by name. A test queues changes, flushes pending callbacks and then
 * checks what has started.
 */
import { CartQuantityQueue } from './cart_quantity_queue';

/** A send the test finishes by hand; it records when it started and what `newest` said then and at its end. */
function sends() {
  const log: string[] = [];
  const held = new Map<string, { finish: (ok: boolean) => void; newest: () => boolean }>();
  const send = (name: string) => (newest: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      // Logged when the queue calls the send, not when it is queued; the gap between the two is
      // what the tests measure.
      log.push(`start ${name}`);
      held.set(name, { newest, finish: (ok) => (ok ? resolve() : reject(new Error(name))) });
    });
  return { log, held, send };
}
/** Lets every settled promise's callbacks run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the cart quantity queue', () => {
  it('sends one row\'s changes one after another, in order, also after a failure', async () => {
    const q = new CartQuantityQueue();
    const { log, held, send } = sends();
    const first = q.enqueue(1, send('a'));
    const second = q.enqueue(1, send('b'));
    const third = q.enqueue(1, send('c'));
    // Even a row's first send starts inside a promise callback, so nothing is logged before this
    // flush.
    await flush();
    expect(log).toEqual(['start a']);

    held.get('a')!.finish(false);
    // The failure reaches the caller of `a` alone; the queue's own chain swallows it, so `b` still
    // starts.
    await expect(first).rejects.toThrow('a');
    await flush();
    expect(log).toEqual(['start a', 'start b']);

    held.get('b')!.finish(true);
    await expect(second).resolves.toBeUndefined();
    await flush();
    expect(log).toEqual(['start a', 'start b', 'start c']);
    held.get('c')!.finish(true);
    await expect(third).resolves.toBeUndefined();
  });

  it('rows do not wait for each other', async () => {
    const q = new CartQuantityQueue();
    const { log, send } = sends();
    void q.enqueue(1, send('row1'));
    void q.enqueue(2, send('row2'));
    await flush();
    expect(log).toEqual(['start row1', 'start row2']);
  });

  it('only the newest change of a row is told it is the newest, and only while no later one is queued', async () => {
    const q = new CartQuantityQueue();
    const { held, send } = sends();
    void q.enqueue(1, send('a'));
    void q.enqueue(2, send('other row'));
    await flush();
    expect([held.get('a')!.newest(), held.get('other row')!.newest()]).toEqual([true, true]);

    void q.enqueue(1, send('b'));
    // Change `a` holds number 1 and queuing `b` raised the row's latest to 2, although `b` has not
    // started.
    expect(held.get('a')!.newest()).toBe(false);
    // Another row's change says nothing about this row's.
    expect(held.get('other row')!.newest()).toBe(true);

    held.get('a')!.finish(true);
    await flush();
    expect(held.get('b')!.newest()).toBe(true);
    void q.enqueue(1, send('c'));
    expect(held.get('b')!.newest()).toBe(false);
  });
});
