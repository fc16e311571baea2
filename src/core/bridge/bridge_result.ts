import { isJsonMap as isPlainMap } from '@/core/models/json_reader';
import { f, model, readerOf } from '@/core/models/model_kit';

export const BRIDGE_FAILURE_MESSAGE = '返回结果异常，需要原生开发进行排查';

/** The reply to an app-to-host call: 200 success, 0 when the host gave no usable answer. */
export class BridgeResult extends model({
  name: 'BridgeResult',
  readonly: true,
  fields: {
    code: f.int().required(),
    message: f.text().required(),
    /** Whatever the host sent; null when it sent nothing. */
    data: f.json(),
  },
}) {
  /** Reads {code, message, data}; throws when "code" is not an integer or "message" not a text. */
  static override readonly fromJson = readerOf(() => BridgeResult);

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** The payload as a map, or null when it is not one. */
  get dataMap(): Record<string, unknown> | null {
    return isPlainMap(this.data) ? this.data : null;
  }

  /** The answer used whenever the host gave nothing usable. */
  static failure(): BridgeResult {
    return new BridgeResult({ code: 0, message: BRIDGE_FAILURE_MESSAGE, data: {} });
  }
}

// The bridge's name for the app's one JSON-map check.
export { isPlainMap };
