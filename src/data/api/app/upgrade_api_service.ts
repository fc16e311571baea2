import { Platform } from 'react-native';
import { PackageDeviceManager } from '@/core/device';
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { AppUpgradeModel } from '@/data/models/app_upgrade_model';
import { asJsonMap } from '@/core/models/json_reader';
import { reply } from '../reply_kit';

/** The upgrade component's service. */
export class UpgradeApiService {
  /**
   * POST "/system/version/getLastVersion" with this app's kind, platform and
   * version text. The envelope's own code is not looked at: a business failure
   * reads as a record with every field null (no update). A data value that is
   * not a map, or a field of the wrong type, fails the request with a JsonReadError.
   */
  static getLastVersion(): Promise<NXAppResponse<AppUpgradeModel>> {
    const version = PackageDeviceManager.instance.versionName;
    const body = { appType: 1, category: Platform.OS === 'android' ? 2 : 1, versionNo: version, versionName: version };
    return reply.parsed(NXHttpManager.post('/system/version/getLastVersion', body), (data) =>
      AppUpgradeModel.fromJson(data === null || data === undefined ? {} : asJsonMap(data)),
    );
  }
}
