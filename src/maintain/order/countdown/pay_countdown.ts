/** An unpaid order can be paid this long after it was created. */
export const PAY_WINDOW_SECONDS = 1800;

/**
 * Seconds left to pay, from the order's creation (epoch ms; absent counts as
 * 0) and now. Elapsed time is cut toward zero: with the device clock behind
 * the server it is negative and more than the whole window remains.
 */
export function payRemainingSeconds(createTime: number | null | undefined, nowMs: number): number {
  const elapsed = Math.trunc((nowMs - (createTime ?? 0)) / 1000);
  return PAY_WINDOW_SECONDS - elapsed;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of the seconds left: 1800 gives 30:00, 61 gives 01:01, 1810 gives 30:10. */
export function payTimeText(remaining: number): string {
  const minutes = Math.trunc(remaining / 60);
  const seconds = ((remaining % 60) + 60) % 60;
  return `${pad2(minutes)}:${pad2(seconds)}`;
}
