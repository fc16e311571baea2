// Test helpers for API tests that compare replies with the test backend's fixture files.

/**
 * The backend names its own pages ("{origin}" in the fixtures) with the address it
 * answers on: such a text becomes a matcher of that text on any local port.
 */
export function onBackend(v: unknown): unknown {
  if (typeof v === 'string' && v.includes('{origin}')) {
    const [before, after] = v.split('{origin}').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    return expect.stringMatching(new RegExp(`^${before}http://127\\.0\\.0\\.1:\\d+${after}$`));
  }
  if (Array.isArray(v)) return v.map(onBackend);
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, onBackend(x)]));
  return v;
}

/** A fixture file of the test backend, its own addresses read as `onBackend` does. */
export const fixture = (name: string) => onBackend(jest.requireActual(`../../../test-backend/fixtures/${name}`)) as any;
