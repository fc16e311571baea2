/**
 * The server envelope {code, msg, data} as an API service hands it to a
 * controller, with the payload already read into its model. Code 200 is a
 * business success; 0 marks a reply that carries the payload alone.
 */
export class NXAppResponse<T> {
  private readonly _code: number;
  private readonly _msg: string;
  private readonly _data: T | null;

  constructor(code: number, msg?: string | null, options: { data?: T | null } = {}) {
    this._code = code;
    this._msg = msg ?? '';
    this._data = options.data ?? null;
  }

  /** A payload-only reply: code 0 and the empty msg. Its callers read `data` alone. */
  static data<T>(data: T): NXAppResponse<T> {
    return new NXAppResponse<T>(0, '', { data });
  }

  get code(): number {
    return this._code;
  }

  get msg(): string {
    return this._msg;
  }

  get data(): T | null {
    return this._data;
  }

  /** Keys in the order code, data, msg. */
  toJson(): { code: number; data: T | null; msg: string } {
    return { code: this._code, data: this._data, msg: this._msg };
  }
}
