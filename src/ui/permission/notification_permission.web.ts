import type { PlatformPermissionResponse } from './permission_types';

// The browser's own permission, read without the notification module: loading
// that module in a browser registers a push-token listener the browser cannot
// serve, and it warns on every start. A browser that has answered does not ask
// again, may refuse without showing any prompt (a headless or embedded browser,
// a page that is not secure, its own quiet policy), and a page cannot open the
// browser's site settings: after a refusal nothing the app could offer would
// change it, so the request answers a kept refusal and no notice follows.
const answerOf = (state: string): PlatformPermissionResponse =>
  state === 'granted'
    ? { status: 'granted', granted: true, canAskAgain: false }
    : state === 'denied'
      ? { status: 'denied', granted: false, canAskAgain: false }
      : { status: 'undetermined', granted: false, canAskAgain: true };

const browserNotification = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

export const notificationPermission = {
  get: async (): Promise<PlatformPermissionResponse> => answerOf(browserNotification()?.permission ?? 'denied'),
  ask: async (): Promise<PlatformPermissionResponse> => {
    const api = browserNotification();
    // A browser without notifications (some phone browsers) cannot grant them.
    const state = api && api.permission !== 'denied' ? await api.requestPermission() : 'denied';
    return state === 'denied' ? { ...answerOf(state), changeable: false } : answerOf(state);
  },
};
