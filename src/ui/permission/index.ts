export { permissionCheckAndRequest } from './permission_check';
export { PermissionTipManager, permissionTip } from './permission_tip_manager';
export { PermissionRequestPage, permissionDecision, permissionMessages, type Decision } from './permission_request_page';
export { PermissionService, expoPermissionBackend, type PermissionBackend } from './permission_service';
export {
  platformStatusOf,
  PERMISSION_STATUS_OF,
  type PermissionKind,
  type PermissionStatus,
  type PlatformPermissionStatus,
} from './permission_types';
