import type { PlatformPermissionResponse } from './permission_types';

// The media library module has no browser build (it throws when loaded);
// a browser saves through a download, which needs no permission.
const granted = async (): Promise<PlatformPermissionResponse> => ({ status: 'granted', granted: true, canAskAgain: true });

export const storagePermission = { get: granted, ask: granted };
