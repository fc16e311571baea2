import { waitFor } from '@testing-library/react-native';

/** The app's requests to the test backend that have no answer yet (counted by the test HTTP adapter). */
const unanswered = (): number => (globalThis as { __inFlightRequests?: () => number }).__inFlightRequests?.() ?? 0;

/**
 * Waits, in one waitFor, until `check` passes and every request sent so far
 * has its answer. waitFor turns React's act() environment off while it
 * polls, so an answer renders whenever it lands; a chain of act() steps
 * leaves turns between the steps where it would land unobserved.
 */
export async function untilQuiet(check: () => void | Promise<void> = () => undefined): Promise<void> {
  await waitFor(async () => {
    await check();
    expect(unanswered()).toBe(0);
  });
}
