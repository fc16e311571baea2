import * as MediaLibrary from 'expo-media-library';
import type { PlatformPermissionResponse } from './permission_types';

// Saving pictures and files needs write access only.
export const storagePermission = {
  get: (): Promise<PlatformPermissionResponse> => MediaLibrary.getPermissionsAsync(true),
  ask: (): Promise<PlatformPermissionResponse> => MediaLibrary.requestPermissionsAsync(true),
};
