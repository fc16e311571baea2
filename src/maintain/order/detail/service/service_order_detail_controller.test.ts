/*
 * Runs the detail controller on its own, with no page rendered: each case replaces the detail
 * request with prepared answers, calls the load directly and reads the public fields. The first
 * group settles or rejects requests in a chosen order to pin which answers may change the state.
 * The second uses fake timers, so Date.now and the ticks of PayClock advance together. PayClock
 * outlives a single controller, so these cases also check that its listener count returns to zero.
 */
import { NXAppResponse } from '@/core/http';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { ServiceOrderDetailModel } from '@/data/models/service_order_detail_model';
import { PayClock } from '../../countdown/pay_clock';
import { ServiceOrderDetailController } from './service_order_detail_controller';
import { barActions } from './service_order_detail_page';

const answer = (workOrder: Record<string, unknown>) => NXAppResponse.data(ServiceOrderDetailModel.fromJson({ workOrder }));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('shows the answer of the latest load issued; an older one arriving later is dropped', async () => {
    // Holds the resolver of each request in the order issued, so the second load can be answered
    // before the first.
    const replies: ((r: NXAppResponse<ServiceOrderDetailModel>) => void)[] = [];
    jest.spyOn(MaintainApiService, 'getServiceOrderDetailData').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const c = new ServiceOrderDetailController(9200, false);
    const first = c.getServiceOrderDetailData();
    const second = c.getServiceOrderDetailData();
    replies[1](answer({ id: 9200, orderStatus: 5 }));
    await second;
    // This answer belongs to ticket 1 while issued is already 2, so the controller returns before
    // it touches orderDetail and status 5 stays.
    replies[0](answer({ id: 9200, orderStatus: 2 }));
    await first;
    expect(c.orderDetail.workOrder?.orderStatus).toBe(5);
  });

  it('a failed first load marks the page failed; a failed reload keeps what is shown', async () => {
    const get = jest.spyOn(MaintainApiService, 'getServiceOrderDetailData').mockRejectedValueOnce(new Error('offline'));
    const c = new ServiceOrderDetailController(9200, false);
    await c.getServiceOrderDetailData();
    expect([c.loaded, c.failed]).toEqual([false, true]);
    // The first reload succeeds with status 2 and the next is rejected. By then loaded is true, so
    // the failure leaves failed at false.
    get.mockResolvedValueOnce(answer({ id: 9200, orderStatus: 2 })).mockRejectedValueOnce(new Error('offline'));
    await c.getServiceOrderDetailData();
    await c.getServiceOrderDetailData();
    expect([c.loaded, c.failed, c.orderDetail.workOrder?.orderStatus]).toEqual([true, false, 2]);
  });
});

describe('the payment countdown', () => {
  it('counts down from the creation, expires to cancelled with the bar of that status, and stops', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 1, 2, 0, 0) });
    const now = Date.now();
    // 1798 of the 1800 seconds have passed, which leaves 00:02: two ticks to expiry.
    jest.spyOn(MaintainApiService, 'getServiceOrderDetailData').mockResolvedValue(answer({ id: 9201, orderStatus: 4, createTime: now - 1798_000 }));
    const c = new ServiceOrderDetailController(9201, false);
    const bars: string[][] = [];
    c.listen('bottomNavigationBar', () => bars.push(barActions(c).map((a) => a.desc)));
    await c.getServiceOrderDetailData();
    expect(c.payTimeString).toBe('00:02');
    expect(barActions(c).map((a) => a.desc)).toEqual(['更多', '取消', '付款']);
    jest.advanceTimersByTime(1000);
    expect(c.payTimeString).toBe('00:01');
    jest.advanceTimersByTime(1000);
    expect(c.payTimeString).toBe('00:00:00');
    // Expiry writes status 7 into the loaded model without another request and only then updates
    // the bar, so the listener records the new buttons.
    expect(c.orderDetail.workOrder?.orderStatus).toBe(7);
    expect(bars.at(-1)).toEqual(['客服', '联系TA']);
    expect(c.payTimerRunning).toBe(false);
    expect(PayClock.listenerCount).toBe(0);
  });

  it('a reload of a paid order ends the countdown and never cancels it; closing ends it too', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 1, 2, 0, 0) });
    const get = jest
      .spyOn(MaintainApiService, 'getServiceOrderDetailData')
      .mockResolvedValueOnce(answer({ id: 9201, orderStatus: 4, createTime: Date.now() - 10_000 }))
      .mockResolvedValueOnce(answer({ id: 9201, orderStatus: 1, createTime: Date.now() - 10_000 }));
    const c = new ServiceOrderDetailController(9201, false);
    await c.getServiceOrderDetailData();
    expect(c.payTimeString).toBe('29:50');
    expect(c.payTimerRunning).toBe(true);
    await c.getServiceOrderDetailData();
    expect(c.payTimerRunning).toBe(false);
    // A countdown still running would pass its end here and overwrite status 1 with 7.
    jest.advanceTimersByTime(1800_000);
    expect(c.orderDetail.workOrder?.orderStatus).toBe(1);

    get.mockResolvedValueOnce(answer({ id: 9201, orderStatus: 4, createTime: Date.now() }));
    await c.getServiceOrderDetailData();
    expect(PayClock.listenerCount).toBe(1);
    // Closing runs the disposer registered in the constructor, which unsubscribes from PayClock.
    c._close();
    expect(PayClock.listenerCount).toBe(0);
  });
});
