import { Nav } from '@/core/navigation';
import { EventBusUtil, PushMsgClickEvent } from '@/core/events';
import { isPlainMap } from '@/core/bridge';

export const PUSH_TYPE_CUSTOMER_SERVICE = 6;
export const PUSH_TYPE_COUPONS = 7;
export const PUSH_TYPE_COINS = 8;

/** The payload text of a message: "payload" when that key exists, else "payloadMsg", else "". */
export function pushPayloadText(message: Record<string, unknown>): string {
  const raw = 'payload' in message ? message.payload : 'payloadMsg' in message ? message.payloadMsg : '';
  if (typeof raw === 'string') return raw;
  if (isPlainMap(raw)) return JSON.stringify(raw);
  return '';
}

export interface PushTarget {
  url: string;
  type: number | null;
}

/**
 * Reads the payload's link and type. Null when the text is not a JSON object
 * (such a message is ignored); a non-text link counts as none, a non-integer
 * type as an unknown one.
 */
export function parsePushPayload(text: string): PushTarget | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainMap(decoded)) return null;
  const url = typeof decoded.url === 'string' ? decoded.url : '';
  const type = typeof decoded.type === 'number' && Number.isInteger(decoded.type) ? decoded.type : null;
  return { url, type };
}

function openTarget({ url, type }: PushTarget): void {
  if (url === '') {
    void Nav.toNamed('/mineMessagePage');
    return;
  }
  switch (type) {
    case PUSH_TYPE_CUSTOMER_SERVICE:
      void Nav.toNamed('/webViewPage', { url, title: '我的客服' });
      return;
    case PUSH_TYPE_COUPONS:
      void Nav.toNamed('/mineCouponsPage');
      return;
    case PUSH_TYPE_COINS:
      void Nav.toNamed('/mineLuckyCoinPage');
      return;
    default:
      // The tab shell goes back to itself and the order tab handles the link.
      EventBusUtil.fireEvent(new PushMsgClickEvent(url));
  }
}

/** Opens the page a push message names (see the payload rules above); never throws. */
export function decodePushMsgAndToPage(message: unknown): void {
  const map = isPlainMap(message) ? message : {};
  const text = pushPayloadText(map);
  if (text === '') {
    void Nav.toNamed('/mineMessagePage');
    return;
  }
  const target = parsePushPayload(text);
  if (!target) {
    console.warn('push payload is not a JSON object; ignored');
    return;
  }
  openTarget(target);
}
