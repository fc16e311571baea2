import { Platform } from 'react-native';
import { PackageDeviceManager } from '@/core/device';
import { NXToast } from '@/core/toast';
import { OssManager, type UploadFile } from '@/core/upload';
import { permissionCheckAndRequest } from '@/ui/permission';
import { galleryPermission, pickImageAsset, withPermissionTip, type PickSource } from '@/ui/upload_image';
import { profileEditor } from '../controller/profile_editor';
import type { Rect } from './crop_math';
import { showImageCropper, type PickedImage } from './image_crop_view';
import type { Asker } from '@/core/state';

export const UPLOAD_FAILED_TEXT = '上传失败，请稍后再试';

/** The crop's output: JPEG at quality 90, whatever the picked file was. */
export async function cropToJpeg(image: PickedImage, crop: (image: PickedImage) => Promise<Rect | null>): Promise<UploadFile | null> {
  const rect = await crop(image);
  if (!rect) return null;
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const rendered = await ImageManipulator.manipulate(image.uri)
    .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
    .renderAsync();
  try {
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: false });
    return { uri: saved.uri, name: `${Date.now()}.jpg` };
  } finally {
    rendered.release();
  }
}

/**
 * Crops, uploads and saves a picked picture as the avatar. An upload that
 * fails saves nothing. The loading indicator is down at the end, unless
 * the save's own toast has taken its place. Once `page` (the page that
 * changes the avatar; none given: always there) has gone no cropper opens and
 * nothing is toasted; an upload already done is still saved.
 */
export async function cropImage(image: PickedImage | null, page: Asker): Promise<void> {
  if (!image || !page.alive) return;
  let file: UploadFile | null;
  try {
    file = await cropToJpeg(image, showImageCropper);
  } catch {
    if (page.alive) NXToast.showMessage('图片处理失败，请重试');
    return;
  }
  if (!file || !page.alive) return;
  NXToast.showLoading({ statusText: '正在上传...' });
  try {
    const path = await OssManager.instance.uploadImage(file);
    if (path === '') {
      if (page.alive) NXToast.showMessage(UPLOAD_FAILED_TEXT);
      return;
    }
    await profileEditor.save({ headImg: path }, page);
  } catch {
    // The HTTP layer has shown the failure.
  } finally {
    if (page.alive && NXToast.current === 'loading') NXToast.dismiss();
  }
}

async function pickAndCrop(source: PickSource, page: Asker): Promise<void> {
  let picked: PickedImage | null;
  try {
    picked = await pickImageAsset(source);
  } catch {
    if (page.alive) NXToast.showMessage('无法打开相机或相册');
    return;
  }
  await cropImage(picked, page);
}

export async function toCamera(page: Asker): Promise<void> {
  if (!(await permissionCheckAndRequest('camera', '相机'))) return;
  if (page.alive) await pickAndCrop('camera', page);
}

export async function toGallery(page: Asker): Promise<void> {
  const permission = galleryPermission(Platform.OS, PackageDeviceManager.instance.deviceSDKVersion);
  if (!(await permissionCheckAndRequest(permission, '相册'))) return;
  if (page.alive) await pickAndCrop('gallery', page);
}

// The browser build asks as iOS does: straight away, with no tip of ours first.
const tipOs = () => (Platform.OS === 'android' ? 'android' : 'ios');

/** "拍照" or "相册" of the avatar sheet: the tip where the platform wants one, then the pick. */
export function changeAvatar(source: PickSource, page: Asker): void {
  if (source === 'camera') {
    withPermissionTip('camera', () => void toCamera(page), tipOs());
    return;
  }
  const permission = galleryPermission(Platform.OS, PackageDeviceManager.instance.deviceSDKVersion);
  withPermissionTip(permission, () => void toGallery(page), tipOs());
}
