import { PermissionRequestPage, type PermissionRequestOptions } from './permission_request_page';
import { PermissionService } from './permission_service';
import type { PermissionKind } from './permission_types';

/**
 * Whether the app may use `permission`, asking the user when it may not yet.
 * `permissionName` names the function that needs it in the explanations
 * ("相机", "相册", "存储", "位置", "通知", "文件"). Resolves with the user's
 * final answer.
 */
export async function permissionCheckAndRequest(
  permission: PermissionKind,
  permissionName: string,
  options: PermissionRequestOptions = {},
): Promise<boolean> {
  const backend = options.backend ?? PermissionService.backend;
  let status;
  try {
    status = await backend.status(permission);
  } catch {
    status = undefined;
  }
  if (status === 'granted') return true;
  return new Promise<boolean>((resolve) => {
    new PermissionRequestPage(permission, permissionName, resolve, { ...options, backend }).start();
  });
}
