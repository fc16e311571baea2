// The payment countdown: the pure text, the shared clock, and a card that turns cancelled.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';
import { Records as GoodsRecords } from '@/data/models/goods_order_model';
import { Records as MonthlyRecords } from '@/data/models/monthly_order_model';
import { Records as ServiceRecords } from '@/data/models/service_order_model';
import { GoodsItemView } from '../goods/goods_order_list_item_view';
import { MonthlyItemView } from '../monthly/monthly_item_view';
import { ServiceItemView } from '../service/service_item_view';
import { TabShownProvider } from '@/ui/page/tab_shown';
import { PayClock } from './pay_clock';
import { payRemainingSeconds, payTimeText } from './pay_countdown';

/**
 * Months count from zero in `Date.UTC`, so 4 is May. A fixed instant makes every remaining time
 * below exact.
 */
const NOW = Date.UTC(2026, 4, 20, 4, 0, 0);
const ago = (s: number) => NOW - s * 1000;

describe('remaining time', () => {
  // The payment window is 1800 s and the elapsed time is cut to whole seconds. In the half-second
  // row 1799.5 s have passed, which count as 1799 and leave 1.
  it.each([
    ['just created', ago(0), 1800, '30:00'],
    ['10 s ago', ago(10), 1790, '29:50'],
    ['20 min ago', ago(20 * 60), 600, '10:00'],
    ['29 min 59 s ago', ago(29 * 60 + 59), 1, '00:01'],
    ['half a second short of a whole second', ago(29 * 60 + 59) - 500, 1, '00:01'],
    ['61 s left', ago(1800 - 61), 61, '01:01'],
    ['5 s left', ago(1795), 5, '00:05'],
    // The device clock 10 s behind the server: elapsed is negative, cut toward zero.
    ['clock behind by 10.7 s', NOW + 10_700, 1810, '30:10'],
  ])('%s', (_name, createTime, remaining, text) => {
    // For the clock that is behind, -10.7 s is cut to -10, giving 1800 + 10 = 1810. Rounding down
    // would give -11 and 1811.
    expect(payRemainingSeconds(createTime, NOW)).toBe(remaining);
    expect(payTimeText(remaining)).toBe(text);
  });

  // The limit itself counts as closed: exactly 1800 s elapsed leaves 0. A missing creation time is
  // treated as run out, not as a fresh order.
  it.each([
    ['30 min ago', ago(1800)],
    ['31 min ago', ago(31 * 60)],
    ['without createTime', null],
  ])('%s has run out', (_name, createTime) => {
    expect(payRemainingSeconds(createTime, NOW)).toBeLessThanOrEqual(0);
  });
});

describe('cards counting down', () => {
  beforeEach(() => {
    // The fake timers also control `Date.now()`, so advancing them moves both the clock's interval
    // and the time it hands out. `queueMicrotask` stays real.
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The price is held in hundredths, so 12345 is shown as ¥123.45. Status 4 is the unpaid one for
  // service orders.
  const service = (orderStatus: number, createTime: number | null) => new ServiceRecords({ id: 9103, orderNo: 'WO1', orderStatus, createTime, payPrice: 12345 });

  it('an unpaid service order created 20 minutes ago shows 10:00 and "付款", then turns "取消" without buttons', () => {
    const row = service(4, ago(20 * 60));
    render(<ServiceItemView order={row} index={0} />);
    expect(screen.getByTestId('order-status')).toHaveTextContent('待付款');
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('10:00');
    expect(screen.getByText('付款')).toBeTruthy();
    expect(screen.getByText('¥123.45')).toBeTruthy();
    // Three ticks pass and 600 - 3 = 597 s remain, which reads 09:57.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('09:57');
    // Only 597 s were left, so ten more minutes carry the card past its expiry.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(screen.getByTestId('order-status')).toHaveTextContent('取消');
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(screen.queryByText('付款')).toBeNull();
    // The list keeps the expiry in its row until it reloads; the clock stops.
    expect(row.orderStatus).toBe(7);
    expect(PayClock.isRunning).toBe(false);
  });

  // These windows are closed before the card is built. No timer is advanced, so the cancelled
  // status must come from the first render and not from a later tick.
  it.each([
    ['service, 31 min ago', () => <ServiceItemView order={service(4, ago(31 * 60))} index={0} />, '取消'],
    ['service without createTime', () => <ServiceItemView order={service(4, null)} index={0} />, '取消'],
    ['goods, 30 min ago', () => <GoodsItemView order={new GoodsRecords({ id: 1, orderStatus: 1, createTime: ago(1800) })} index={0} hasPadding hasMargin isSubOrder={false} />, '已取消'],
    ['monthly, 40 min ago', () => <MonthlyItemView order={MonthlyRecords.fromJson({ id: 2, orderStatus: 1, createTime: ago(2400) })} index={0} />, '取消'],
  ])('%s shows the cancelled status at its first build', (_name, card, text) => {
    render(card());
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(screen.getByTestId('order-status')).toHaveTextContent(text);
    // The pattern covers every action button by its id prefix, so an expired card may keep none of
    // them.
    expect(screen.queryByTestId(/^order-action-/)).toBeNull();
    expect(PayClock.isRunning).toBe(false);
  });

  // Both orders are one minute old, well inside the window, so only their status keeps them from
  // counting. The number 4 means unpaid for a service order but not for a goods order, whose
  // unpaid status is 1.
  it.each([
    ['a service order waiting for a master (1)', () => <ServiceItemView order={service(1, ago(60))} index={0} />],
    ['a goods order in 4', () => <GoodsItemView order={new GoodsRecords({ id: 1, orderStatus: 4, createTime: ago(60) })} index={0} hasPadding hasMargin isSubOrder={false} />],
  ])('%s shows no countdown and starts no clock', (_name, card) => {
    render(card());
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(PayClock.isRunning).toBe(false);
  });

  it('runs one clock for all unpaid cards and none once the last of them is gone', () => {
    const a = render(<ServiceItemView order={service(4, ago(60))} index={0} />);
    const b = render(<ServiceItemView order={service(4, ago(120))} index={1} />);
    expect(PayClock.listenerCount).toBe(2);
    // Two listeners share a single interval. A timer per card would make this 2.
    expect(jest.getTimerCount()).toBe(1);
    // Removing one listener must leave the interval alone, as the other card still needs it; only
    // the last removal stops it.
    a.unmount();
    expect(PayClock.isRunning).toBe(true);
    b.unmount();
    expect(PayClock.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a paid order reloaded into the same card stops counting and never turns cancelled', () => {
    // Ten seconds are left, so the minute advanced below would pass the expiry if the old
    // countdown were still running.
    const unpaid = service(4, ago(1790));
    const view = render(<ServiceItemView order={unpaid} index={0} />);
    const paid = service(1, ago(1790));
    // The same card instance receives a new order object, as after a reload. It has to drop its
    // subscription for the unpaid one.
    view.rerender(<ServiceItemView order={paid} index={0} />);
    expect(PayClock.isRunning).toBe(false);
    act(() => jest.advanceTimersByTime(60_000));
    expect(paid.orderStatus).toBe(1);
    expect(screen.getByTestId('order-status')).toHaveTextContent('待接单');
  });

  it('stops in the background and recomputes from the clock on return', () => {
    const listeners: ((s: string) => void)[] = [];
    // `PayClock` registers for app state changes with its first subscriber. Capturing the handlers
    // lets the test play the system's part and send the states by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listeners.push(l as (s: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    render(<ServiceItemView order={service(4, ago(60))} index={0} />);
    act(() => listeners.forEach((l) => l('background')));
    expect(jest.getTimerCount()).toBe(0);
    // Five minutes pass with no timer running.
    jest.setSystemTime(NOW + 5 * 60_000);
    // Coming back ticks at once, so no timer needs advancing. 60 s plus 300 s have elapsed, and
    // 1800 - 360 = 1440 s reads 24:00.
    act(() => listeners.forEach((l) => l('active')));
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('24:00');
    expect(PayClock.isRunning).toBe(true);
  });

  it('rests while its tab is hidden and shows the right time, or the expiry, when the tab is shown again', () => {
    const row = service(4, ago(60));
    // Only `shown` differs between renders, and `row` stays the same object, so the card remains
    // mounted and any expiry is written to that row.
    const inTab = (shown: boolean) => (
      <TabShownProvider shown={shown}>
        <ServiceItemView order={row} index={0} />
      </TabShownProvider>
    );
    const view = render(inTab(true));
    expect(PayClock.isRunning).toBe(true);
    view.rerender(inTab(false));
    // Hiding the tab ends the card's subscription. As it was the only listener, the interval is
    // cleared as well.
    expect([PayClock.isRunning, jest.getTimerCount()]).toEqual([false, 0]);
    // Ten minutes pass on another tab.
    jest.setSystemTime(NOW + 10 * 60_000);
    view.rerender(inTab(true));
    // 660 s have elapsed since the order was created, leaving 1140 s. A countdown that had counted
    // its own ticks would still show about 29 minutes.
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('19:00');
    expect(PayClock.isRunning).toBe(true);
    // One more second shows that the clock really runs again, beyond the single recomputation on
    // being shown.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('18:59');
    // The window closes while the tab is hidden: shown again, the card has expired.
    view.rerender(inTab(false));
    // The order is now 41 minutes old, past its 30-minute window, though no tick ever saw it
    // expire. Being shown again has to settle the expiry by itself.
    jest.setSystemTime(NOW + 40 * 60_000);
    view.rerender(inTab(true));
    expect(screen.getByTestId('order-status')).toHaveTextContent('取消');
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(PayClock.isRunning).toBe(false);
  });
});
