/** The photo grid against the local test backend's storage stand-in, with the real upload. */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PackageDeviceManager } from '@/core/device';
import { NXHttpManager } from '@/core/http';
import { NXToast } from '@/core/toast';
import { OssManager } from '@/core/upload';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { TEST_METRICS, resetDialogs, setScreen } from '@/ui/dialog/dialog_test_utils';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { PermissionService, type PermissionBackend, type PermissionKind } from '@/ui/permission';
import { UPLOAD_FAILED_TEXT, UploadImageBox, galleryPermission } from './upload_image_box';
import { waitUntil } from '@/app/testing/render_stack';

// The file URIs here name no real files, so the part is built from the URI's text. The type is
// passed through, which keeps the content type checked below the upload's own choice.
jest.mock('@/core/upload/file_part', () => ({
  filePart: async (uri: string, _name: string, type: string) => new Blob([`bytes of ${uri}`], { type }),
}));

// The platform's picker and encoder: what the user picks, and a re-encoded copy of it.
const mockPicked: { uri: string | null } = { uri: 'file:///DCIM/IMG_0001.HEIC' };
// Jest hoists this call above the constant; the factory may still name it because of its `mock`
// prefix, and it is read only when a pick runs.
jest.mock('expo-image-picker', () => {
  const pick = jest.fn(async () =>
    mockPicked.uri ? { canceled: false, assets: [{ uri: mockPicked.uri }] } : { canceled: true, assets: null },
  );
  // The album function wraps the camera's mock, so an album pick is counted on `launchCameraAsync`
  // too. The tests that look at that count choose the camera row.
  return { launchCameraAsync: pick, launchImageLibraryAsync: jest.fn(pick) };
});
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => ({
      renderAsync: async () => ({
        saveAsync: jest.fn(async () => ({ uri: `file:///cache/ImageManipulator/${uri.split('/').pop()}.jpg` })),
        release: jest.fn(),
      }),
    })),
  },
}));

const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const storage = async () => (await backendCall(`${backend.url()}/__session/state`, 'GET')).data;

/** A permission platform that grants what it is told to and records what was read. */
function permissions(granted: PermissionKind[]): PermissionBackend & { read: PermissionKind[] } {
  // Records status checks alone, in order; requests are not recorded.
  const read: PermissionKind[] = [];
  return {
    read,
    status: async (kind) => {
      read.push(kind);
      return granted.includes(kind) ? 'granted' : 'denied';
    },
    // Answers from the same list as `status`: a kind that was not granted stays denied after
    // asking.
    request: async (kind) => (granted.includes(kind) ? 'granted' : 'denied'),
    openSettings: async () => {},
  };
}

let toast: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, which the module mocks above depend on.
  jest.clearAllMocks();
  setScreen();
  mockPicked.uri = 'file:///DCIM/IMG_0001.HEIC';
  OssManager.resetForTests();
  // Set after the reset, so that it lands on the instance the upload will use.
  OssManager.instance.host = backend.url();
  // On iOS `withPermissionTip` goes on at once; the Android tests replace this value again.
  jest.replaceProperty(Platform, 'OS', 'ios');
  PermissionService.setBackend(permissions(['camera', 'photos', 'storage']));
  toast = jest.spyOn(NXToast, 'showMessage');
});
afterEach(() => {
  PermissionService.setBackend(null);
  PackageDeviceManager.resetForTests();
  resetDialogs();
  act(() => NXToast.dismiss());
  // Also puts back `Platform.OS`, which was changed with `replaceProperty`.
  jest.restoreAllMocks();
});

/**
 * `count` is 1, as the owners pass it, yet the grid's own limit of five decides when the add tile
 * goes.
 */
function renderBox(images: string[] = []) {
  const onChanged = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <UploadImageBox images={images} onChanged={onChanged} count={1} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  return { onChanged };
}

const tiles = () => screen.queryAllByTestId('upload-image-item').length;
const addTile = () => screen.queryByTestId('upload-image-add');

/**
 * Opens the sheet and presses the row with this label. It may return before the upload has
 * finished, so callers wait for the result they expect.
 */
async function choose(row: '拍照' | '相册') {
  fireEvent.press(screen.getByTestId('upload-image-add'));
  // The choice goes on asynchronously (the permission check first): let it run inside act.
  await act(async () => {
    fireEvent.press(screen.getByText(row));
  });
}

describe('UploadImageBox', () => {
  it('uploads a re-encoded photo from the camera and appends its stored path', async () => {
    const { onChanged } = renderBox();
    expect(tiles()).toBe(0);
    await choose('拍照');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const [paths] = onChanged.mock.calls[0];
    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatch(/^\/test\/iOS\/user\/.+\.jpg$/);
    expect(tiles()).toBe(1);
    // What went up is the re-encoded copy, not the original file.
    const { uploads } = await storage();
    // The stored path starts with a slash and the storage's keys do not, hence the `slice(1)`.
    expect(uploads[paths[0].slice(1)].contentType).toBe('image/jpg');
    expect(jest.requireMock('expo-image-manipulator').ImageManipulator.manipulate).toHaveBeenCalledWith(
      'file:///DCIM/IMG_0001.HEIC',
    );
  });

  it('a failed upload shows the failure and adds nothing', async () => {
    // Makes the backend answer with an error envelope. The box expects a failed upload to come
    // back as a result, not as a throw: its `uploadImage` call stands outside the try block.
    await backendCall(`${backend.url()}/__session/config`, 'POST', {
      constraintEnvelope: { code: 500, msg: '服务异常', data: null },
    });
    const { onChanged } = renderBox(['a/1.png']);
    await choose('相册');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT));
    expect(onChanged).not.toHaveBeenCalled();
    expect(tiles()).toBe(1);
  });

  it('a cancelled picker shows no loading indicator and changes nothing', async () => {
    mockPicked.uri = null;
    const loading = jest.spyOn(NXToast, 'showLoading');
    const { onChanged } = renderBox();
    await choose('拍照');
    await waitFor(() => expect(jest.requireMock('expo-image-picker').launchCameraAsync).toHaveBeenCalled());
    // Lets the pending promise steps after the picker run, so that a wrongly shown indicator would
    // have appeared before the checks for its absence.
    await act(async () => {});
    expect(loading).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a long initial list in full; deletions report the rest and never bring the initial photos back', () => {
    // Six is one over the limit, which hides the add tile but does not cut the list. One deletion
    // leaves 5 and still no tile, the next leaves 4 and the tile returns, and four more empty the
    // grid.
    const initial = ['a/1.png', 'a/2.png', 'a/3.png', 'a/4.png', 'a/5.png', 'a/6.png'];
    const { onChanged } = renderBox(initial);
    expect(tiles()).toBe(6);
    expect(addTile()).toBeNull();
    fireEvent.press(screen.getAllByTestId('upload-image-delete')[0]);
    // Must be checked right after the deletion: Jest keeps a reference to the one live list, so
    // later deletions change what the earlier calls appear to have received.
    expect(onChanged).toHaveBeenLastCalledWith(['a/2.png', 'a/3.png', 'a/4.png', 'a/5.png', 'a/6.png']);
    expect(addTile()).toBeNull();
    fireEvent.press(screen.getAllByTestId('upload-image-delete')[0]);
    expect(addTile()).not.toBeNull();
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getAllByTestId('upload-image-delete')[0]);
    expect(onChanged).toHaveBeenLastCalledWith([]);
    expect(tiles()).toBe(0);
    // The owner holds one list object for the grid's whole life.
    expect(new Set(onChanged.mock.calls.map(([list]) => list)).size).toBe(1);
  });

  it.each([
    ['33', 'photos'],
    ['32', 'storage'],
  ] as const)(
    'on Android SDK %s the album reads the %s permission and, granted, opens without a tip',
    async (sdk, kind) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // The box reads `Platform.OS` itself but takes the SDK version from `PackageDeviceManager`,
      // so both have to be set.
      PackageDeviceManager.platformOS = 'android';
      PackageDeviceManager.androidDeviceInfo = { brand: 'x', model: 'y', id: 'z', sdkInt: Number(sdk) };
      // Grants this kind alone: asking for the other one would be denied and would open the
      // explanation.
      const platform = permissions([kind]);
      PermissionService.setBackend(platform);
      const { onChanged } = renderBox();
      await choose('相册');
      await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
      // The first status read is the one in `withPermissionTip`, made before `upload` checks the
      // permission.
      expect(platform.read[0]).toBe(kind);
      expect(screen.queryByText('相册权限')).toBeNull();
    },
  );

  it('on Android without the camera permission explains it before asking', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    PackageDeviceManager.platformOS = 'android';
    // With nothing granted the status is denied, and opening the camera becomes the dialog's
    // continuation.
    PermissionService.setBackend(permissions([]));
    renderBox();
    await choose('拍照');
    // The explanation opens once the sheet has closed.
    await waitUntil(() => expect(screen.getByText('相机权限')).toBeTruthy());
    expect(jest.requireMock('expo-image-picker').launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('galleryPermission', () => {
  // The limit lies between 32 and 33. An SDK version that is no number parses to NaN, which is not
  // above 32 and so gives storage; off Android the version is not looked at.
  it.each([
    ['android', '33', 'photos'],
    ['android', '32', 'storage'],
    ['android', '', 'storage'],
    ['ios', '17.2', 'photos'],
    ['web', '', 'photos'],
  ])('%s %s → %s', (os, sdk, kind) => expect(galleryPermission(os, sdk)).toBe(kind));
});
