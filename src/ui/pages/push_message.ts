/**
 * What the home page does with one push-message map (untrusted input from the push service).
 * Only coupon notices ("busType" "08") are acted on; anything malformed is ignored.
 */
export type CouponPushAction =
  | { kind: 'ignore' }
  /** The message brought the app back from the background: open the coupons at once. */
  | { kind: 'openCoupons' }
  /** In the foreground: banner and system notification with these plain texts. */
  | { kind: 'notify'; title: string; body: string };

export const COUPON_BUS_TYPE = '08';
export const DEFAULT_PUSH_TITLE = 'Hello';
export const DEFAULT_PUSH_BODY = 'Have a nice day!';
/** Longer texts are cut: a banner and a notification show a line or two at most. */
export const PUSH_TEXT_LIMIT = 500;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field: absent or null takes the default; anything but a text makes the message invalid. */
function textField(data: Record<string, unknown>, key: string, fallback: string): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') return undefined;
  return v.length > PUSH_TEXT_LIMIT ? v.slice(0, PUSH_TEXT_LIMIT) : v;
}

export function couponPushAction(message: unknown): CouponPushAction {
  const ignore = { kind: 'ignore' } as const;
  if (!isPlainObject(message)) return ignore;
  const data = message.data;
  if (!isPlainObject(data) || data.busType !== COUPON_BUS_TYPE) return ignore;
  if (message.isBackground === true) return { kind: 'openCoupons' };
  const title = textField(data, 'title', DEFAULT_PUSH_TITLE);
  const body = textField(data, 'body', DEFAULT_PUSH_BODY);
  if (title === undefined || body === undefined) return ignore;
  return { kind: 'notify', title, body };
}
