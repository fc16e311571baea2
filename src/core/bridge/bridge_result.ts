import { isJsonMap as isPlainMap } from '@/data/models/json_reader';

export const BRIDGE_FAILURE_MESSAGE = '返回结果异常，需要原生开发进行排查';

/** The reply to an app-to-host call: 200 success, 0 when the host gave no usable answer. */
export class BridgeResult {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: unknown = null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** The payload as a map, or null when it is not one. */
  get dataMap(): Record<string, unknown> | null {
    return isPlainMap(this.data) ? this.data : null;
  }

  /** Reads {code, message, data}; throws when "code" is not an integer or "message" not a text. */
  static fromJson(json: unknown): BridgeResult {
    if (!isPlainMap(json)) throw new TypeError('bridge reply is not a map');
    const { code, message } = json;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('bridge reply "code" is not an integer');
    if (typeof message !== 'string') throw new TypeError('bridge reply "message" is not a text');
    return new BridgeResult(code, message, json.data === undefined ? null : json.data);
  }

  /** The answer used whenever the host gave nothing usable. */
  static failure(): BridgeResult {
    return new BridgeResult(0, BRIDGE_FAILURE_MESSAGE, {});
  }

  toJson(): { code: number; message: string; data: unknown } {
    return { code: this.code, message: this.message, data: this.data };
  }
}

// The bridge's name for the app's one JSON-map check.
export { isPlainMap };
