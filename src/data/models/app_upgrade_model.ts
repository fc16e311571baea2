import { f, model } from '@/core/models/model_kit';

/**
 * The upgrade check's version record. `isUpdate` and `isForce` are 0 or null
 * for "no" and anything else for "yes"; `url` is the Android package, a full
 * address or a path on the image host.
 */
export class AppUpgradeModel extends model({
  name: 'AppUpgradeModel',
  fields: {
    appType: f.int(),
    category: f.int(),
    checkResult: f.int(),
    id: f.int(),
    isForce: f.int(),
    isUpdate: f.int(),
    status: f.int(),
    url: f.text(),
    versionDesc: f.text(),
    versionName: f.text(),
    versionNo: f.text(),
  },
}) {}
