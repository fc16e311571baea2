import { setLocationPermissionFlow, type LocationPermissionFlow } from '@/core/location';
import { PermissionService, PermissionTipManager, permissionCheckAndRequest } from '@/ui/permission';

/** The location client asks through the UI kit's tip and request flow, so the user always learns why. */
export const locationPermissionFlow: LocationPermissionFlow = {
  async isGranted() {
    try {
      return (await PermissionService.backend.status('location')) === 'granted';
    } catch {
      return false;
    }
  },
  showTip: (onConfirm) => PermissionTipManager.showPermissionTipDialog(onConfirm, 'location'),
  checkAndRequest: () => permissionCheckAndRequest('location', '位置'),
};

export function installLocationPermissionFlow(): void {
  setLocationPermissionFlow(locationPermissionFlow);
}
