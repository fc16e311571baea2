// The browser build reads the notification permission from the browser itself.
import { platformStatusOf } from './permission_types';
import { notificationPermission } from './notification_permission.web';

const g = globalThis as { Notification?: unknown };
const before = g.Notification;
afterEach(() => {
  g.Notification = before;
});

/** A browser whose permission stands at `permission` and whose prompt answers `answer`. */
function browserWith(permission: string, answer = permission) {
  const requestPermission = jest.fn(async () => answer);
  g.Notification = { permission, requestPermission };
  return requestPermission;
}

it.each([
  ['granted', 'granted'],
  ['denied', 'blocked'],
  ['default', 'denied'],
] as const)('a browser whose permission is "%s" reads as %s, without a prompt', async (permission, status) => {
  const prompt = browserWith(permission);
  expect(platformStatusOf(await notificationPermission.get())).toBe(status);
  expect(prompt).not.toHaveBeenCalled();
});

it.each([
  ['allows', 'granted', 'granted'],
  // The browser keeps a refusal and the app cannot offer its settings: nothing to explain.
  ['refuses', 'denied', 'kept'],
  ['dismisses', 'default', 'denied'],
] as const)('asking, a user who %s the prompt gives %s', async (_what, answer, status) => {
  const prompt = browserWith('default', answer);
  expect(platformStatusOf(await notificationPermission.ask())).toBe(status);
  expect(prompt).toHaveBeenCalledTimes(1);
});

it('asking a browser that has already refused shows no prompt: the refusal is kept, not the user\'s answer to the app', async () => {
  const prompt = browserWith('denied');
  expect(platformStatusOf(await notificationPermission.ask())).toBe('kept');
  expect(prompt).not.toHaveBeenCalled();
});

it('a browser without notifications cannot grant them and is not asked', async () => {
  delete g.Notification;
  expect(platformStatusOf(await notificationPermission.get())).toBe('blocked');
  expect(platformStatusOf(await notificationPermission.ask())).toBe('kept');
});
