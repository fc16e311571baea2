import { expoLocationSdk } from './expo_location_sdk';
import { mapLocationSlot } from './slot';

// Without the host's SDK the platform's own location service gives the fixes.
mapLocationSlot.setDefault(expoLocationSdk);

export { mapLocationSdk, setMapLocationImpl } from './slot';
export type { LocationFix, MapLocationClient, MapLocationOptions, MapLocationSdk } from './types';
