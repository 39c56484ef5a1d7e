/**
 * Collecting a coupon with GET and opening a coupon merchant, shared by the home feed's coupon
 * strip and the coupon centre. Plain code over injected services, so that it runs in Node.
 */
import type { ConponFirstCouponList } from '../../../models/conponFirstCouponList';
import type { ConponFirstItem } from '../../../models/conponFirstItem';
import type { VoucherCollectionResponse } from '../../../models/voucherCollectionResponse';
import { ticketCollectable } from './coupon_card_rules';

export interface CouponCollectDeps {
  getLoginFlag(): Promise<true | null>;
  getUserId(): Promise<string | null>;
  /**
   * The collection without a guide merchant, as the user's action: the answer when its code is
   * a success code, else nothing, after the gateway client's message.
   */
  voucherCollection(userId: string, couponTempId: string): Promise<VoucherCollectionResponse | null>;
  loading: { show(): void; dismiss(): void; showSuccess(text: string): void; showToast(text: string): void };
  openLogin(): void;
  openMerchantPage(args: { mchtNo: string | null; mchtO2oId: string | null; distance: number | null }): void;
  texts(): { receivedSuc: string; notReceived: string };
}

export type CollectOutcome = 'busy' | 'signIn' | 'closed' | 'collected' | 'notCollected' | 'failed';

const RECEIVED = '0000';

async function quiet<T>(call: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await call() };
  } catch {
    return { ok: false };
  }
}

/**
 * One per page: GET runs under an in-flight guard, so a second tap (on any ticket of the page)
 * while one collection is under way does nothing; the overlay lets taps through.
 */
export class CouponCollector {
  private busy = false;

  constructor(private readonly deps: CouponCollectDeps) {}

  get inFlight(): boolean {
    return this.busy;
  }

  /**
   * GET on `ticket`. On "0000" the ticket's own record is marked not collectable (the record
   * belongs to whoever holds the list, so the grey button stays until that list is read
   * again) and `onChange` redraws.
   */
  async collect(ticket: ConponFirstCouponList, onChange: () => void): Promise<CollectOutcome> {
    if (this.busy) return 'busy';
    this.busy = true;
    const { deps } = this;
    try {
      const flag = await quiet(() => deps.getLoginFlag());
      if (!flag.ok || flag.value !== true) {
        deps.openLogin();
        return 'signIn';
      }
      if (!ticketCollectable(ticket)) return 'closed';
      deps.loading.show();
      const userId = await quiet(() => deps.getUserId());
      const answer = await quiet(() => deps.voucherCollection(userId.ok ? (userId.value ?? '') : '', ticket.couponTempId ?? ''));
      if (answer.ok && answer.value?.respCode === RECEIVED) {
        ticket.canDrawFlag = false;
        onChange();
        deps.loading.showSuccess(deps.texts().receivedSuc);
        return 'collected';
      }
      deps.loading.dismiss();
      if (answer.ok && answer.value) {
        // A success-class answer that is not "0000" ("0011", "0045"): the gateway client says
        // nothing about it, and the coupon was not received.
        deps.loading.showToast(deps.texts().notReceived);
        return 'notCollected';
      }
      // No answer: the gateway client has told the user why.
      return 'failed';
    } finally {
      this.busy = false;
    }
  }

  /** A tap on a card's header: sign-in first, else the merchant page, not waited for. */
  async openMerchant(item: ConponFirstItem): Promise<'signIn' | 'opened'> {
    const flag = await quiet(() => this.deps.getLoginFlag());
    if (!flag.ok || flag.value !== true) {
      this.deps.openLogin();
      return 'signIn';
    }
    const distance = typeof item.distance === 'number' && Number.isFinite(item.distance) ? item.distance : null;
    this.deps.openMerchantPage({ mchtNo: item.mchtNo, mchtO2oId: item.mchtO2oId, distance });
    return 'opened';
  }
}
