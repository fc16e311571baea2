/**
 * @jest-environment node
 */
// The goods order detail's data: loading against the local test backend,
// overlapping loads, failures, and the payment countdown on the shared clock.
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { GoodsOrderDetailModel } from '@/data/models/goods_order_detail_model';
import { PayClock } from '../../countdown/pay_clock';
import { GoodsOrderDetailController, GoodsOrderDetailUpdate } from './goods_order_detail_controller';
import { onTestPage } from '@/app/testing/test_page';

const U = GoodsOrderDetailUpdate;

/** Records the ids each update published. */
function published(c: GoodsOrderDetailController): string[] {
  const seen: string[] = [];
  for (const id of Object.values(U)) c.listen(id, () => seen.push(id));
  return seen;
}

describe('against the test backend', () => {
  const backend = withTestBackend((url) => NXHttpManager.init(url, []));
  const controllers: GoodsOrderDetailController[] = [];
  // Each controller is registered under its own tag, so several can exist side by side in one
  // test.
  const make = (tag: string) => {
    const c = Get.put(onTestPage(new GoodsOrderDetailController()), { tag });
    controllers.push(c);
    return c;
  };

  beforeEach(async () => {
    jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
    const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
    NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
  });
  afterEach(() => {
    // Also ends countdowns still running: the test that expects exactly one PayClock listener
    // would otherwise count those of earlier tests.
    Get.reset();
    controllers.splice(0);
    jest.restoreAllMocks();
  });

  it('starts empty, stores the answer whole and publishes the four sections', async () => {
    const c = make('a');
    expect(c.orderDetail.value.order).toBeNull();
    expect(c.hasAnswer).toBe(false);
    const seen = published(c);
    expect(await c.getServiceOrderDetailData(5103)).toBe(true);
    const d = c.orderDetail.value;
    expect(d.order!.id).toBe(5103);
    expect(d.order!.orderStatus).toBe(4);
    expect(d.orderItemList!.length).toBeGreaterThan(0);
    expect(d.recordOutList!.length).toBeGreaterThan(0);
    // Compared as sets, so neither order nor repeats matter. The pay time update is missing
    // because an order in status 4 has no countdown.
    expect(new Set(seen)).toEqual(new Set([U.record, U.goods, U.orderInfo, U.bottomBar]));
    expect(c.payTimer).toBe(false);
    expect(c.hasAnswer).toBe(true);
  });

  it('an answer without data leaves an empty model, so every section and the bar take no room', async () => {
    const c = make('a');
    // A real order is loaded first, so the test shows that the empty answer replaces it. An answer
    // without data still counts as a successful load.
    await c.getServiceOrderDetailData(5103);
    expect(await c.getServiceOrderDetailData(987654)).toBe(true);
    expect(c.orderDetail.value.toJson()).toEqual(new GoodsOrderDetailModel().toJson());
  });

  it('a failed request keeps what was shown', async () => {
    const c = make('a');
    await c.getServiceOrderDetailData(5103);
    const shown = c.orderDetail.value;
    // Only the next request fails; the first load has already been answered.
    jest.spyOn(NXHttpManager, 'get').mockRejectedValueOnce(new Error('offline'));
    expect(await c.getServiceOrderDetailData(5103)).toBe(false);
    // `toBe` checks that it is the very same model object, not an equal copy.
    expect(c.orderDetail.value).toBe(shown);
  });

  it('a malformed answer keeps what was shown and says so', async () => {
    const c = make('a');
    await c.getServiceOrderDetailData(5103);
    const shown = c.orderDetail.value;
    // The request itself succeeds, but `order` is a string where an object belongs, so the failure
    // arises in reading the answer. Unlike the offline case, a message about the data is expected.
    jest.spyOn(NXHttpManager, 'get').mockResolvedValueOnce({ code: 200, msg: '', data: { order: 'x' } });
    expect(await c.getServiceOrderDetailData(5103)).toBe(false);
    expect(c.orderDetail.value).toBe(shown);
    expect(NXToast.showMessage).toHaveBeenCalledWith('订单数据异常，请稍后再试');
  });

  it('an older answer arriving after a later load is dropped', async () => {
    const c = make('a');
    // Taken before the spy replaces `get`, so the mock can still send the real request.
    const real = NXHttpManager.get.bind(NXHttpManager);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The first request gets its real answer but holds it back until `release` is called; later
    // requests pass straight through. That makes the older load finish last.
    jest
      .spyOn(NXHttpManager, 'get')
      .mockImplementationOnce(async (...args: Parameters<typeof NXHttpManager.get>) => {
        const answer = await real(...args);
        await gate;
        return answer;
      })
      .mockImplementation(real);
    // Deliberately not awaited: it stays pending while the load of 5103 starts and completes.
    const first = c.getServiceOrderDetailData(5100);
    expect(await c.getServiceOrderDetailData(5103)).toBe(true);
    release();
    // A dropped answer reports false, although its request succeeded.
    expect(await first).toBe(false);
    expect(c.orderDetail.value.order!.id).toBe(5103);
    // The dropped unpaid order started no countdown.
    expect(c.payTimer).toBe(false);
  });

  it('two controllers under their own tags hold their own orders', async () => {
    const a = make('a');
    const b = make('b');
    // Loaded at the same time, the two must not treat each other's request as a newer one, and
    // only the unpaid 5100 counts down.
    await Promise.all([a.getServiceOrderDetailData(5100), b.getServiceOrderDetailData(5103)]);
    expect(a.orderDetail.value.order!.id).toBe(5100);
    expect(b.orderDetail.value.order!.id).toBe(5103);
    expect(a.payTimer).toBe(true);
    expect(b.payTimer).toBe(false);
  });

  it('an unpaid order counts down until it is reloaded paid, and the countdown ends with the controller', async () => {
    const c = make('a');
    // Five minutes are 300 of the 1800 seconds, which leaves 1500, or 25:00. A second later it
    // reads 24:59, so the pattern accepts both minutes.
    await c.getServiceOrderDetailData(5100);
    // The backend puts unpaid orders five minutes back.
    expect(c.payTimeString).toMatch(/^2[45]:\d\d$/);
    expect(c.payTimer).toBe(true);
    // The same controller now receives an order that is not unpaid, and that must stop the
    // countdown of the one before.
    await c.getServiceOrderDetailData(5103);
    expect(c.payTimer).toBe(false);

    await c.getServiceOrderDetailData(5100);
    // Starting again after a stop leaves one subscription to the shared clock, not two.
    expect(PayClock.listenerCount).toBe(1);
    // Removing the controller must also release its clock subscription; otherwise the clock would
    // go on calling a page that has closed.
    Get.delete(GoodsOrderDetailController, 'a');
    expect(c.payTimer).toBe(false);
    expect(PayClock.listenerCount).toBe(0);
    // An answer arriving after the page has gone is not stored.
    expect(await c.getServiceOrderDetailData(5103)).toBe(false);
  });
});

describe('the countdown', () => {
  // Months count from 0 in `Date.UTC`. A fixed moment makes the seconds left exact.
  const NOW = Date.UTC(2026, 4, 20, 4, 0, 0);
  // The fake timers replace `Date` too, so advancing them moves both the ticks and the time the
  // countdown reads.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => {
    Get.reset();
    jest.useRealTimers();
  });

  // Sets the model directly, without a load, so nothing counts until the test calls `getPayTime`.
  const withOrder = (order: Record<string, unknown>) => {
    const c = Get.put(onTestPage(new GoodsOrderDetailController()), { tag: 'clock' });
    c.orderDetail.value = GoodsOrderDetailModel.fromJson({ order, orderItemList: [], recordOutList: [] });
    return c;
  };

  it('ticks each second, then shows "00:00:00", writes the cancelled status and republishes the bar', () => {
    // 29 minutes 58 seconds are 1798 seconds, so 2 of the 1800 remain.
    const c = withOrder({ id: 1, orderStatus: 1, createTime: NOW - (29 * 60 + 58) * 1000 });
    const seen = published(c);
    c.getPayTime();
    expect(c.payTimeString).toBe('00:02');
    // The first text is published at once, without waiting for a tick; the bar is not republished
    // for it.
    expect(seen).toEqual([U.payTime]);
    jest.advanceTimersByTime(1000);
    expect(c.payTimeString).toBe('00:01');
    expect(c.orderDetail.value.order!.orderStatus).toBe(1);
    // The window closes when 0 seconds remain, not one second after. The expired text has three
    // parts, unlike the "mm:ss" of a running countdown.
    jest.advanceTimersByTime(1000);
    expect(c.payTimeString).toBe('00:00:00');
    expect(c.orderDetail.value.order!.orderStatus).toBe(5);
    // On expiry the bar is published before the time.
    expect(seen.slice(-2)).toEqual([U.bottomBar, U.payTime]);
    expect(c.payTimer).toBe(false);
    jest.advanceTimersByTime(5000);
    // The four are the first text, one tick, then the bar and the final time. Five more seconds
    // add nothing, so the ticking has really ended.
    expect(seen).toHaveLength(4);
  });

  // At exactly 1800 seconds the remainder is 0, which already counts as expired. A null creation
  // time counts as 0, the start of the epoch, so the remainder is far below zero.
  it.each([
    ['created 30 minutes ago', NOW - 1800 * 1000],
    ['without a creation time', null],
  ])('an order %s expires at the first computation', (_name, createTime) => {
    const c = withOrder({ id: 1, orderStatus: 1, createTime });
    c.getPayTime();
    expect(c.payTimeString).toBe('00:00:00');
    expect(c.orderDetail.value.order!.orderStatus).toBe(5);
    expect(c.payTimer).toBe(false);
  });

  it.each([2, 4, 9])('an order in status %p does not count down', (orderStatus) => {
    // Created 2000 seconds ago, past the window: if the status were not checked, the order would
    // turn to 5 here.
    const c = withOrder({ id: 1, orderStatus, createTime: NOW - 2000 * 1000 });
    c.getPayTime();
    expect(c.payTimer).toBe(false);
    expect(c.payTimeString).toBe('');
    expect(c.orderDetail.value.order!.orderStatus).toBe(orderStatus);
  });
});
