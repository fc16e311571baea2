import { isJsonMap } from '@/data/models/json_reader';

/** Reads an integer or null; any other JSON type fails the whole read. */
function intOrNull(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`ConfigModel.${key}: expected an integer, got ${JSON.stringify(v)}`);
  return v;
}

/** The server configuration of "/system/common/config". */
export class ConfigModel {
  constructor(
    /** Shop switch of another client kind; kept, not used here. */
    readonly managerShopSwitch: number | null = null,
    /** 1 opens the spare-parts mall to users; anything else closes it. */
    readonly userShopSwitch: number | null = null,
    /** Shop switch of another client kind; kept, not used here. */
    readonly workerShopSwitch: number | null = null,
  ) {}

  static fromJson(map: Record<string, unknown>): ConfigModel {
    if (!isJsonMap(map)) throw new TypeError('ConfigModel: expected an object');
    return new ConfigModel(intOrNull(map, 'managerShopSwitch'), intOrNull(map, 'userShopSwitch'), intOrNull(map, 'workerShopSwitch'));
  }

  toJson(): Record<string, number | null> {
    return {
      managerShopSwitch: this.managerShopSwitch,
      userShopSwitch: this.userShopSwitch,
      workerShopSwitch: this.workerShopSwitch,
    };
  }

  /** Whether users may open the spare-parts mall. */
  get isUserShopOpen(): boolean {
    return this.userShopSwitch === 1;
  }
}
