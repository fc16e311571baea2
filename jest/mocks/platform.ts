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
