/** What one browser test worker holds at its peak: Jest, a Chromium and a backend. */
const BYTES_PER_WORKER = 2 * 1024 ** 3;

/**
 * How many browser test files run at once: E2E_WORKERS when set; else half
 * the cores (each file drives a Chromium of its own beside its Jest worker),
 * and no more than the free memory holds, so that no browser is killed for
 * want of it.
 */
export function e2eWorkers(setting, cores, freeBytes) {
  if (setting === undefined || setting.trim() === '') return Math.max(1, Math.min(Math.floor(cores / 2), Math.floor(freeBytes / BYTES_PER_WORKER)));
  const n = Number(setting);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of workers (1 or more), not "${setting}"`);
  return n;
}
