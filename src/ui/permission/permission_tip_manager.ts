import { NXAlert } from '@/ui/dialog';
import { showAnswerAlert } from './permission_alert';
// Also the phone's purpose strings (app.config.ts): one reason, whichever dialog comes first.
import PERMISSION_TEXTS from './permission_texts.json';
import type { PermissionKind } from './permission_types';

const PHOTO_MESSAGE = PERMISSION_TEXTS.photo;

/** Why the app wants each permission, shown before the system is asked. */
export function permissionTip(permission: PermissionKind): { title: string; message: string } {
  switch (permission) {
    case 'location':
      return { title: '位置权限', message: PERMISSION_TEXTS.location };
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
