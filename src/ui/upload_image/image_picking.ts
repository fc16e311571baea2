import type { UploadFile } from '@/core/upload';

export type PickSource = 'camera' | 'gallery';

/**
 * One picture from the camera or the album, re-encoded as JPEG so that
 * what is uploaded carries no location or other metadata of the original;
 * null when the user cancels. The picker and the encoder are loaded with
 * the first pick.
 */
export async function pickImage(source: PickSource): Promise<UploadFile | null> {
  const picked = await pickImageAsset(source);
  return picked ? reencode(picked.uri) : null;
}

/** One picture as the picker gives it, with its pixel size; null when the user cancels. */
export async function pickImageAsset(source: PickSource): Promise<{ uri: string; width: number; height: number } | null> {
  const ImagePicker = await import('expo-image-picker');
  const options = { mediaTypes: ['images' as const], allowsMultipleSelection: false, quality: 1, exif: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || !result.assets?.length) return null;
  const { uri, width, height } = result.assets[0];
  return { uri, width, height };
}

/** A fresh JPEG of the picture: the encoder writes pixels only, no metadata of the source. */
export async function reencode(uri: string): Promise<UploadFile> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: false });
    return { uri: saved.uri, name: `${Date.now()}.jpg` };
  } finally {
    image.release();
  }
}
