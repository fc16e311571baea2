import { AppState, Platform, type AppStateStatus } from 'react-native';
import { showAnswerAlert } from './permission_alert';
import { PermissionService, type PermissionBackend } from './permission_service';
import type { PermissionKind, PermissionStatus } from './permission_types';

export const TO_SETTINGS_TEXT = '前往应用中心';
export const CONFIRM_TEXT = '确定';
export const ALERT_TITLE = '温馨提示';

/** The four texts of the request flow for a function named `name` ("相机", "相册", ...). */
export function permissionMessages(name: string): [string, string, string, string] {
  return [
    `${name}功能需要获取您设备的${name}权限，否则可能无法正常工作。\n是否申请${name}权限？`,
    `${name}权限不全，是否重新申请权限？`,
    `没有${name}权限，您可以手动开启权限`,
    '取消',
  ];
}

export type Decision =
  | { kind: 'grant' }
  | { kind: 'nothing' }
  | { kind: 'alert'; message: 0 | 1 | 2; confirm: string; toSettings: boolean };

const isApple = (os: string) => os === 'ios' || os === 'macos';

/** What the flow does for a status on a platform, given whether it already points to the settings. */
export function permissionDecision(status: PermissionStatus, os: string, toSettings: boolean): Decision {
  const confirm = (to: boolean) => (to ? TO_SETTINGS_TEXT : CONFIRM_TEXT);
  switch (status) {
    case 'granted':
      return { kind: 'grant' };
    case 'denied':
      if (os === 'android') return { kind: 'alert', message: 0, confirm: TO_SETTINGS_TEXT, toSettings: true };
      return { kind: 'alert', message: 0, confirm: confirm(toSettings), toSettings };
    case 'permanentlyDenied':
      return { kind: 'alert', message: 2, confirm: TO_SETTINGS_TEXT, toSettings: true };
    case 'limited':
      if (isApple(os)) return { kind: 'grant' };
      return { kind: 'alert', message: 1, confirm: confirm(toSettings), toSettings };
    case 'restricted':
      if (isApple(os)) return { kind: 'alert', message: 1, confirm: TO_SETTINGS_TEXT, toSettings: true };
      return { kind: 'alert', message: 1, confirm: confirm(toSettings), toSettings };
    // Nobody was asked and nothing here could change it: no explanation to give.
    case 'kept':
    case 'provisional':
    default:
      return { kind: 'nothing' };
  }
}

export interface PermissionRequestOptions {
  backend?: PermissionBackend;
  os?: string;
}

/**
 * One request of a permission, from the system prompt to the user's last
 * word. It stays until the user has decided: a grant after asking again from
 * the alert, or made in the system settings (seen when the app comes back to
 * the foreground), reaches the caller; cancelling the alert answers false.
 */
export class PermissionRequestPage {
  private toSettings = false;
  private readonly msgList: [string, string, string, string];
  private settled = false;
  /** The settings were opened and the app has not come back yet. */
  private awaitingReturn = false;
  private appStateSub: { remove(): void } | null = null;
  private readonly backend: PermissionBackend;
  private readonly os: string;

  constructor(
    readonly permission: PermissionKind,
    readonly permissionName: string,
    private readonly onResult: (granted: boolean) => void,
    { backend = PermissionService.backend, os = Platform.OS }: PermissionRequestOptions = {},
  ) {
    this.msgList = permissionMessages(permissionName);
    this.backend = backend;
    this.os = os;
  }

  /** Starts listening to the app's lifecycle and asks the system. */
  start(): void {
    this.appStateSub = AppState.addEventListener('change', this.didChangeAppLifecycleState);
    void this.requestPermission();
  }

  private async requestPermission(): Promise<void> {
    let status: PermissionStatus;
    try {
      status = await this.backend.request(this.permission);
    } catch {
      status = 'restricted';
    }
    await this.checkPermission(status);
  }

  private async checkPermission(given?: PermissionStatus): Promise<void> {
    let status = given;
    if (status === undefined) {
      try {
        status = await this.backend.status(this.permission);
      } catch {
        status = 'restricted';
      }
    }
    if (this.settled) return;
    const d = permissionDecision(status, this.os, this.toSettings);
    if (d.kind === 'grant') return this.finish(true);
    if (d.kind === 'nothing') return this.finish(false);
    this.toSettings = this.toSettings || d.toSettings;
    const confirmed = await showAnswerAlert({
      title: ALERT_TITLE,
      message: this.msgList[d.message],
      cancelText: this.msgList[3],
      confirmText: d.confirm,
    });
    if (this.settled) return;
    if (!confirmed) return this.finish(false);
    if (this.toSettings) {
      this.awaitingReturn = true;
      try {
        await this.backend.openSettings();
      } catch {
        // No settings page to go to: nothing more can change the answer.
        this.finish(false);
      }
      return;
    }
    await this.requestPermission();
  }

  private readonly didChangeAppLifecycleState = (state: AppStateStatus): void => {
    if (state !== 'active' || !this.awaitingReturn || !this.toSettings || this.settled) return;
    this.awaitingReturn = false;
    void this.checkPermission();
  };

  private finish(granted: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.appStateSub?.remove();
    this.appStateSub = null;
    this.onResult(granted);
  }
}
