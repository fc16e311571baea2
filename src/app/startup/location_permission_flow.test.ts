/*
 * Checks how the flow turns platform answers into a yes or no, using a fake backend that is set on
 * the process-wide PermissionService and removed after each test.
 */
import { PermissionService, type PermissionBackend } from '@/ui/permission';
import { locationPermissionFlow } from './location_permission_flow';

function backend(status: string, afterRequest = status): PermissionBackend & { asked: number } {
  const b = {
    asked: 0,
    status: async () => status as never,
    request: async () => {
      // Counts on the returned object itself, so a test can read how often the user was asked.
      b.asked++;
      return afterRequest as never;
    },
    openSettings: async () => {},
  };
  return b;
}

afterEach(() => PermissionService.setBackend(null));

describe('location permission flow', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('reads a %s status as granted = %s', async (status, expected) => {
    PermissionService.setBackend(backend(status));
    await expect(locationPermissionFlow.isGranted()).resolves.toBe(expected);
  });

  it('reads a failing platform as not granted', async () => {
    // The rejection ends in the catch of isGranted, so callers get false and need no error
    // handling of their own.
    PermissionService.setBackend({ ...backend('granted'), status: () => Promise.reject(new Error('no module')) });
    await expect(locationPermissionFlow.isGranted()).resolves.toBe(false);
  });

  it('does not ask again when the permission is already granted', async () => {
    const b = backend('granted');
    PermissionService.setBackend(b);
    await expect(locationPermissionFlow.checkAndRequest()).resolves.toBe(true);
    // The result alone would also be true after a needless request, hence the check of the
    // counter.
    expect(b.asked).toBe(0);
  });
});
