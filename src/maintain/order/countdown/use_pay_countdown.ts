import { useEffect, useState } from 'react';
import { useTabShown } from '@/ui/page/tab_shown';
import { PayClock } from './pay_clock';
import { payRemainingSeconds, payTimeText } from './pay_countdown';

/** What a countdown reads and writes of an order row. */
export interface CountdownRow {
  orderStatus?: number | null;
  createTime?: number | null;
}

/** The list keeps the expiry until its next load; only an order still unpaid at this moment turns cancelled. */
export function writeExpiredStatus(row: CountdownRow, unpaidStatus: number, expiredStatus: number): void {
  if (row.orderStatus === unpaidStatus) row.orderStatus = expiredStatus;
}

export interface PayCountdown {
  /** The status to show: the expiry status once the window has closed, else the row's. */
  status: number | null;
  /** "mm:ss" while counting, else "". */
  text: string;
}

/**
 * A card's payment countdown. While the row is unpaid and its tab is shown the
 * card listens to the shared clock; a hidden tab's cards let it rest and read
 * the time again when shown. Once the window has closed it shows
 * `expiredStatus` and writes it into the row (the list keeps it until its
 * next load), without asking the server.
 */
export function usePayCountdown(row: CountdownRow, unpaidStatus: number, expiredStatus: number): PayCountdown {
  const [now, setNow] = useState(() => Date.now());
  const unpaid = row.orderStatus === unpaidStatus;
  const remaining = unpaid ? payRemainingSeconds(row.createTime, now) : 0;
  const counting = unpaid && remaining > 0;
  const expired = unpaid && remaining <= 0;

  const shown = useTabShown();

  // Between ticks `now` may lag by under a second, which only ever shows more time left.
  useEffect(() => {
    if (!counting || !shown) return undefined;
    // Shown again: the time spent hidden counts at once, not at the next tick.
    return PayClock.subscribe(setNow, { tickNow: true });
  }, [counting, shown]);

  useEffect(() => {
    if (expired) writeExpiredStatus(row, unpaidStatus, expiredStatus);
  }, [expired, row, unpaidStatus, expiredStatus]);

  return {
    status: expired ? expiredStatus : (row.orderStatus ?? null),
    text: counting ? payTimeText(remaining) : '',
  };
}
