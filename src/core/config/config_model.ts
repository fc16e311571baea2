import { f, model, readerOf } from '@/core/models/model_kit';

/** The server configuration of "/system/common/config". */
export class ConfigModel extends model({
  name: 'ConfigModel',
  readonly: true,
  fields: {
    /** Shop switch of another client kind; kept, not used here. */
    managerShopSwitch: f.int(),
    /** 1 opens the spare-parts mall to users; anything else closes it. */
    userShopSwitch: f.int(),
    /** Shop switch of another client kind; kept, not used here. */
    workerShopSwitch: f.int(),
  },
}) {
  /** A value of the wrong type fails the whole read (a `JsonReadError`, which is a TypeError). */
  static override readonly fromJson = readerOf(() => ConfigModel);

  /** Whether users may open the spare-parts mall. */
  get isUserShopOpen(): boolean {
    return this.userShopSwitch === 1;
  }
}
