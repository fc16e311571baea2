import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The Android device record. */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The build id of the system image. */
  id: string;
  sdkInt: number | null;
}

/** The iOS device record. */
export interface IosDeviceInfo {
  name: string;
  systemVersion: string;
  identifierForVendor: string | null;
}

/** The application package record. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The "quorv-header" device keys, in the order the server reads them. */
export interface DeviceHeaders {
  deviceId: string;
  deviceName: string;
  client: string;
  os: string;
  version: string;
}

/** The system version from which Apple login is offered (strictly above it). */
const REFERENCE_SYSTEM_VERSION = '13.0';

/** Encodes like a full URI; a broken surrogate pair becomes U+FFFD instead of throwing. */
function encodeFullUri(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    let fixed = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      const next = text.charCodeAt(i + 1);
      if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        fixed += text[i] + text[i + 1];
        i++;
      } else {
        fixed += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : text[i];
      }
    }
    return encodeURI(fixed);
  }
}

/**
 * Package and device information, read once at start-up, and the device
 * object every backend request carries in "quorv-header".
 */
export class PackageDeviceManager {
  private static _instance: PackageDeviceManager | null = null;

  /** The platform the records are read for; tests set it. */
  static platformOS: string = Platform.OS;
  static androidDeviceInfo: AndroidDeviceInfo | null = null;
  static iosDeviceInfo: IosDeviceInfo | null = null;
  static packageInfo: PackageInfo | null = null;

  private constructor() {}

  private static _getInstance(): PackageDeviceManager {
    PackageDeviceManager._instance ??= new PackageDeviceManager();
    return PackageDeviceManager._instance;
  }

  static get instance(): PackageDeviceManager {
    return PackageDeviceManager._getInstance();
  }

  async init(): Promise<void> {
    await this._getPackageInfo();
    await this._getDeviceInfo();
  }

  /** Reads the package record, unless it has been read already. */
  async _getPackageInfo(): Promise<PackageInfo> {
    if (PackageDeviceManager.packageInfo) return PackageDeviceManager.packageInfo;
    // The browser build has no native package: its version comes from the app config.
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
    const buildNumber = Application.nativeBuildVersion ?? '';
    PackageDeviceManager.packageInfo = { version, buildNumber };
    return PackageDeviceManager.packageInfo;
  }

  async _getDeviceInfo(): Promise<void> {
    const os = PackageDeviceManager.platformOS;
    // Read only on a phone: the browser build fetches the device libraries when they are asked for.
    if (os !== 'android' && os !== 'ios') return;
    const Device = await import('expo-device');
    if (os === 'android') {
      PackageDeviceManager.androidDeviceInfo = {
        brand: Device.brand ?? '',
        model: Device.modelName ?? '',
        id: Device.osInternalBuildId ?? Device.osBuildId ?? '',
        sdkInt: Device.platformApiLevel,
      };
    } else if (os === 'ios') {
      let vendorId: string | null = null;
      try {
        vendorId = await Application.getIosIdForVendorAsync();
      } catch {
        vendorId = null;
      }
      PackageDeviceManager.iosDeviceInfo = {
        name: Device.deviceName ?? '',
        systemVersion: Device.osVersion ?? '',
        identifierForVendor: vendorId,
      };
    }
  }

  get deviceId(): string {
    const os = PackageDeviceManager.platformOS;
    if (os === 'android') return PackageDeviceManager.androidDeviceInfo?.id ?? '';
    if (os === 'ios') return PackageDeviceManager.iosDeviceInfo?.identifierForVendor ?? '';
    return '';
  }

  /** Unencoded; `defaultHeaders` encodes it. */
  get deviceName(): string {
    const os = PackageDeviceManager.platformOS;
    const android = PackageDeviceManager.androidDeviceInfo;
    if (os === 'android') return android ? `${android.brand}-${android.model}` : '';
    if (os === 'ios') return PackageDeviceManager.iosDeviceInfo?.name ?? '';
    return '';
  }

  get clientName(): string {
    const os = PackageDeviceManager.platformOS;
    if (os === 'android') return 'Android';
    if (os === 'ios') return 'iOS';
    return '';
  }

  /** The Android SDK level as decimal text, the iOS system version, "" elsewhere. */
  get deviceSDKVersion(): string {
    const os = PackageDeviceManager.platformOS;
    if (os === 'android') {
      const sdk = PackageDeviceManager.androidDeviceInfo?.sdkInt;
      return sdk === null || sdk === undefined ? '' : String(sdk);
    }
    if (os === 'ios') return PackageDeviceManager.iosDeviceInfo?.systemVersion ?? '';
    return '';
  }

  /** The version name, or "" before the package record has been read. */
  get versionName(): string {
    return PackageDeviceManager.packageInfo?.version ?? '';
  }

  /** The device object of "quorv-header", built anew on every call. */
  defaultHeaders(): DeviceHeaders {
    const pkg = PackageDeviceManager.packageInfo;
    return {
      deviceId: this.deviceId,
      deviceName: encodeFullUri(this.deviceName),
      client: this.clientName,
      os: this.deviceSDKVersion,
      // The server expects the trailing space.
      version: `${pkg?.version ?? ''}_${pkg?.buildNumber ?? ''} `,
    };
  }

  /** -1, 0 or 1 as `version` is below, equal to or above "13.0", part by part. */
  compareSystemVersion(version: string): number {
    const mine = version.split('.').map((p) => parseInt(p, 10));
    const ref = REFERENCE_SYSTEM_VERSION.split('.').map((p) => parseInt(p, 10));
    const shorter = Math.min(mine.length, ref.length);
    for (let i = 0; i < shorter; i++) {
      if (mine[i] < ref[i]) return -1;
      if (mine[i] > ref[i]) return 1;
    }
    if (mine.length < ref.length) return -1;
    if (mine.length > ref.length) return 1;
    return 0;
  }

  /** Tests only. */
  static resetForTests(): void {
    PackageDeviceManager._instance = null;
    PackageDeviceManager.platformOS = Platform.OS;
    PackageDeviceManager.androidDeviceInfo = null;
    PackageDeviceManager.iosDeviceInfo = null;
    PackageDeviceManager.packageInfo = null;
  }
}
