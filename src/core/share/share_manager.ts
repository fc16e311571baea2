import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { ZudadarBridge } from '@/core/bridge';
import { NXToast } from '@/core/toast';
import { PackageDeviceManager } from '@/core/device';
import { sharePresenter } from './share_presenter';
import {
  SHARE_CHANNELS,
  ShareChannelType,
  ShareImageAction,
  ShareMediaType,
  type ShareBaseAction,
  type ShareChannelModel,
} from './share_models';
import type { Asker } from '@/core/state';

export const SAVE_FAILED = '保存失败';
export const SAVE_NO_IMAGE = '保存失败，图片不存在';
export const SAVE_NO_PERMISSION = '请先打开存储权限';
export const SAVE_DONE = '保存成功';

/** Android 13 (SDK 33) and later grant pictures as "photos"; older systems and iOS as storage. */
export function savePermissionKind(): 'photos' | 'storage' {
  if (Platform.OS !== 'android') return 'storage';
  const sdk = parseInt(PackageDeviceManager.instance.deviceSDKVersion, 10);
  return sdk > 32 ? 'photos' : 'storage';
}

/**
 * The one entry point of sharing: remembers whether WeChat is installed,
 * lists the channels, sends "share" to the host and saves images.
 */
export class ShareManager {
  private static _instance: ShareManager | null = null;

  /** What the host last answered to "wechat_check"; false until it answers. */
  wechatInstalled = false;

  private constructor() {}

  /** Created on first use, which also asks the host about WeChat (not awaited). */
  static getInstance(): ShareManager {
    if (!ShareManager._instance) {
      ShareManager._instance = new ShareManager();
      void ShareManager._instance.wechatInstall();
    }
    return ShareManager._instance;
  }

  async wechatInstall(): Promise<void> {
    const result = await ZudadarBridge.handleMethod('wechat_check');
    if (typeof result.data === 'boolean') this.wechatInstalled = result.data;
  }

  /**
   * The entries of the sheet (for a media type) or of the inline panel:
   * the WeChat pair (on iOS only when installed), QQ and QQ zone, then the
   * save entry (sheet: images and videos only; panel: always).
   */
  channels(where: 'sheet' | 'panel', mediaType?: ShareMediaType): ShareChannelModel[] {
    const ios = Platform.OS === 'ios';
    const withWechat = !ios || this.wechatInstalled;
    // A change on the phone shows the next time a list is built.
    if (ios) void this.wechatInstall();
    const types: ShareChannelType[] = [];
    if (withWechat) types.push(ShareChannelType.WEIXIN, ShareChannelType.WEIXIN_CIRCLE);
    types.push(ShareChannelType.QQ, ShareChannelType.QZONE);
    if (where === 'panel' || mediaType === ShareMediaType.IMAGE || mediaType === ShareMediaType.VIDEO) {
      types.push(ShareChannelType.SAVE);
    }
    return types.map((t) => SHARE_CHANNELS[t]);
  }

  /**
   * Sends one share to the host. Success runs the callback (nothing is shown
   * without one); a failure shows the host's message. Once `asker` has gone
   * neither runs: the outcome belongs to the page that asked.
   */
  async share(
    channel: ShareChannelType,
    mediaType: ShareMediaType,
    action: ShareBaseAction,
    shareSuccessFuc: (() => void) | undefined,
    asker: Asker,
  ): Promise<boolean> {
    const result = await ZudadarBridge.handleMethod('share', { channel, mediaType, action: action.toJson() });
    const shared = result.data === true;
    if (!asker.alive) return shared;
    if (shared) {
      shareSuccessFuc?.();
      return true;
    }
    NXToast.showMessage(result.message);
    return false;
  }

  /**
   * Shows the share sheet over the page and returns at once. Saving closes
   * it; a share keeps it open while the host answers.
   */
  showShareBottomSheet(
    action: ShareBaseAction,
    mediaType: ShareMediaType,
    { shareSuccessFuc, asker }: { shareSuccessFuc?: () => void; asker: Asker },
  ): void {
    const onTap = (channel: ShareChannelModel) => {
      if (channel.type === ShareChannelType.SAVE) {
        // Saving a video is not offered by this app; the entry does nothing then.
        if (mediaType !== ShareMediaType.IMAGE || !(action instanceof ShareImageAction)) return;
        // Closed before saving asks anything, so only the sheet goes.
        sharePresenter().dismissSheet();
        void this.saveImage(action, asker);
        return;
      }
      void this.share(channel.type, mediaType, action, shareSuccessFuc, asker);
    };
    sharePresenter().showSheet(this.channels('sheet', mediaType), onTap);
  }

  /** The inline share panel; a tap hands the entry to `onTap` and sends nothing. */
  shareOptionWidget(onTap: (channel: ShareChannelModel) => void): ReactElement {
    return sharePresenter().optionPanel(this.channels('panel'), onTap);
  }

  /**
   * Saves an image to the gallery with a toast for the outcome; never throws.
   * Once `asker` has gone the outcome is not toasted (a save under way still ends).
   */
  async saveImage(action: ShareImageAction, asker: Asker): Promise<boolean> {
    const toast = (text: string) => {
      if (asker.alive) NXToast.showMessage(text);
    };
    try {
      if (action.imageUrl === '' && action.imageData === null) {
        toast(SAVE_NO_IMAGE);
        return false;
      }
      // The gallery module is fetched only when something is saved.
      const saver = (await import('./gallery_saver')).gallerySaver();
      // Through the kit's tip and request flow, so the user learns why it is asked.
      if (!(await sharePresenter().askSavePermission(savePermissionKind()))) {
        toast(SAVE_NO_PERMISSION);
        return false;
      }
      const bytes = action.imageUrl !== '' ? await saver.bytesOfUrl(action.imageUrl) : action.imageData;
      if (!bytes || bytes.length === 0) {
        toast(SAVE_NO_IMAGE);
        return false;
      }
      const saved = await saver.save(bytes);
      if (!saved) {
        toast(SAVE_FAILED);
        return false;
      }
      toast(SAVE_DONE);
      return true;
    } catch (e) {
      console.warn('saving the image failed', e instanceof Error ? e.message : e);
      toast(SAVE_FAILED);
      return false;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    ShareManager._instance = null;
  }
}
