/*
 * Importing this module installs the default location SDK: the host's module when it is found,
 * otherwise the expo-location one, which also answers permission questions in both cases.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { expoLocationSdk } from './expo_location_sdk';
import { createNativeMapLocation, type NativeMapLocationModule } from './native_map_location';
import { mapLocationSlot } from './slot';

mapLocationSlot.setDefault(
  createNativeMapLocation(requireOptionalNativeModule<NativeMapLocationModule>('ZelvoMapLocation'), expoLocationSdk),
);

export { mapLocationSdk, setMapLocationImpl } from './slot';
export type { LocationFix, MapLocationClient, MapLocationOptions, MapLocationSdk } from './types';
