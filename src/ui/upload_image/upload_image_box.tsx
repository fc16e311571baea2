import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { PackageDeviceManager } from '@/core/device';
import { usePageScope } from '@/core/navigation';
import { NXToast } from '@/core/toast';
import { OssManager, type UploadFile } from '@/core/upload';
import { NXActionSheet, NXActionSheetNormalActionModel } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import {
  PermissionService,
  PermissionTipManager,
  permissionCheckAndRequest,
  type PermissionKind,
} from '@/ui/permission';
import { pickImage, type PickSource } from './image_picking';
import { SlopPressable } from '../tap';

/** The kinds of media a grid collects. */
export enum ImageType {
  image = 'image',
}

/** The most photos a grid takes; the add tile goes away at this count. */
export const UPLOAD_MAX_IMAGES = 5;
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

const DELETE_BADGE = 'assets/images/common/common_image_delete.png';
const ADD_TILE = 'assets/images/common/common_upload.png';

export interface UploadImageBoxProps {
  /** The photos attached at start; read once, when the grid appears. */
  images: readonly string[];
  /** Gets the grid's own list of paths after every addition and deletion. */
  onChanged: (paths: string[]) => void;
  /** Kept for the owners, who pass 1; the grid works the same whatever it is. */
  count?: number;
  imageType?: ImageType;
}

/** The album permission of this device: photos on Android 13 (SDK 33) and later and on iOS, storage before. */
export function galleryPermission(os: string, sdkVersion: string): PermissionKind {
  if (os !== 'android') return 'photos';
  return parseInt(sdkVersion, 10) > 32 ? 'photos' : 'storage';
}

/**
 * Runs `go` once the user may be asked for `permission`: on Android the
 * reason is explained first unless it is already granted; iOS asks at once;
 * elsewhere (the browser) nothing happens.
 */
export function withPermissionTip(permission: PermissionKind, go: () => void, os: string = Platform.OS): void {
  if (os === 'ios') {
    go();
    return;
  }
  if (os !== 'android') return;
  PermissionService.backend.status(permission).then(
    (status) => (status === 'granted' ? go() : PermissionTipManager.showPermissionTipDialog(go, permission)),
    () => PermissionTipManager.showPermissionTipDialog(go, permission),
  );
}

/** The grid's paths: one list for its whole life, the object its owner receives. */
class PathList {
  readonly paths: string[];
  constructor(initial: readonly string[]) {
    this.paths = [...initial];
  }
  add(path: string): void {
    this.paths.push(path);
  }
  private onScreen = true;
  get shown(): boolean {
    return this.onScreen;
  }
  setShown(shown: boolean): void {
    this.onScreen = shown;
  }
  remove(path: string): void {
    const i = this.paths.indexOf(path);
    if (i >= 0) this.paths.splice(i, 1);
  }
}

/**
 * Up to five attached photos with delete badges, and an add tile that takes
 * one photo from the camera or the album, uploads it and appends its
 * stored path.
 */
export function UploadImageBox({ images, onChanged }: UploadImageBoxProps) {
  const [list] = useState(() => new PathList(images));
  const page = usePageScope();
  const [, setVersion] = useState(0);
  useEffect(() => {
    list.setShown(true);
    return () => list.setShown(false);
  }, [list]);

  const changed = () => {
    setVersion((v) => v + 1);
    onChanged(list.paths);
  };

  const upload = async (source: PickSource, permission: PermissionKind, name: string) => {
    // A grid that left the screen (or whose page has gone) meanwhile has no one to tell; its page's indicator went with it.
    const here = () => list.shown && page.alive;
    if (!(await permissionCheckAndRequest(permission, name)) || !here()) return;
    let file: UploadFile | null;
    try {
      file = await pickImage(source);
    } catch {
      if (here()) NXToast.showMessage('无法打开相机或相册');
      return;
    }
    if (!file || !here()) return;
    NXToast.showLoading({ statusText: '正在上传...' });
    const path = await OssManager.instance.uploadImage(file);
    if (!here()) return;
    NXToast.dismiss();
    if (path === '') {
      NXToast.showMessage(UPLOAD_FAILED_TEXT);
      return;
    }
    list.add(path);
    changed();
  };

  const toCamera = () => void upload('camera', 'camera', '相机');
  const toGallery = () =>
    void upload('gallery', galleryPermission(Platform.OS, PackageDeviceManager.instance.deviceSDKVersion), '相册');

  const uploadImage = () =>
    NXActionSheet.showNormalActionSheet([
      new NXActionSheetNormalActionModel('拍照', () => {
        NXActionSheet.dismiss();
        withPermissionTip('camera', toCamera);
      }),
      new NXActionSheetNormalActionModel('相册', () => {
        NXActionSheet.dismiss();
        withPermissionTip(galleryPermission(Platform.OS, PackageDeviceManager.instance.deviceSDKVersion), toGallery);
      }),
    ]);

  const tile = ScreenUtil.w(62);
  const gap = ScreenUtil.w(8);
  return (
    <View style={[styles.wrap, { gap }]} testID="upload-image-box">
      {list.paths.map((path, i) => (
        <View key={`${i}:${path}`} style={{ width: tile, height: tile }} testID="upload-image-item">
          <CaCheImageWidget imagePath={path} width={tile} height={tile} borderRadius={ScreenUtil.w(6)} />
          <SlopPressable
            testID="upload-image-delete"
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            hitSlop={ScreenUtil.w(6)}
            style={[styles.badge, { width: ScreenUtil.w(16), height: ScreenUtil.w(16) }]}
            onPress={() => {
              list.remove(path);
              changed();
            }}
          >
            <CaCheImageWidget
              imagePath={DELETE_BADGE}
              width={ScreenUtil.w(16)}
              height={ScreenUtil.w(16)}
              fit="contain"
            />
          </SlopPressable>
        </View>
      ))}
      {list.paths.length < UPLOAD_MAX_IMAGES ? (
        <Pressable
          testID="upload-image-add"
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          onPress={uploadImage}
        >
          <CaCheImageWidget imagePath={ADD_TILE} width={tile} height={tile} fit="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
