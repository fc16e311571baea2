/**
 * TEST_BACKEND_DELAY_MS holds back every reply of the local backend (a slow
 * network), and a value that is not a whole number of milliseconds stops the
 * backend at its start instead of being read as no delay.
 */
import { backendCall, startTestBackend } from '@/core/upload/test_backend_process';

async function withDelaySetting<T>(value: string, run: () => Promise<T>): Promise<T> {
  const before = process.env.TEST_BACKEND_DELAY_MS;
  process.env.TEST_BACKEND_DELAY_MS = value;
  try {
    return await run();
  } finally {
    if (before === undefined) delete process.env.TEST_BACKEND_DELAY_MS;
    else process.env.TEST_BACKEND_DELAY_MS = before;
  }
}

const DELAY_MS = 400;

test.each([
  ['a route', 'GET', '/__health'],
  ['a switch', 'POST', '/__reset'],
  ['an unknown path', 'GET', '/no/such/path'],
] as const)('with TEST_BACKEND_DELAY_MS, %s answers no sooner than the delay', async (_what, method, path) => {
  const backend = await withDelaySetting(String(DELAY_MS), startTestBackend);
  const started = Date.now();
  const reply = await backendCall(`${backend.url}${path}`, method);
  expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS);
  expect(reply).toHaveProperty('code');
});

test.each(['abc', '-5', '1.5'])('TEST_BACKEND_DELAY_MS=%s stops the backend with a clear error', async (value) => {
  await expect(withDelaySetting(value, startTestBackend)).rejects.toThrow(/TEST_BACKEND_DELAY_MS must be a whole number/);
});
