import type { PlatformPermissionResponse } from './permission_types';

// The notification module is loaded when a notification permission is first
// asked about, not with the first screen: it is large.
const notifications = () => import('expo-notifications');

export const notificationPermission = {
  get: async (): Promise<PlatformPermissionResponse> => (await notifications()).getPermissionsAsync(),
  ask: async (): Promise<PlatformPermissionResponse> => (await notifications()).requestPermissionsAsync(),
};
