// Native modules of the host and vendor layers that cannot load under jest.
// expo-media-library: an in-memory gallery; tests read and steer it through `__gallery`.
jest.mock('expo-media-library', () => {
  const gallery = {
    permission: { granted: true, canAskAgain: true, status: 'granted' },
    saved: [] as string[],
    reset() {
      this.permission = { granted: true, canAskAgain: true, status: 'granted' };
      this.saved = [];
    },
  };
  return {
    __gallery: gallery,
    getPermissionsAsync: jest.fn(async () => ({ ...gallery.permission })),
    requestPermissionsAsync: jest.fn(async () => ({ ...gallery.permission })),
    Asset: {
      create: jest.fn(async (uri: string) => {
        gallery.saved.push(uri);
        return { id: `asset-${gallery.saved.length}`, uri };
      }),
    },
  };
});

// expo-notifications: its permission calls answer nothing under jest. Here a
// user who has not been asked yet and allows notifications when asked; tests
// steer single answers with mockResolvedValueOnce.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
}));

// The URL launcher: the in-memory stand-in, as in the browser build (no other
// app is installed); tests that need one install their own.
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/index.ts'));
