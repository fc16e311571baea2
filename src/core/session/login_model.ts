/** The session token record kept under "vannor-token-key". */
export class LoginModel {
  constructor(
    readonly accessToken: string | null = null,
    readonly expiresIn: number | null = null,
    /** Epoch milliseconds at which the token stops counting as a login. */
    readonly expiresTime: number | null = null,
  ) {}

  /**
   * Reads the three keys. A value of the wrong type reads as missing, so a
   * damaged record counts as logged out instead of breaking start-up.
   */
  static fromMap(map: Record<string, unknown>): LoginModel {
    return new LoginModel(accessTokenOf(map), intOrNull(map.expires_in), intOrNull(map.expires_time));
  }

  toMap(): { access_token: string | null; expires_in: number | null; expires_time: number | null } {
    return { access_token: this.accessToken, expires_in: this.expiresIn, expires_time: this.expiresTime };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function intOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/**
 * The access token of a stored token record: only a non-empty text is one.
 * The session check and the request header both read it here, so a record
 * the app does not count as a login is never sent as one either.
 */
export function accessTokenOf(record: Record<string, unknown> | null | undefined): string | null {
  const token = record?.access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}
