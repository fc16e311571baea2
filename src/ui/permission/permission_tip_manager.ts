import { NXAlert } from '@/ui/dialog';
import { showAnswerAlert } from './permission_alert';
import type { PermissionKind } from './permission_types';

const PHOTO_MESSAGE = '我们需要您的相机和相册权限，将用于拍照、图片上传的认证服务';

/** Why the app wants each permission, shown before the system is asked. */
export function permissionTip(permission: PermissionKind): { title: string; message: string } {
  switch (permission) {
    case 'location':
      return { title: '位置权限', message: '我们需要您的位置权限，将用于业务数据推送以便提供快速服务' };
    case 'camera':
      return { title: '相机权限', message: PHOTO_MESSAGE };
    case 'storage':
    case 'photos':
      return { title: '相册权限', message: PHOTO_MESSAGE };
    default:
      return { title: '权限', message: '' };
  }
}

/**
 * The explanations before a permission is asked for. The plain tip reports
 * only through `onConfirm`; the awaitable ones answer whether the user went on.
 */
export const PermissionTipManager = {
  showPermissionTipDialog(onConfirm: () => void, permission: PermissionKind): void {
    const { title, message } = permissionTip(permission);
    NXAlert.showCommon('确定', message, true, title, { cancelText: '取消', confirmDestructive: true, onConfirm });
  },

  showPermissionTipDialogByWeb(onConfirm: () => boolean | void, permission: PermissionKind): Promise<boolean> {
    const { title, message } = permissionTip(permission);
    return PermissionTipManager.showCommon(message, onConfirm, title);
  },

  /**
   * Title, message, "取消" and "确定". Cancelling (or the back key) answers
   * false; confirming closes the alert, runs `onConfirm` and answers true
   * unless `onConfirm` returns false.
   */
  async showCommon(message: string, onConfirm: () => boolean | void, title: string): Promise<boolean> {
    const confirmed = await showAnswerAlert({ title, message, cancelText: '取消', confirmText: '确定' });
    if (!confirmed) return false;
    return onConfirm() !== false;
  },
};
