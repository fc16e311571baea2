import * as Linking from 'expo-linking';
import {
  PERMISSION_STATUS_OF,
  platformStatusOf,
  type PermissionKind,
  type PermissionStatus,
  type PlatformPermissionResponse,
} from './permission_types';

// Each permission's module is fetched when that permission is first asked
// about, so none of them weighs on the start of the app.
const picker = () => import('expo-image-picker');
const location = () => import('expo-location');
const storage = () => import('./storage_permission').then((m) => m.storagePermission);
const notifications = () => import('./notification_permission').then((m) => m.notificationPermission);

/** Reads, asks for and opens the settings of runtime permissions. */
export interface PermissionBackend {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt when the system still asks; resolves with the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

type Ask = () => Promise<PlatformPermissionResponse>;

/** The module calls behind each permission. */
const CALLS: Record<PermissionKind, { get: Ask; ask: Ask } | null> = {
  camera: {
    get: async () => (await picker()).getCameraPermissionsAsync(),
    ask: async () => (await picker()).requestCameraPermissionsAsync(),
  },
  photos: {
    get: async () => (await picker()).getMediaLibraryPermissionsAsync(),
    ask: async () => (await picker()).requestMediaLibraryPermissionsAsync(),
  },
  storage: { get: async () => (await storage()).get(), ask: async () => (await storage()).ask() },
  location: {
    get: async () => (await location()).getForegroundPermissionsAsync(),
    ask: async () => (await location()).requestForegroundPermissionsAsync(),
  },
  notification: {
    get: async () => (await notifications()).get(),
    ask: async () => (await notifications()).ask(),
  },
};

async function run(call: Ask | undefined): Promise<PermissionStatus> {
  if (!call) return PERMISSION_STATUS_OF.unavailable;
  try {
    return PERMISSION_STATUS_OF[platformStatusOf(await call())];
  } catch {
    // A module that is missing or fails cannot grant anything.
    return PERMISSION_STATUS_OF.unavailable;
  }
}

export const expoPermissionBackend: PermissionBackend = {
  status: (kind) => run(CALLS[kind]?.get),
  request: (kind) => run(CALLS[kind]?.ask),
  openSettings: () => Linking.openSettings(),
};

let active: PermissionBackend = expoPermissionBackend;

export const PermissionService = {
  get backend(): PermissionBackend {
    return active;
  },
  /** Tests replace the platform; `null` puts the real one back. */
  setBackend(backend: PermissionBackend | null): void {
    active = backend ?? expoPermissionBackend;
  },
};
