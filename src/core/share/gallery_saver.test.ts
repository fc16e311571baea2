/*
 * Drives the platform gallery saver against a mocked expo-media-library, whose extra `__gallery`
 * handle lets each row set the permission state and is reset after each test.
 */
import * as MediaLibrary from 'expo-media-library';
import { expoGallerySaver } from './gallery_saver';

const gallery = (MediaLibrary as unknown as { __gallery: { permission: object; reset(): void } }).__gallery;

afterEach(() => {
  gallery.reset();
  // The rows assert exact request counts, 0 or 1, so calls must not carry over.
  jest.clearAllMocks();
});

describe('gallery permission', () => {
  it.each([
    ['already granted', { granted: true, canAskAgain: true }, true, 0],
    ['refused for good: not asked again', { granted: false, canAskAgain: false }, false, 0],
    ['not yet granted: asked, answer refused', { granted: false, canAskAgain: true }, false, 1],
  ])('%s', async (_l, permission, expected, requests) => {
    gallery.permission = permission;
    await expect(expoGallerySaver.ensurePermission()).resolves.toBe(expected);
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
  });
});
