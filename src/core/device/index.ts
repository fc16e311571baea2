export {
  PackageDeviceManager,
  type AndroidDeviceInfo,
  type IosDeviceInfo,
  type PackageInfo,
  type DeviceHeaders,
} from './package_device_manager';
export { ConnectivityUtil } from './connectivity_util';
export { quorvHeader, setQuorvHeader } from './quorv_header';
