/**
 * What the gateway page's web view does with an address it is about to load. Pure, so the
 * frame's guard script, the app's check of the frame's messages and the phone's web view all
 * decide the same way.
 */
export type PaymentNavigation =
  /** Rules 1 and 2: the gateway is done (or a payment app came back); ask for the state. */
  | { kind: 'query' }
  /** Rule 3: an e-wallet's address or app link, handed to the system. */
  | { kind: 'launch'; url: string }
  /** Rule 4: the web view loads it. */
  | { kind: 'load' }
  /** Anything else is refused, silently. */
  | { kind: 'block' };

/** The app's own product word: the deep link and the gateway's return addresses carry it. */
export const PRODUCT_WORD = 'zuv';

/**
 * The navigation rule of the gateway page, in order:
 * 1. the product word without the gateway's host word, and 2. "callback": start a status query
 *    and load nothing (substring tests, as the gateway's return addresses are built);
 * 3. an address that names an e-wallet (its domain, "alipays://", "grab://", in any case) goes
 *    to the system only in its parsed form: an app scheme "alipays:" or "grab:", or an http(s)
 *    address without a user part whose host is an e-wallet domain or ends with "." and one; an
 *    address that merely names one is refused;
 * 4. only http(s), about:blank and the first document (the form's `data:` document) load.
 *
 * Self-contained on purpose (no outer names): its source is also the guard script's rule inside
 * the web gateway frame, so the frame and the app cannot disagree.
 */
export function decidePaymentNavigation(
  url: string,
  settings: { gatewayHostWord: string; eWalletDomains: readonly string[] },
  firstDocument = false,
): PaymentNavigation {
  if (typeof url !== 'string' || !url) return { kind: 'block' };
  if (url.includes('zuv') && !url.includes(settings.gatewayHostWord)) return { kind: 'query' };
  if (url.includes('callback')) return { kind: 'query' };
  let u: URL | null = null;
  try {
    u = new URL(url);
  } catch {
    u = null;
  }
  const web = !!u && (u.protocol === 'http:' || u.protocol === 'https:');
  if (u && (u.protocol === 'alipays:' || u.protocol === 'grab:')) return { kind: 'launch', url: u.href };
  if (u && web && !u.username && !u.password) {
    const host = u.hostname;
    if (settings.eWalletDomains.some((d) => host === d || host.endsWith('.' + d))) return { kind: 'launch', url: u.href };
  }
  const lower = url.toLowerCase();
  if (settings.eWalletDomains.some((d) => lower.includes(d)) || lower.includes('alipays://') || lower.includes('grab://')) return { kind: 'block' };
  if (!u) return { kind: 'block' };
  if (web || u.href === 'about:blank') return { kind: 'load' };
  if (firstDocument && u.protocol === 'data:') return { kind: 'load' };
  return { kind: 'block' };
}

/** Order states after which the gateway page stops asking and shows the result. */
export const FINAL_ORDER_STATES: ReadonlySet<string> = new Set(['00', '01', '02', '04', '05', '06', '99', '40', '41']);

export function isFinalOrderState(state: unknown): boolean {
  return typeof state === 'string' && FINAL_ORDER_STATES.has(state);
}

/** States the result page shows as failure. */
export const FAILED_ORDER_STATES: ReadonlySet<string> = new Set(['99', '04', '05', '06']);

export function isFailedOrderState(state: unknown): boolean {
  return typeof state === 'string' && FAILED_ORDER_STATES.has(state);
}

/**
 * What the result page tells of an order in `state`: success only for a final state outside the
 * failure set (the order is paid). Any other state, or none, is an order that is not paid yet
 * (waiting for the gateway, for example): never shown as success.
 */
export type OrderResult = 'success' | 'failure' | 'unpaid';

export function orderResultOf(state: unknown): OrderResult {
  if (isFailedOrderState(state)) return 'failure';
  return isFinalOrderState(state) ? 'success' : 'unpaid';
}

/**
 * The result of the page's source, corrected by its own status answer, the newer word on the
 * order: an answer state that is final decides; one that is not final makes a success unpaid
 * (a failure stays a failure); no answer state leaves the source's result.
 */
export function orderResult(sourceState: unknown, answerState?: unknown): OrderResult {
  const source = orderResultOf(sourceState);
  if (typeof answerState !== 'string' || answerState === '') return source;
  const answer = orderResultOf(answerState);
  if (answer !== 'unpaid') return answer;
  return source === 'failure' ? 'failure' : 'unpaid';
}

/** An incoming app link that starts a status query. */
export function isPaymentReturnLink(url: unknown): boolean {
  return typeof url === 'string' && url.includes('zuv://transDetail');
}
