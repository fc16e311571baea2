import { f, model, readerOf } from '@/data/models/model_kit';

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
    accessToken: f.text().key('access_token').lenient(),
    expiresIn: f.int().key('expires_in').lenient(),
    /** Epoch milliseconds at which the token stops counting as a login. */
    expiresTime: f.int().key('expires_time').lenient(),
  },
}) {
  static override readonly fromMap = readerOf(() => LoginModel);
}
