import { GetController, rx } from '@/core/state';
import { quorvHeader, setQuorvHeader } from '@/core/device';
import { isJsonMap } from '@/core/models/json_reader';
import { LocationModel } from '@/core/location/location_model';
import type { GeocodeAddressModel } from '@/core/location/geocode_address_model';

export const LOCATION_UPDATE_ID = 'location';
export const GEOCODE_ADDRESS_UPDATE_ID = 'geocodeAddress';

/** The process-wide holder of the last fix and of the places near it. */
export class LocationController extends GetController {
  readonly currentLocation = rx(new LocationModel());
  readonly nearbyAddresses = rx<GeocodeAddressModel[]>([]);

  /**
   * Takes a fix (or the host's answer shaped like one). A fix that cannot be
   * read keeps the previous location. With both coordinates present the
   * position goes into the "quorv-header" of later requests. Returns whether
   * the fix was taken.
   */
  updateEvent(fix: unknown): boolean {
    const model = LocationController.read(fix);
    if (!model) return false;
    this.currentLocation.value = model;
    if (model.longitude != null && model.latitude != null) {
      // Removed and added again, so the position keys follow the device and city keys.
      delete quorvHeader.longitude;
      delete quorvHeader.latitude;
      setQuorvHeader({ longitude: model.longitude, latitude: model.latitude });
    }
    this.update([LOCATION_UPDATE_ID]);
    return true;
  }

  /** A fix as the model reads it (only its JSON values), or null when it cannot be read. */
  static read(fix: unknown): LocationModel | null {
    try {
      const copy: unknown = JSON.parse(JSON.stringify(fix ?? {}));
      return LocationModel.fromJson(isJsonMap(copy) ? copy : {});
    } catch (e) {
      console.warn('location fix unreadable; keeping the last one', e instanceof Error ? e.message : e);
      return null;
    }
  }

  updateModels(places: GeocodeAddressModel[]): void {
    this.nearbyAddresses.value = places;
    this.update([GEOCODE_ADDRESS_UPDATE_ID]);
  }
}
