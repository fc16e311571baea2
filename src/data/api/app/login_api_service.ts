import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/** Every SMS body carries this identity. */
const IDENTITY = 1;
/** The fixed type of the login, registration and one-tap bodies and of the social-login query. */
const LOGIN_TYPE = 1;

/** The SMS purpose codes: which template the server sends and which check it applies. */
export const SmsType = {
  login: 1,
  register: 2,
  forgetPassword: 3,
  changePhone: 4,
  changePassword: 7,
  bindPhone: 8,
} as const;

/** The sources of `thirdAuthLogin`. */
export type ThirdLoginSource = 'wechat' | 'qq';

type Envelope = Promise<NXAppResponse<unknown>>;

/**
 * Everything that creates, proves or ends a session. Every operation answers
 * the server's envelope unchanged (code, msg, data); a failed request rejects
 * with the HTTP layer's failure, already toasted. On code 200 the logins'
 * data is the session token object, saved by the caller.
 */
export class LoginApiService {
  /** Sends an SMS code for `type` (an `SmsType`). */
  static requestVerify(mobile: string, type: number): Envelope {
    return reply.envelope(NXHttpManager.post('/system/sms/send/verifyCode', { identity: IDENTITY, mobile, type }));
  }

  /** Checks an SMS code without consuming it (the current number of a phone change). */
  static checkVerify(mobile: string, code: string, type: number): Envelope {
    return reply.envelope(NXHttpManager.post('/system/sms/check/verifyCode', { identity: IDENTITY, mobile, code, type }));
  }

  static loginPassword(mobile: string, password: string): Envelope {
    return reply.envelope(NXHttpManager.post('/auth/app/login', { mobile, password, type: LOGIN_TYPE }));
  }

  static loginVerifyCode(mobile: string, code: string): Envelope {
    return reply.envelope(NXHttpManager.post('/auth/app/login', { mobile, code, type: LOGIN_TYPE }));
  }

  /** `accessToken` is what the host's one-tap login returned. */
  static quickAuthLogin(accessToken: string): Envelope {
    return reply.envelope(NXHttpManager.post('/auth/app/quickLogin', { accessToken, type: LOGIN_TYPE }));
  }

  /** The WeChat authorisation code or the QQ access token; data also holds "mobile", empty when none is bound. */
  static thirdAuthLogin(source: ThirdLoginSource, code: string): Envelope {
    return reply.envelope(NXHttpManager.get('/auth/app/getAccessToken', { source, code, type: LOGIN_TYPE }));
  }

  /** The host's Apple sign-in result, sent as it came; data also holds "mobile". */
  static appleLogin(body: Readonly<Record<string, unknown>>): Envelope {
    return reply.envelope(NXHttpManager.post('/auth/app/appleLogin', body));
  }

  static registerAccount(mobile: string, code: string, password: string): Envelope {
    return reply.envelope(NXHttpManager.post('/auth/app/register', { mobile, code, password, type: LOGIN_TYPE }));
  }

  /** Completes a social login whose account has no phone number; data is a new session token. */
  static appBindMobile(mobile: string, code: string): Envelope {
    return reply.envelope(
      NXHttpManager.post('/auth/app/bindMobile', { code, identity: IDENTITY, mobile, type: SmsType.bindPhone }),
    );
  }

  static forgetPassword(mobile: string, code: string, password: string): Envelope {
    return reply.envelope(
      NXHttpManager.post('/user/account/forgetPwd', {
        code,
        identity: IDENTITY,
        mobile,
        password,
        type: SmsType.forgetPassword,
      }),
    );
  }

  static modifyPassword(mobile: string, code: string, password: string): Envelope {
    return reply.envelope(
      NXHttpManager.post('/user/account/updatePwd', {
        code,
        identity: IDENTITY,
        mobile,
        password,
        type: SmsType.changePassword,
      }),
    );
  }

  /** `mobile` is the new number, `code` the SMS code sent to it. */
  static modifyPhone(mobile: string, code: string): Envelope {
    return reply.envelope(
      NXHttpManager.post('/user/account/changeMobile', { code, identity: IDENTITY, mobile, type: SmsType.changePhone }),
    );
  }

  static logout(): Envelope {
    return reply.envelope(NXHttpManager.delete('/auth/app/logout'));
  }

  /** Closes the account. */
  static logoff(): Envelope {
    return reply.envelope(NXHttpManager.delete('/auth/app/closeAccount'));
  }
}
