import { PayResultType } from '@/core/design';

// What the host's payment SDKs tell the app once the user has paid or given
// up. The maps are read strictly: Number(null) is 0, and a missing code must
// not read as a success.

/** "wechat_pay" {errorCode}: 0 paid, any other integer failed; null (ignored) without an integer code. */
export function wechatPayOutcome(args: Readonly<Record<string, unknown>>): PayResultType | null {
  const code = args.errorCode;
  if (typeof code === 'number' && Number.isInteger(code)) return code === 0 ? PayResultType.success : PayResultType.failed;
  return null;
}

/** "ali_pay" {resultStatus}: "9000" paid; any other status failed, digits or not; null (ignored) without one. */
export function aliPayOutcome(args: Readonly<Record<string, unknown>>): PayResultType | null {
  const status = args.resultStatus;
  if (status === undefined || status === null) return null;
  const text = typeof status === 'number' && Number.isInteger(status) ? String(status) : typeof status === 'string' ? status.trim() : null;
  if (text === null || !/^\d+$/.test(text)) return PayResultType.failed;
  return Number(text) === 9000 ? PayResultType.success : PayResultType.failed;
}

/**
 * What the checkout page reports for the host's word: a success only says the
 * payment is under way (the result page asks the server); a failure stays one.
 */
export function reportedOutcome(hostOutcome: PayResultType): PayResultType {
  return hostOutcome === PayResultType.success ? PayResultType.waiting : hostOutcome;
}
