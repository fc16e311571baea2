import { BridgeResult, ZudadarBridge, type BridgeSubscription } from '@/core/bridge';
import type { LocationController } from '@/core/location';
import type { Asker } from '@/core/state';
import { NXToast } from '@/core/toast';
import { GeocodeAddressModel } from '@/core/location/geocode_address_model';
import { LocationModel } from '@/core/location/location_model';

/** The host's places of a reply's data, or null (list left as it is) when they are not a list of places. */
export function placesOf(data: unknown): GeocodeAddressModel[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return GeocodeAddressModel.list(data);
  } catch (e) {
    console.warn('host places unreadable', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The current position as a place; it has no province code. */
export function placeOfLocation(l: LocationModel): GeocodeAddressModel {
  return new GeocodeAddressModel({
    latitude: l.latitude,
    longitude: l.longitude,
    poiAddress: l.address,
    poiTitle: l.streetNumber,
    provinceName: l.province,
    cityName: l.city,
    cityCode: l.cityCode,
    adName: l.district,
    adCode: l.adCode,
  });
}

/** A search not opened for a page yet. */
const NOT_OPEN: Asker = { alive: false };

/** Only the picker's own loading indicator goes; a toast shown meanwhile stays. */
function dismissLoading(): void {
  if (NXToast.current === 'loading') NXToast.dismiss();
}

/**
 * The place search of the location picker over the host's map search. A
 * reply is applied only when no newer search went out after it, so a slow
 * answer to an old keyword cannot replace the list of a newer one; the
 * host's "searchNearly" calls carry no request identity and replace the list
 * as they come.
 */
export class PlaceSearch {
  private sent = 0;
  private closed = false;
  private subscription: BridgeSubscription | null = null;
  /** The picker's page; an answer that comes once it has gone (or while it slides out) touches nothing. */
  private page: Asker = NOT_OPEN;

  constructor(private readonly location: LocationController) {}

  /** Hears the host's late answers, for `page`. */
  observe(page: Asker): void {
    this.page = page;
    this.closed = false;
    this.subscription?.cancel();
    this.subscription = ZudadarBridge.observer('searchNearly', (args) => this.onNearly(args));
  }

  async search(keywords: string): Promise<void> {
    const id = ++this.sent;
    const l = this.location.currentLocation.value;
    const reply = await ZudadarBridge.handleMethod('searchLocation', {
      code: l.cityCode ?? null,
      keywords,
      latitude: l.latitude ?? null,
      longitude: l.longitude ?? null,
    });
    // The loader on top after the page left belongs to another page.
    if (this.closed || !this.page.alive) return;
    const places = id === this.sent ? placesOf(reply.data) : null;
    if (places) this.location.updateModels(places);
    dismissLoading();
  }

  private onNearly(args: Record<string, unknown>): void {
    if (!this.page.alive) return;
    let result: BridgeResult;
    try {
      result = BridgeResult.fromJson(args);
    } catch {
      // Without an integer code and a text message it is no answer.
      return;
    }
    const places = placesOf(result.data);
    if (places) this.location.updateModels(places);
    dismissLoading();
  }

  /** The page leaves: no later answer is applied; the process-wide location and places are emptied without an update. */
  close(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.sent += 1;
    this.location.nearbyAddresses.value = [];
    this.location.currentLocation.value = new LocationModel();
  }
}
