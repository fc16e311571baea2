import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode';

/** The registration page of the H5 site, opened with the inviter's code. */
export const INVITE_PATH = '/#/register/index?code=';

/**
 * The invitation link. The code is a server text: encoded, it stays one
 * query value whatever it holds (letters and digits come through unchanged).
 * A code that cannot be encoded (a lone surrogate) gives no link: null.
 */
export function inviteLink(h5BaseUrl: string, inviteCode: string | null | undefined): string | null {
  try {
    return `${h5BaseUrl}${INVITE_PATH}${encodeURIComponent(inviteCode ?? '')}`;
  } catch {
    return null;
  }
}

/** Shown when the poster has no code to draw. */
export const NO_QR_TEXT = '邀请码异常，暂无法生成二维码';

export const QR_VERSION = 10;
export const QR_LEVEL: QRCodeErrorCorrectionLevel = 'L';

/**
 * The code's options: version 10 at level L; a link too long for version 10
 * (an odd server code) takes the smallest version that holds it rather than
 * drawing nothing.
 */
export function qrOptionsFor(link: string): { version?: number; errorCorrectionLevel: QRCodeErrorCorrectionLevel } {
  try {
    QRCode.create(link, { version: QR_VERSION, errorCorrectionLevel: QR_LEVEL });
    return { version: QR_VERSION, errorCorrectionLevel: QR_LEVEL };
  } catch {
    return { errorCorrectionLevel: QR_LEVEL };
  }
}

/** The code is drawn 90 wide with a 20 × 20 logo in its middle. */
export const QR_SIZE = 90;
export const QR_LOGO_SIZE = 20;
