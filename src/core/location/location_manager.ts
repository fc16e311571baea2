import { Platform } from 'react-native';
import { BuildConfig } from '@/core/env/build_config';
import { Get } from '@/core/state';
import { NXSpManager, PERMISSION_LOCATION_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { ZudadarBridge } from '@/core/bridge';
import { mapLocationSdk, type LocationFix, type MapLocationClient } from '@/platform/map_location';
import { LocationController } from './location_controller';

/** How the app explains and asks for the location permission. */
export interface LocationPermissionFlow {
  isGranted(): Promise<boolean>;
  /** Android, before the system is asked: the tip; `onConfirm` runs when the user agrees. */
  showTip(onConfirm: () => void): void;
  /** Tests and, when missing, asks for the permission; the user's final answer. */
  checkAndRequest(): Promise<boolean>;
}

const sdkPermissionFlow: LocationPermissionFlow = {
  isGranted: () => mapLocationSdk().hasPermission(),
  showTip: (onConfirm) => onConfirm(),
  async checkAndRequest() {
    const sdk = mapLocationSdk();
    return (await sdk.hasPermission()) || (await sdk.requestPermission());
  },
};

let permissionFlow: LocationPermissionFlow = sdkPermissionFlow;

/** The UI kit installs its tip and request page here (null restores the plain system request). */
export function setLocationPermissionFlow(flow: LocationPermissionFlow | null): void {
  permissionFlow = flow ?? sdkPermissionFlow;
}

function findOrPutController(): LocationController {
  return Get.maybeFind(LocationController) ?? Get.put(new LocationController(), { permanent: true });
}

function hasCityCode(fix: LocationFix): boolean {
  const code = fix.cityCode;
  return code !== undefined && code !== null && String(code) !== '';
}

export interface StartLocationOptions {
  isShowLoading?: boolean;
  /** Whether the permission was granted and locating started. */
  onConfirm?: (granted: boolean) => void;
}

/**
 * One location client, owned by the screen that made it: it locates until its
 * first fix, completes a fix without city code through the host, hands it to
 * the `LocationController` and stops.
 */
export class LocationManager {
  controller: LocationController | null = null;
  private client: MapLocationClient | null;
  private stopListening: (() => void) | null = null;
  private loadingShown = false;
  private fixTaken = false;

  constructor() {
    this.client = mapLocationSdk().createClient();
  }

  /** Start-up only: the SDK's privacy statements, keys and this client's options. */
  init(): void {
    this.controller = findOrPutController();
    const sdk = mapLocationSdk();
    sdk.updatePrivacyShow(true, true);
    sdk.updatePrivacyAgree(true);
    sdk.setApiKey({ android: BuildConfig.mapLocationAndroidKey, ios: BuildConfig.mapLocationIosKey });
    this.client?.setOptions({
      needAddress: true,
      onceLocation: false,
      highAccuracy: true,
      intervalMs: 300000,
      pausesLocationUpdatesAutomatically: false,
      bestAccuracy: true,
      distanceFilter: -1,
      fullAccuracyPurposeKey: '',
      fullAccuracyAuthorization: true,
    });
  }

  async startLocation({ isShowLoading = false, onConfirm }: StartLocationOptions = {}): Promise<void> {
    const run = async () => {
      const granted = await this.locate(isShowLoading);
      this.hideLoading();
      onConfirm?.(granted);
    };
    if (Platform.OS === 'android' && !(await permissionFlow.isGranted())) {
      // Declining the tip ends here; onConfirm is not called.
      permissionFlow.showTip(() => void run());
      return;
    }
    await run();
  }

  /** Whether this manager can still take a fix (it takes one, then releases its client). */
  get canLocate(): boolean {
    return this.client !== null && !this.fixTaken;
  }

  /** A fix has been asked for and has not arrived yet. */
  get locating(): boolean {
    return this.stopListening !== null && this.canLocate;
  }

  /** Stops the client and releases it; this manager cannot locate afterwards. */
  destroy(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.client) {
      this.client.stop();
      this.client.destroy();
      this.client = null;
    }
  }

  private async locate(isShowLoading: boolean): Promise<boolean> {
    this.controller = findOrPutController();
    let granted = false;
    try {
      granted = await permissionFlow.checkAndRequest();
    } catch {
      granted = false;
    }
    if (granted && this.client) {
      if (isShowLoading) {
        NXToast.showLoading();
        this.loadingShown = true;
      }
      this.stopListening?.();
      this.stopListening = this.client.onFix((fix) => void this.onFix(fix));
      this.client.start();
    }
    void NXSpManager.putBool(PERMISSION_LOCATION_KEY, granted);
    return granted;
  }

  private async onFix(fix: LocationFix): Promise<void> {
    if (this.fixTaken) return;
    this.fixTaken = true;
    const controller = this.controller ?? findOrPutController();
    if (hasCityCode(fix)) {
      controller.updateEvent(fix);
    } else {
      const reply = await ZudadarBridge.handleMethod('searchLocation', {
        latitude: fix.latitude ?? null,
        longitude: fix.longitude ?? null,
      });
      // A host that cannot complete the fix, or answers with a place that cannot be
      // read or has no position (an empty place, a city alone), leaves the fix as it
      // came, coordinates included.
      const place = reply.isSuccess ? reply.dataMap : null;
      const read = place ? LocationController.read(place) : null;
      if (read && read.latitude != null && read.longitude != null) controller.updateEvent(place);
      else controller.updateEvent(fix);
    }
    this.hideLoading();
    this.destroy();
  }

  /** Only the indicator this manager showed is taken away, never someone else's toast. */
  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    NXToast.dismiss();
  }
}
