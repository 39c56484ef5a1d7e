import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Order } from './txns/db';

/**
 * The stand-in's payment gateway: pages on a second loopback origin (`standin.gatewayUrl`),
 * as a real gateway lives on a host of its own. The payment form the app gets (`tokenPayInfo`)
 * links here: "Pay now" settles the order at the gateway and goes on to the callback address,
 * "Cancel payment" fails it ("99"), a card form posts to the gateway's own page, and a set of
 * links covers the app's navigation rule (e-wallet web and app links, a look-alike, intent:).
 */

export const GATEWAY_PATH = '/paygw';
/** The e-wallet domains of the test build (`.env.e2e`). */
export const STANDIN_EWALLET_DOMAINS = ['ewallet-a.test', 'ewallet-b.test'] as const;

export interface GatewayJournalEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Form fields of a POST. */
  form: Record<string, string>;
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function rm(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const a = Math.abs(cents);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

const BUTTON = 'display:block;margin:12px auto;padding:12px 24px;width:240px;border-radius:6px;text-decoration:none;font-size:16px';

/** The payment form, as HTML: what `tokenPayInfo` carries, base64 of its UTF-8 bytes. */
export function paymentFormHtml(o: Order, gatewayUrl: string): string {
  const ssn = encodeURIComponent(o.txnRespSsn);
  const gw = `${gatewayUrl}${GATEWAY_PATH}`;
  const link = (id: string, href: string, text: string, colour = '#2C3891') =>
    `<a id="${id}" href="${esc(href)}" style="${BUTTON};background:${colour};color:#fff">${esc(text)}</a>`;
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Payment</title></head>' +
    '<body style="font-family:sans-serif;text-align:center;padding:24px 16px;color:#333;margin:0">' +
    `<h3>Online payment</h3><p>Order ${esc(o.txnRespSsn)}</p>` +
    `<p id="amount" style="font-size:24px;font-weight:bold">支付 – RM ${rm(o.payAmt)}</p><p>Bayaran dalam talian</p>` +
    link('pay', `${gw}/pay?txnRespSsn=${ssn}`, 'Pay now') +
    link('cancel', `${gw}/cancel?txnRespSsn=${ssn}`, 'Cancel payment', '#8A1C1C') +
    link('ewallet', `https://${STANDIN_EWALLET_DOMAINS[0]}/pay?order=${ssn}`, 'E-wallet A', '#1B5E20') +
    link('alipay', `alipays://platformapi/startapp?appId=20000067&order=${ssn}`, 'Alipay', '#0D47A1') +
    link('grab', `grab://open?screenType=PAYMENT&order=${ssn}`, 'GrabPay', '#1B5E20') +
    link('lookalike', `https://evil.test/pay?next=${STANDIN_EWALLET_DOMAINS[0]}`, 'Look-alike', '#555') +
    link('intent', `intent://pay?order=${ssn}#Intent;scheme=ewallet;package=com.example.ewallet;end`, 'Android intent', '#555') +
    `<form id="card" method="post" action="${esc(gw)}/card"><input type="hidden" name="txnRespSsn" value="${esc(o.txnRespSsn)}">` +
    `<button type="submit" style="${BUTTON};border:0;background:#2C3891;color:#fff">Pay by card</button></form>` +
    '</body></html>'
  );
}

export function paymentFormToken(o: Order, gatewayUrl: string): string {
  return Buffer.from(paymentFormHtml(o, gatewayUrl), 'utf8').toString('base64');
}

function page(title: string, text: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${esc(title)}</title></head><body style="font-family:sans-serif;text-align:center;padding:32px 16px;color:#333">` +
    `<h3>${esc(title)}</h3><p>${esc(text)}</p></body></html>`
  );
}

export interface GatewayHooks {
  findOrder(txnRespSsn: string): Order | null;
  /** Settles the order as paid (state "00", rewards granted). */
  pay(o: Order): void;
  journal: GatewayJournalEntry[];
  nextSeq(): number;
}

function readForm(req: IncomingMessage): Promise<Record<string, string>> {
  return new Promise((ok) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= 65536) chunks.push(c);
    });
    req.on('end', () => ok(Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')))));
    req.on('error', () => ok({}));
  });
}

/** Answers the gateway origin's requests. */
export async function handleGateway(req: IncomingMessage, res: ServerResponse, hooks: GatewayHooks): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://gateway.invalid');
  const query = Object.fromEntries(url.searchParams);
  const form = req.method === 'POST' ? await readForm(req) : {};
  hooks.journal.push({ seq: hooks.nextSeq(), method: req.method ?? '', path: url.pathname, query, form });
  const html = (status: number, body: string) => {
    res.statusCode = status;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(body);
  };
  const back = (ssn: string) => {
    res.statusCode = 302;
    res.setHeader('Location', `${GATEWAY_PATH}/callback?txnRespSsn=${encodeURIComponent(ssn)}`);
    res.end();
  };
  const ssn = query.txnRespSsn ?? form.txnRespSsn ?? '';
  const order = ssn ? hooks.findOrder(ssn) : null;
  switch (url.pathname) {
    case `${GATEWAY_PATH}/pay`:
      if (!order) return html(404, page('Payment', 'No such order'));
      if (order.txnState === '03') hooks.pay(order);
      return back(ssn);
    case `${GATEWAY_PATH}/cancel`:
      if (!order) return html(404, page('Payment', 'No such order'));
      if (order.txnState === '03') order.txnState = '99';
      return back(ssn);
    case `${GATEWAY_PATH}/card`:
      return html(200, page('Card payment', 'Waiting for the bank to confirm the card payment.'));
    case `${GATEWAY_PATH}/callback`:
      return html(200, page('Payment', 'Returning to the app…'));
    default:
      return html(404, page('Payment', 'Not found'));
  }
}
