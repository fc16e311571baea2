/**
 * How many browser test files run at once: E2E_WORKERS when set, else half
 * the cores (each file drives a Chromium of its own beside its Jest worker).
 */
export function e2eWorkers(setting, cores) {
  if (setting === undefined || setting.trim() === '') return Math.max(1, Math.floor(cores / 2));
  const n = Number(setting);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of workers (1 or more), not "${setting}"`);
  return n;
}
