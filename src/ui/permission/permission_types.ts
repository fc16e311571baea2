/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'photos' | 'storage' | 'notification' | 'location';

/** The statuses the request flow decides on. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional' | 'kept';

/** What the platform's permission services can tell. */
export type PlatformPermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'provisional' | 'unavailable' | 'kept';

/** iOS's authorisation of quiet notifications, delivered to the notification centre only. */
const IOS_PROVISIONAL = 3;

/** The shape the platform's permission modules answer with. */
export interface PlatformPermissionResponse {
  status?: string;
  granted?: boolean;
  canAskAgain?: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
  /** Per-platform details; for notifications on iOS its `status` is the system's own authorisation. */
  ios?: unknown;
  /**
   * False for a refusal that nothing the app offers could change: the system
   * keeps it, asking again shows no prompt, and it has no settings page the
   * app could open (a browser, which may also refuse without showing a prompt).
   */
  changeable?: boolean;
}

/**
 * Reads a permission module's answer. A permission the system will not ask
 * for again (`canAskAgain` false) is blocked; partial photo access is limited;
 * quiet notifications on iOS are provisional.
 * An answer of the wrong shape counts as unavailable.
 */
export function platformStatusOf(r: PlatformPermissionResponse | null | undefined): PlatformPermissionStatus {
  if (!r || typeof r !== 'object') return 'unavailable';
  // Quiet notifications come with granted false, yet the user did allow them.
  if (typeof r.ios === 'object' && r.ios !== null && (r.ios as { status?: unknown }).status === IOS_PROVISIONAL) return 'provisional';
  if (r.granted === true || r.status === 'granted') return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (r.changeable === false) return 'kept';
  if (r.canAskAgain === false) return 'blocked';
  if (r.status === 'denied' || r.status === 'undetermined' || r.granted === false) return 'denied';
  return 'unavailable';
}

/**
 * The flow's status for each platform status. A permission the device cannot
 * offer at all is treated as restricted: the system, not the user, stands in
 * the way.
 */
export const PERMISSION_STATUS_OF: Readonly<Record<PlatformPermissionStatus, PermissionStatus>> = {
  granted: 'granted',
  denied: 'denied',
  blocked: 'permanentlyDenied',
  limited: 'limited',
  provisional: 'provisional',
  unavailable: 'restricted',
  kept: 'kept',
};
