/** One row's quantity changes, sent one after another. */
interface RowQueue {
  tail: Promise<void>;
  /** The number of the newest change; only its answer sets the row's status. */
  latest: number;
}

/**
 * The stepper's changes per cart row: each row's sends go out one after
 * another, in order, so the server ends on the quantity shown; rows do not
 * wait for each other. A send learns through `newest` whether a later change
 * of its row has been queued since, so a late answer never overrides a newer one.
 */
export class CartQuantityQueue {
  private readonly queues = new Map<number, RowQueue>();

  /** Runs `send` after the row's earlier sends; a failed send does not stop the ones behind it. */
  enqueue(cartId: number, send: (newest: () => boolean) => Promise<void>): Promise<void> {
    let queue = this.queues.get(cartId);
    if (!queue) {
      queue = { tail: Promise.resolve(), latest: 0 };
      this.queues.set(cartId, queue);
    }
    const q = queue;
    const ticket = ++q.latest;
    const run = q.tail.then(() => send(() => ticket === q.latest));
    q.tail = run.catch(() => {});
    return run;
  }
}
