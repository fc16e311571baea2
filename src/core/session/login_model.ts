import { f, model, readerOf } from '@/core/models/model_kit';

/**
 * The session token record kept under "vannor-token-key". A value of the
 * wrong type reads as missing, so a damaged record counts as logged out
 * instead of breaking start-up.
 */
export class LoginModel extends model({
  name: 'LoginModel',
  style: 'map',
  readonly: true,
  fields: {
    // Only a non-empty text is a token; anything else reads as none.
    accessToken: f
      .custom<string>({
        read: (map) => accessTokenOf(map),
        expected: 'text',
        good: ['abc'],
        bad: [],
      })
      .key('access_token'),
    expiresIn: f.int().key('expires_in').lenient(),
    /** Epoch milliseconds at which the token stops counting as a login. */
    expiresTime: f.int().key('expires_time').lenient(),
  },
}) {
  static override readonly fromMap = readerOf(() => LoginModel);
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

/**
 * The access token of a token record that counts as a login at `now`: a
 * token text and an expiry (epoch ms) still ahead. The session and the login
 * pages decide with this one test, so an answer the session would treat as
 * logged out is never announced as a login.
 */
export function usableAccessTokenOf(record: Record<string, unknown> | null | undefined, now = Date.now()): string | null {
  if (!record) return null;
  const { accessToken, expiresTime } = LoginModel.fromMap(record);
  return accessToken !== null && expiresTime !== null && expiresTime > now ? accessToken : null;
}
