/*
 * Drives the payment status poll with fake timers and a hand-operated server, so the test decides
 * when each request is answered and when time passes. The poll gets two functions: one that sends
 * a request, and one that receives the final status. Requests pile up in a list in the order they
 * were sent, and its length shows how often the poll has asked. Because a response is handled in
 * promise callbacks, the tests advance the clock asynchronously before checking what was reported.
 */
import { NXAppResponse } from '@/core/http';
import { PAY_STATUS_INTERVAL_MS, PayStatusPoll, payStatusOf } from './pay_status_poll';

/** A server whose answers the test hands out one request at a time. */
function scriptedServer() {
  // Index i is the request number counted from 0. Both settling functions are kept, so a request
  // can be answered late, out of order or not at all.
  const pending: { resolve: (r: NXAppResponse<unknown>) => void; reject: (e: Error) => void }[] = [];
  return {
    pending,
    // A promise runs its executor at once, so the request is in the list as soon as ask is called,
    // and no waiting is needed before counting.
    ask: () => new Promise<NXAppResponse<unknown>>((resolve, reject) => pending.push({ resolve, reject })),
    // A code such as 500 still resolves the promise; a transport failure is played by calling
    // reject on the entry instead.
    answer: (i: number, code: number, data: unknown) => pending[i].resolve(new NXAppResponse<unknown>(code, '', { data })),
  };
}

// The fake clock must be in place before start() sets its timer, or advancing the time would not
// move the poll.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the payment status poll', () => {
  it('asks at once, then every 10 s, and not before', async () => {
    const server = scriptedServer();
    new PayStatusPoll(server.ask, () => undefined).start();
    expect(server.pending).toHaveLength(1);
    // Stops one millisecond short of the interval to show that the second request is not early;
    // the next millisecond triggers it.
    await jest.advanceTimersByTimeAsync(PAY_STATUS_INTERVAL_MS - 1);
    expect(server.pending).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.pending).toHaveLength(2);
  });

  it.each([
    ['status 0', 200, { payStatus: 0 }],
    ['status 3', 200, { payStatus: 3 }],
    ['no payStatus', 200, {}],
    ['no data', 200, null],
    ['a text status', 200, { payStatus: '1' }],
    ['code 500 even with status 1', 500, { payStatus: 1 }],
  ])('%s keeps waiting, without a limit', async (_name, code, data) => {
    const server = scriptedServer();
    const final = jest.fn();
    new PayStatusPoll(server.ask, final).start();
    // Each round answers the newest request and then lets one interval pass, which sends the next.
    // The request from start() plus 12 ticks makes 13.
    for (let i = 0; i < 12; i++) {
      server.answer(i, code, data);
      await jest.advanceTimersByTimeAsync(PAY_STATUS_INTERVAL_MS);
    }
    expect(final).not.toHaveBeenCalled();
    expect(server.pending).toHaveLength(13);
  });

  it('a transport failure changes nothing; the next tick asks again', async () => {
    const server = scriptedServer();
    const final = jest.fn();
    new PayStatusPoll(server.ask, final).start();
    server.pending[0].reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(PAY_STATUS_INTERVAL_MS);
    server.answer(1, 200, { payStatus: 1 });
    // Advancing by 0 ms lets the promise callbacks run without reaching the next tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(final).toHaveBeenCalledWith(1);
  });

  it.each([1, 2])('status %d is final: reported once and the poll ends', async (status) => {
    const server = scriptedServer();
    const final = jest.fn();
    new PayStatusPoll(server.ask, final).start();
    server.answer(0, 200, { payStatus: status });
    // Three further intervals pass, so a timer left running would show up as extra requests, and a
    // second report as an extra call.
    await jest.advanceTimersByTimeAsync(PAY_STATUS_INTERVAL_MS * 3);
    expect(final.mock.calls).toEqual([[status]]);
    expect(server.pending).toHaveLength(1);
  });

  it('an earlier answer arriving after a final one is ignored', async () => {
    const server = scriptedServer();
    const final = jest.fn();
    new PayStatusPoll(server.ask, final).start();
    // A tick asks again even though request 0 is still open, so two requests are under way.
    // Request 1 then settles the poll with 2, and the late 1 from request 0 must not replace it.
    await jest.advanceTimersByTimeAsync(PAY_STATUS_INTERVAL_MS);
    server.answer(1, 200, { payStatus: 2 });
    await jest.advanceTimersByTimeAsync(0);
    server.answer(0, 200, { payStatus: 1 });
    await jest.advanceTimersByTimeAsync(0);
    expect(final.mock.calls).toEqual([[2]]);
  });

  it('stopping (the page closing) clears the timer and drops an answer still on its way', async () => {
    const server = scriptedServer();
    const final = jest.fn();
    const poll = new PayStatusPoll(server.ask, final);
    poll.start();
    poll.stop();
    // Checked before any time passes: stop() itself has to remove the timer, not leave it to
    // expire at the next tick.
    expect(jest.getTimerCount()).toBe(0);
    server.answer(0, 200, { payStatus: 1 });
    await jest.advanceTimersByTimeAsync(PAY_STATUS_INTERVAL_MS * 2);
    expect([final.mock.calls.length, server.pending.length]).toEqual([0, 1]);
  });

  // A refused request reads as 0 whatever its body says, which is the same as a payment still
  // undecided.
  it('reads payStatus only from a code 200 answer', () => {
    expect(payStatusOf(new NXAppResponse<unknown>(200, '', { data: { payStatus: 1 } }))).toBe(1);
    expect(payStatusOf(new NXAppResponse<unknown>(401, '', { data: { payStatus: 1 } }))).toBe(0);
  });
});

describe('the payment status poll: what counts as an answer, and restarts', () => {
  // Only a whole number counts. Neither 1.5 nor true may be taken for the final status 1, and a
  // body of the wrong shape reads as 0 without throwing.
  it.each([
    ['a whole payStatus', { payStatus: 2 }, 2],
    ['a fractional payStatus', { payStatus: 1.5 }, 0],
    ['a true payStatus', { payStatus: true }, 0],
    ['a list as data', [1], 0],
    ['a text as data', 'payStatus', 0],
    ['no data', null, 0],
  ])('a code 200 answer with %s tells %d', (_name, data, status) => {
    expect(payStatusOf(new NXAppResponse<unknown>(200, '', { data }))).toBe(status);
  });

  it('starting again keeps one timer and asks at once', async () => {
    const server = scriptedServer();
    const poll = new PayStatusPoll(server.ask, () => undefined);
    poll.start();
    poll.start();
    // Both starts ask immediately, giving 2. One interval later the count is 3; had the first
    // timer survived, it would be 4.
    expect(server.pending).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(PAY_STATUS_INTERVAL_MS);
    expect(server.pending).toHaveLength(3);
    poll.stop();
    await jest.advanceTimersByTimeAsync(PAY_STATUS_INTERVAL_MS * 3);
    expect(server.pending).toHaveLength(3);
  });

  it('a poll started again after a stop reports a final answer', async () => {
    const server = scriptedServer();
    const final = jest.fn();
    const poll = new PayStatusPoll(server.ask, final);
    poll.start();
    poll.stop();
    poll.start();
    // Index 1 is the request of the second start; request 0 belongs to the stopped run and stays
    // unanswered. The earlier stop must not silence the new run.
    server.answer(1, 200, { payStatus: 1 });
    await jest.advanceTimersByTimeAsync(0);
    expect(final).toHaveBeenCalledWith(1);
  });
});
