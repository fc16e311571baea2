import { type JsonMap, NXSpManager, TOKEN_KEY, USER_INFO_KEY } from '@/core/storage';
import { LoginModel, usableAccessTokenOf } from './login_model';

/**
 * The login as the app sees it: the token counts while its stored expiry
 * lies ahead of the device clock. Nothing refreshes a token. The token is
 * never printed.
 */
export class LoginManager {
  private static _instance: LoginManager | null = null;

  /** The access token that counts as logged in; "" after logout or expiry. */
  token: string | null = null;
  /** Expiry (epoch ms) read by the last `loadToken`. */
  tokenExpiry: number | null = null;

  private constructor() {}

  private static _getInstance(): LoginManager {
    LoginManager._instance ??= new LoginManager();
    return LoginManager._instance;
  }

  static get instance(): LoginManager {
    return LoginManager._getInstance();
  }

  /** Stores a login reply's data object as received, then takes it up. */
  saveToken(reply: JsonMap): void {
    void NXSpManager.putObject(TOKEN_KEY, reply);
    this.loadToken();
  }

  /** Takes up the stored record; with nothing stored, what is in memory stays. Synchronous. */
  loadToken(): void {
    const stored = NXSpManager.getObject(TOKEN_KEY);
    if (!stored) return;
    const model = LoginModel.fromMap(stored);
    if (model.expiresTime === null) {
      this.token = '';
      return;
    }
    this.tokenExpiry = model.expiresTime;
    this.token = usableAccessTokenOf(stored) ?? '';
  }

  /** The access token while it is valid by the device clock, else "". */
  get effectiveToken(): string {
    if (this.isExpired()) this.token = '';
    return this.token ?? '';
  }

  get isLoggedIn(): boolean {
    return this.effectiveToken !== '';
  }

  /** Forgets the token at once; the stored record goes in the background. */
  async deleteToken(): Promise<void> {
    this.token = '';
    await NXSpManager.remove(TOKEN_KEY);
  }

  /** The cached user as the server sent it, or null. */
  getUserInfo(): JsonMap | null {
    return NXSpManager.getObject(USER_INFO_KEY);
  }

  async deleteUserInfo(): Promise<void> {
    await NXSpManager.remove(USER_INFO_KEY);
  }

  /** The moment of expiry itself already counts as expired. */
  private isExpired(): boolean {
    return this.tokenExpiry !== null && this.tokenExpiry <= Date.now();
  }

  /** Tests only. */
  static resetForTests(): void {
    LoginManager._instance = null;
  }
}
