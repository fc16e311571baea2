export { LocationController, LOCATION_UPDATE_ID, GEOCODE_ADDRESS_UPDATE_ID } from './location_controller';
export {
  LocationManager,
  setLocationPermissionFlow,
  type LocationPermissionFlow,
  type StartLocationOptions,
} from './location_manager';
