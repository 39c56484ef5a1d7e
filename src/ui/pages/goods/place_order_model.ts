import { ChangeNotifier } from '../../../common/utils/change_notifier';
import { isNotEmpty } from '../../../common/utils/validator';
import { ActiveListRequest } from '../../../models/activeListRequest';
import { ActiveListResponse } from '../../../models/activeListResponse';
import type { CouponListItem } from '../../../models/couponListItem';
import type { DataDictionaryItem } from '../../../models/dataDictionaryItem';
import type { DataNmdataNo } from '../../../models/dataNmdataNo';
import type { DateGoodsInfoVoList } from '../../../models/dateGoodsInfoVoList';
import { DeliveryFeeRequest } from '../../../models/deliveryFeeRequest';
import type { DeliveryFeeResponse } from '../../../models/deliveryFeeResponse';
import type { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import type { PaymentMethodItem } from '../../../models/paymentMethodItem';
import type { PaymentMethodQueryResp } from '../../../models/paymentMethodQueryResp';
import { PickupTimeRequest } from '../../../models/pickupTimeRequest';
import type { PickupTimeItem } from '../../../models/pickupTimeItem';
import { PlaceOrderRequest } from '../../../models/placeOrderRequest';
import type { PlaceOrderResponse } from '../../../models/placeOrderResponse';
import { PointsDeductRequest } from '../../../models/pointsDeductRequest';
import type { PointsDeductResponse } from '../../../models/pointsDeductResponse';
import { ShopCarListQueryRequest } from '../../../models/shopCarListQueryRequest';
import type { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import type { StudentListItem } from '../../../models/studentListItem';
import { TicketListItem } from '../../../models/ticketListItem';
import { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';

/**
 * The confirm-order page's state and operations. The page draws what this object holds and
 * listens to it; every operation reads the object again after each await, so an answer always
 * lands on the state of that moment, and nothing lands once the page has closed (`alive`).
 */

export type DeliveryType = '01' | '02' | '03';

/** A whole number of cents, or null for anything else (absent, a fraction, a text). */
export function cents(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/**
 * An amount the page computes with: whole cents, or NaN for anything unreadable. NaN carries
 * through every sum, so an unreadable answer can never turn into a payable of 0; the order
 * refuses it before anything is sent.
 */
export function amountOf(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : Number.NaN;
}

/** Whole, non-negative cents: the only amounts an order may carry. */
function isMoney(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

/** The merchant's ways of handing over an order that the user can choose: all but dine-in. */
export function deliveryChoices(funcList: readonly (DataNmdataNo | null)[] | null | undefined): DataNmdataNo[] {
  return (funcList ?? []).filter((f): f is DataNmdataNo => f != null && f.dataNo !== '03');
}

/** The order's delivery type from the merchant's functions, the chosen button and the dine-in flag. */
export function getDeliveryType(funcList: readonly (DataNmdataNo | null)[] | null | undefined, deliveryChoice: number, dineInFlag: string | null | undefined): DeliveryType {
  if (dineInFlag === '1') return '03';
  const choices = deliveryChoices(funcList);
  if (choices.length === 1) return choices[0].dataNo === '01' ? '01' : '02';
  if (choices.length > 1) return choices[deliveryChoice]?.dataNo === '01' ? '01' : '02';
  return '02';
}

/** The first run of four digits from the fourth character on becomes "****". */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? '';
  return p.slice(0, 3) + p.slice(3).replace(/\d{4}/, '****');
}

/** The contact phone field keeps at most 11 characters. */
export const PHONE_MAX = 11;
export function limitPhone(text: string): string {
  return [...text].slice(0, PHONE_MAX).join('');
}

// ---------------------------------------------------------------------------------------
// The amount model (integer cents throughout)

export interface Amounts {
  activeInfo: ActiveListResponse | null;
  chosenCoupon: CouponListItem | null;
  chosenCouponIndex: number;
  orderAmount: number;
  payableAmount: number;
}

function couponsOf(active: ActiveListResponse | null): CouponListItem[] {
  return (active?.couponList ?? []).filter((c): c is CouponListItem => c != null);
}

/**
 * Takes a promotions answer: the backend's suggestion (the last coupon flagged "0") is chosen,
 * `totalAmt` becomes the amount before any coupon, and the payable follows the points flag.
 * Without an answer both amounts stay at the amount that was asked about.
 */
export function applyActive(answer: ActiveListResponse | null, requestedAmt: number, withoutPoints: number): Amounts {
  if (!answer) return { activeInfo: null, chosenCoupon: null, chosenCouponIndex: 0, orderAmount: requestedAmt, payableAmount: requestedAmt };
  const list = couponsOf(answer);
  answer.couponList = list;
  let chosenCoupon: CouponListItem | null = null;
  let chosenCouponIndex = list.length;
  list.forEach((c, i) => {
    if (c.couponChoFlag === '0') {
      chosenCoupon = c;
      chosenCouponIndex = i;
    }
  });
  const payAmt = amountOf(answer.payAmt);
  const chosen = chosenCoupon as CouponListItem | null;
  const activeAmt = chosen ? cents(chosen.activeAmt) : null;
  const couponAmt = chosen ? cents(chosen.couponAmt) : null;
  answer.totalAmt = payAmt + (activeAmt ?? couponAmt ?? 0);
  return {
    activeInfo: answer,
    chosenCoupon,
    chosenCouponIndex,
    orderAmount: cents(answer.txnAmt) ?? requestedAmt,
    payableAmount: payableOf(answer, withoutPoints),
  };
}

/** The payable by the points flag; NaN when the answer's amount is not whole cents. */
export function payableOf(active: ActiveListResponse | null, withoutPoints: number): number {
  if (!active) return 0;
  return amountOf(withoutPoints === 1 ? active.payAmt : active.payAmtWithIntegral);
}

/** Finish on the coupon sheet: the amount before coupons less the chosen coupon, never below 0. */
export function payableAfterCoupon(totalAmt: number, coupon: CouponListItem | null): number {
  if (!Number.isSafeInteger(totalAmt)) return Number.NaN;
  if (!coupon) return totalAmt;
  const off = cents(coupon.couponAmt) ?? 0;
  return totalAmt > off ? totalAmt - off : 0;
}

/**
 * The points answer after a coupon change, amending `active` in place. Without an answer the
 * payable is raised to the minimum (only when the coupon left something to pay) and points go.
 */
export function applyPointsAnswer(
  active: ActiveListResponse,
  payableAmount: number,
  answer: PointsDeductResponse | null,
  coupon: CouponListItem | null,
  minPayAmount: string | null,
  withoutPoints: number,
): number {
  if (answer) {
    active.payAmt = payableAmount;
    active.payAmtWithIntegral = cents(answer.payAmt);
    active.deductionAmt = cents(answer.deductionAmt);
    active.deductionIntegral = cents(answer.userDeductionIntegral);
  } else {
    let payable = payableAmount;
    const min = minPayAmount != null && /^\d+$/.test(minPayAmount.trim()) ? Number(minPayAmount.trim()) : null;
    const total = cents(active.totalAmt) ?? 0;
    if (coupon && total > (cents(coupon.couponAmt) ?? 0) && min !== null && payable < min) payable = min;
    active.payAmt = payable;
    active.payAmtWithIntegral = payable;
    active.deductionAmt = null;
    active.deductionIntegral = null;
  }
  return payableOf(active, withoutPoints);
}

// ---------------------------------------------------------------------------------------
// Pick-up times

export function formatDay(day8: string | null | undefined): string {
  const d = day8 ?? '';
  return `${d.slice(0, 4)}.${d.slice(4, 6)}.${d.slice(6, 8)}`;
}

export function formatTime(hhmm: unknown): string {
  const t = typeof hhmm === 'string' ? hhmm : '';
  return `${t.slice(0, 2)}:${t.slice(2, 4)}`;
}

function timesOf(day: PickupTimeItem | null | undefined): string[] {
  return (day?.userMentionDayList ?? []).filter((t): t is string => typeof t === 'string');
}

/** The days with their times as the wheels show them. */
export function pickupColumns(days: readonly PickupTimeItem[]): { day: string; times: string[] }[] {
  return days.map((d) => ({ day: formatDay(d.userMentionDay), times: timesOf(d).map(formatTime) }));
}

/** "2024.01.15, 11:30" for a [day, time] selection, or null when it does not fit the days. */
export function pickupText(days: readonly PickupTimeItem[], selection: readonly number[]): string | null {
  const day = days[selection[0]];
  const time = timesOf(day)[selection[1]];
  if (!day || time === undefined) return null;
  return `${formatDay(day.userMentionDay)}, ${formatTime(time)}`;
}

/** The twelve-digit pick-up time the order carries, or null when the selection does not fit. */
export function pickupValue(days: readonly PickupTimeItem[], selection: readonly number[] | null): string | null {
  if (!selection) return null;
  const day = days[selection[0]];
  const time = timesOf(day)[selection[1]];
  if (!day || time === undefined) return null;
  return `${day.userMentionDay ?? ''}${time}`;
}

/**
 * A kept selection that no longer fits a newer answer (fewer days, or fewer times that day)
 * goes back to the first time of the first day; a fitting one is kept.
 */
export function clampPickupSelection(selection: readonly number[] | null, days: readonly PickupTimeItem[]): [number, number] {
  if (!selection || selection.length !== 2) return [0, 0];
  const [d, t] = selection;
  const day = days[d];
  if (!day || !Number.isInteger(t) || t < 0 || t >= timesOf(day).length) return [0, 0];
  return [d, t];
}

// ---------------------------------------------------------------------------------------
// The order request

export interface OrderInput {
  userId: string | null;
  merchantInfo: MchtO2oInfoQueryDetResponse;
  deliveryType: DeliveryType;
  orderAmount: number;
  payableAmount: number;
  activeInfo: ActiveListResponse | null;
  chosenCoupon: CouponListItem | null;
  withoutPoints: number;
  deskNo: string | null;
  remarkText: string;
  studentClass: string | null;
  studentNoText: string;
  studentNameText: string;
  contactPhone: string;
  pickupDays: readonly PickupTimeItem[];
  pickupSelection: readonly number[] | null;
  currentAddress: UserCurrentAddressResponse | null;
  deliveryFeeInfo: DeliveryFeeResponse | null;
}

/** Which check stopped the order; the page shows the text of that name. */
export type OrderStop = 'enterStuNo' | 'enterStu' | 'enterRese' | 'enterCell' | 'enterPickup' | 'currentAddress' | 'estimatedDelivery' | 'requestFailed';

/**
 * Checks the form in the fixed order and builds the request (all but `payType`). Every key is
 * present, unset ones as null. A delivery order without a fee answer cannot carry the rider's
 * positions and fee, so it stops with the estimate message.
 */
export function buildPlaceOrderRequest(i: OrderInput): { request: PlaceOrderRequest } | { stop: OrderStop } {
  const r = new PlaceOrderRequest();
  r.userId = i.userId;
  r.mchtNo = i.merchantInfo.mchtNo;
  r.acctTypeNo = '001';
  r.txnAmt = i.orderAmount;
  r.payAmt = i.payableAmount;
  if (i.activeInfo && isNotEmpty(i.activeInfo.txnRespSsn)) r.activeSsn = i.activeInfo.txnRespSsn;
  if (i.chosenCoupon) {
    const t = new TicketListItem();
    t.couponAmt = cents(i.chosenCoupon.couponAmt);
    t.couponId = i.chosenCoupon.couponId;
    t.couponOwnType = i.chosenCoupon.couponOwnType;
    r.ticketList = [t];
  }
  if (isNotEmpty(i.deskNo)) r.deskNo = i.deskNo;
  if (isNotEmpty(i.remarkText)) r.o2oRemark = i.remarkText;
  if (i.merchantInfo.mchtType === '06') {
    if (!isNotEmpty(i.studentNoText)) return { stop: 'enterStuNo' };
    if (!isNotEmpty(i.studentNameText)) return { stop: 'enterStu' };
    r.studentClass = i.studentClass;
    r.studentName = i.studentNameText;
    r.studentNo = i.studentNoText;
  }
  if (!isNotEmpty(i.contactPhone)) return { stop: 'enterRese' };
  if ([...i.contactPhone].length < 6) return { stop: 'enterCell' };
  r.reservedPhoneAreaNo = '60';
  r.reservedPhoneNo = i.contactPhone;
  if (i.deliveryType === '03') {
    r.deliveryType = '03';
  } else if (i.deliveryType === '02') {
    const value = pickupValue(i.pickupDays, i.pickupSelection);
    if (value === null) return { stop: 'enterPickup' };
    r.deliveryType = '02';
    r.pickUpTime = value;
  } else {
    r.deliveryType = '01';
    const a = i.currentAddress;
    if (!a || a.distance == null) return { stop: 'currentAddress' };
    const fee = i.deliveryFeeInfo;
    if (!fee) return { stop: 'estimatedDelivery' };
    r.distance = a.distance;
    r.userShipAddsSsn = a.userShipAddsSsn;
    r.contactEmail = a.contactEmail;
    r.mchtDeliveryFee = cents(fee.deliveryFee);
    r.pickUpLat = fee.pickUpLat;
    r.pickUpLng = fee.pickUpLng;
    r.deliveryLat = fee.deliveryLat;
    r.deliveryLng = fee.deliveryLng;
    r.tpamDistance = fee.tpamDistance;
  }
  if (i.withoutPoints === 0 && i.activeInfo) {
    r.deductionAmt = cents(i.activeInfo.deductionAmt);
    r.deductionIntegral = cents(i.activeInfo.deductionIntegral);
  }
  if (!amountsReadable(i, r)) return { stop: 'requestFailed' };
  return { request: r };
}

const absent = (v: unknown) => v === null || v === undefined;

/**
 * The amounts an order may carry: whole, non-negative cents; a delivery order with its fee;
 * points that are whole and not above the order amount; a coupon of whole cents. Anything else
 * came from an answer that could not be read, and is never sent as NaN, null or a fraction.
 */
function amountsReadable(i: OrderInput, r: PlaceOrderRequest): boolean {
  if (!isMoney(r.txnAmt) || !isMoney(r.payAmt)) return false;
  if (r.deliveryType === '01' && !isMoney(r.mchtDeliveryFee)) return false;
  if (i.chosenCoupon && !isMoney(r.ticketList?.[0]?.couponAmt)) return false;
  if (i.withoutPoints === 0 && i.activeInfo) {
    const { deductionAmt, deductionIntegral } = i.activeInfo;
    if (!absent(deductionAmt) && !isMoney(deductionAmt)) return false;
    if (!absent(deductionIntegral) && !isMoney(deductionIntegral)) return false;
    if (isMoney(deductionAmt) && deductionAmt > r.txnAmt) return false;
  }
  return true;
}

/** What an order sends, as one comparable text (the method is chosen later). */
export function orderKey(request: PlaceOrderRequest): string {
  return JSON.stringify({ ...request.toJson(), payType: null });
}

/** The first offered method of the stored type, or null. */
export function preselectedMethod(methods: readonly (PaymentMethodItem | null)[], stored: string | null | undefined): number | null {
  if (!isNotEmpty(stored)) return null;
  const i = methods.findIndex((m) => m?.payType === stored);
  return i < 0 ? null : i;
}

// ---------------------------------------------------------------------------------------
// The page's model

export interface PlaceOrderDeps {
  userId(): string | null;
  currentAddress(): UserCurrentAddressResponse | null;
  getMerchantInfor(mchtO2oId: string): Promise<MchtO2oInfoQueryDetResponse | null>;
  getShopCarListQuery(request: ShopCarListQueryRequest): Promise<ShopCarListQueryResponse | null>;
  getDataDictionary(no: string): Promise<(DataDictionaryItem | null)[] | null>;
  deliveryReq(request: DeliveryFeeRequest): Promise<DeliveryFeeResponse | null>;
  activeQuery(request: ActiveListRequest): Promise<ActiveListResponse | null>;
  pointDeductReq(request: PointsDeductRequest): Promise<PointsDeductResponse | null>;
  getPickupTime(request: PickupTimeRequest): Promise<PickupTimeItem[] | null>;
  getPaymentMethod(userId: string, mchtNo: string): Promise<PaymentMethodQueryResp | null>;
  placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResponse | null>;
  storedPayType(): Promise<string | null>;
  loading: { show(blockTaps?: boolean): void; dismiss(): void; toast(text: string): void };
  text(key: OrderStop | 'paymentMethodTip' | 'orderChanged'): string;
  /** The one-button out-of-area dialog. */
  outOfArea(): Promise<void>;
  /** The two-button dialog of a failed estimate: true = Confirm (ask again), false = Cancel. */
  feeFailed(): Promise<boolean>;
  addressBook(merchant: MchtO2oInfoQueryDetResponse): Promise<unknown>;
  pickupSheet(): Promise<void>;
  /**
   * The payment sheet for `amount` cents. `watch` is called once the sheet is open with a
   * function that closes it without a result, and answers the function that stops watching.
   */
  paymentSheet(methods: PaymentMethodItem[], amount: number, currency: string, preselected: number | null, watch: SheetWatch): Promise<number | undefined>;
  handOver(answer: PlaceOrderResponse): void;
}

export type SheetWatch = (closeSheet: () => void) => () => void;

/**
 * The amounts and what they were worked out for (delivery type, coupon, points, fee, address),
 * as the last finished recompute left them. The payment sheet and the order are built from it,
 * never from figures a recompute still under way has half changed.
 */
export type OrderQuote = Pick<OrderInput, 'deliveryType' | 'orderAmount' | 'payableAmount' | 'activeInfo' | 'chosenCoupon' | 'withoutPoints' | 'deliveryFeeInfo' | 'currentAddress'>;

export interface PlaceOrderArgs {
  mchtO2oId: string | null;
  mchtNo: string | null;
  deskNo: string | null;
  studentClass: string | null;
  dineInFlag: string | null;
  distance: number | null;
  deliveryAreaFlay: string | null;
  student: StudentListItem | null;
}

export class PlaceOrderModel extends ChangeNotifier {
  alive = true;
  merchantInfo: MchtO2oInfoQueryDetResponse | null = null;
  cartInfo: ShopCarListQueryResponse | null = null;
  minPayAmount: string | null = null;
  deliveryChoice = 0;
  deliveryFeeInfo: DeliveryFeeResponse | null = null;
  outOfAreaFlag = 0;
  activeInfo: ActiveListResponse | null = null;
  chosenCoupon: CouponListItem | null = null;
  chosenCouponIndex = 0;
  withoutPoints = 1;
  pointsQuote: PointsDeductResponse | null = null;
  orderAmount = 0;
  payableAmount = 0;
  checkoutEnabled = 1;
  contactPhone = '';
  remarkText = '';
  studentNoText = '';
  studentNameText = '';
  pickupDays: PickupTimeItem[] = [];
  pickupSelection: [number, number] | null = null;
  pickupTimeText = '';
  dayPanelShown = false;
  shownDay: DateGoodsInfoVoList | null = null;
  /** The one in-flight guard of Checkout, from the first check to the hand-over. */
  placing = false;
  /** True while a fee estimate is out: Checkout waits for it. */
  estimating = false;
  /** The amounts of the last finished recompute; null before the first. */
  quote: OrderQuote | null = null;
  /** Load chains, fee estimates and points recomputes under way. */
  private pending = 0;
  private loadingPickup = false;

  constructor(
    readonly args: PlaceOrderArgs,
    private readonly deps: PlaceOrderDeps,
    phoneNo: string | null,
  ) {
    super();
    this.contactPhone = limitPhone(phoneNo ?? '');
    if (args.student) {
      this.studentNoText = args.student.studentNo ?? '';
      this.studentNameText = args.student.studentNm ?? '';
    }
    const a = deps.currentAddress();
    // Written into the record, without telling the listeners of the shared location.
    if (a && isNotEmpty(a.userShipAddsSsn)) a.distance = args.distance;
  }

  open(): void {
    this.alive = true;
  }

  close(): void {
    this.alive = false;
  }

  private changed(): void {
    if (this.alive) this.notifyListeners();
  }

  get choices(): DataNmdataNo[] {
    return deliveryChoices(this.merchantInfo?.o2oFuncList);
  }

  get deliveryType(): DeliveryType {
    return getDeliveryType(this.merchantInfo?.o2oFuncList, this.deliveryChoice, this.args.dineInFlag);
  }

  get isCanteen(): boolean {
    return this.merchantInfo?.mchtType === '06';
  }

  /** Checkout works once the merchant record and the cart are there, and it is not disabled. */
  get canCheckout(): boolean {
    return this.checkoutEnabled === 1 && !this.busy && this.quote != null && this.merchantInfo != null && this.cartInfo != null;
  }

  /** Checkout waits (and is drawn so) while the amounts are worked out or an order is under way. */
  get busy(): boolean {
    return this.placing || this.estimating || this.pending > 0;
  }

  /** True while promotions, the fee or the points are being worked out. */
  get recomputing(): boolean {
    return this.pending > 0 || this.estimating;
  }

  /**
   * Runs one recompute of the amounts. Checkout waits until every one under way has ended; the
   * last to end takes the snapshot of the amounts the payment sheet and the order use.
   */
  private async track(work: () => Promise<void>): Promise<void> {
    this.pending++;
    this.changed();
    try {
      await work();
    } finally {
      this.pending--;
      if (this.pending === 0) this.settle();
      this.changed();
    }
  }

  private settle(): void {
    const a = this.deps.currentAddress();
    this.quote = {
      deliveryType: this.deliveryType,
      orderAmount: this.orderAmount,
      payableAmount: this.payableAmount,
      // Copies: a later recompute amends the page's records in place.
      activeInfo: this.activeInfo ? Object.assign(new ActiveListResponse(), this.activeInfo) : null,
      chosenCoupon: this.chosenCoupon,
      withoutPoints: this.withoutPoints,
      deliveryFeeInfo: this.deliveryFeeInfo,
      currentAddress: a ? Object.assign(new UserCurrentAddressResponse(), a) : null,
    };
  }

  get coupons(): CouponListItem[] {
    return couponsOf(this.activeInfo);
  }

  // The load chain ------------------------------------------------------------------------

  query(): Promise<void> {
    return this.track(() => this.chain());
  }

  private async chain(): Promise<void> {
    this.checkoutEnabled = 1;
    void this.loadMinimum();
    this.deps.loading.show();
    const merchant = await this.deps.getMerchantInfor(this.args.mchtO2oId ?? '').catch(() => null);
    // A page closed meanwhile leaves no overlay behind.
    if (!this.alive) return this.deps.loading.dismiss();
    this.merchantInfo = merchant;
    this.changed();
    if (!merchant) {
      this.deps.loading.dismiss();
      return;
    }
    const request = new ShopCarListQueryRequest();
    request.mchtNo = this.args.mchtNo;
    request.userId = this.deps.userId();
    if (merchant.mchtType === '06') request.studentClass = this.args.studentClass;
    const cart = await this.deps.getShopCarListQuery(request).catch(() => null);
    if (!this.alive) return this.deps.loading.dismiss();
    this.cartInfo = cart;
    this.changed();
    if (!cart) {
      this.deps.loading.dismiss();
      return;
    }
    this.orderAmount = amountOf(cart.txnAmt);
    this.payableAmount = this.orderAmount;
    if (this.deliveryType === '01') await this.deliveryFeeStep();
    else await this.getActive();
  }

  private async loadMinimum(): Promise<void> {
    const list = await this.deps.getDataDictionary('0072').catch(() => null);
    const first = list?.[0]?.dataNm;
    if (this.alive && isNotEmpty(first)) this.minPayAmount = first as string;
  }

  chooseDelivery(index: number): void {
    this.deliveryChoice = index;
    this.changed();
    void this.query();
  }

  async openAddressBook(): Promise<void> {
    const m = this.merchantInfo;
    if (!m) return;
    if (m.deliveryDistance == null) m.deliveryDistance = 0;
    const result = await this.deps.addressBook(m);
    if (!this.alive) return;
    if (result === true) this.outOfAreaFlag = 0;
    this.changed();
    await this.getDeliveryFee();
  }

  getDeliveryFee(): Promise<void> {
    return this.track(() => this.deliveryFeeStep());
  }

  private async deliveryFeeStep(): Promise<void> {
    this.checkoutEnabled = 1;
    const a = this.deps.currentAddress();
    const m = this.merchantInfo;
    if (!a || !m || !isNotEmpty(a.userShipAddsSsn) || !isNotEmpty(a.shipAdds)) {
      await this.getActive();
      return;
    }
    const request = new DeliveryFeeRequest();
    request.mchtNo = m.mchtNo;
    request.userId = this.deps.userId();
    request.userShipAddsSsn = a.userShipAddsSsn;
    request.shipAdds = a.shipAdds;
    request.pctName = a.pCtName;
    request.cctName = a.cCtName;
    request.nationNm = a.nationNm;
    request.needEstmtFee = '0';
    this.estimating = true;
    this.changed();
    this.deps.loading.show(true);
    const answer = await this.deps.deliveryReq(request).catch(() => null);
    this.estimating = false;
    this.deps.loading.dismiss();
    if (!this.alive) return;
    this.deliveryFeeInfo = answer;
    if (answer) {
      if (answer.isClose === true && this.merchantInfo?.o2oFuncList) {
        const list = this.merchantInfo.o2oFuncList;
        for (let i = list.length - 1; i >= 0; i--) if (list[i]?.dataNo === '01') list.splice(i, 1);
      }
      this.exceedDeliveryArea();
    } else {
      void this.deps.feeFailed().then((retry) => {
        if (!this.alive) return;
        if (retry) void this.getDeliveryFee();
        else {
          this.checkoutEnabled = 0;
          this.changed();
        }
      });
    }
    this.changed();
    await this.getActive();
  }

  private exceedDeliveryArea(): void {
    if (this.deliveryType !== '01' || this.args.deliveryAreaFlay !== '1') return;
    void this.deps.outOfArea();
    this.deliveryFeeInfo = null;
    this.outOfAreaFlag = 1;
    this.changed();
  }

  async getActive(): Promise<void> {
    const cart = this.cartInfo;
    const request = new ActiveListRequest();
    request.txnType = '05';
    request.mchtNo = this.args.mchtNo;
    request.userId = this.deps.userId();
    let txnAmt = amountOf(cart?.txnAmt);
    const fee = cents(this.deliveryFeeInfo?.deliveryFee);
    if (this.deliveryType === '01' && fee !== null) {
      txnAmt += fee;
      request.deliveryFee = fee;
    }
    request.txnAmt = txnAmt;
    this.orderAmount = txnAmt;
    this.payableAmount = txnAmt;
    // A cart total that cannot be read is asked about nowhere; the order refuses it.
    const answer = Number.isSafeInteger(txnAmt) ? await this.deps.activeQuery(request).catch(() => null) : null;
    this.deps.loading.dismiss();
    if (!this.alive) return;
    const a = applyActive(answer, txnAmt, this.withoutPoints);
    this.activeInfo = a.activeInfo;
    this.chosenCoupon = a.chosenCoupon;
    this.chosenCouponIndex = a.chosenCouponIndex;
    this.orderAmount = a.orderAmount;
    this.payableAmount = a.payableAmount;
    if (!answer) this.payableAmount = txnAmt;
    this.changed();
  }

  // Coupons and points ------------------------------------------------------------------

  /** A tap on a coupon card: the same card again chooses none. Amounts wait for Finish. */
  tapCoupon(index: number): void {
    const list = this.coupons;
    if (index === this.chosenCouponIndex) this.setCoupon(list.length);
    else this.setCoupon(index);
  }

  setCoupon(index: number): void {
    const list = this.coupons;
    this.chosenCouponIndex = index;
    this.chosenCoupon = list[index] ?? null;
    this.changed();
  }

  finishCoupon(): Promise<void> {
    if (!this.activeInfo) return Promise.resolve();
    return this.track(() => this.pointsStep());
  }

  private async pointsStep(): Promise<void> {
    const active = this.activeInfo;
    if (!active) return;
    this.payableAmount = payableAfterCoupon(amountOf(active.totalAmt), this.chosenCoupon);
    this.changed();
    const request = new PointsDeductRequest();
    request.userId = this.deps.userId();
    request.mchtNo = this.args.mchtNo;
    request.payAmt = this.payableAmount;
    const fee = cents(this.deliveryFeeInfo?.deliveryFee);
    if (this.deliveryType === '01' && fee !== null) request.deliveryAmt = fee;
    const coupon = this.chosenCoupon;
    const payable = this.payableAmount;
    const answer = Number.isSafeInteger(payable) ? await this.deps.pointDeductReq(request).catch(() => null) : null;
    if (!this.alive || this.activeInfo !== active) return;
    this.pointsQuote = answer;
    this.payableAmount = applyPointsAnswer(active, payable, answer, coupon, this.minPayAmount, this.withoutPoints);
    this.changed();
  }

  togglePoints(): void {
    this.withoutPoints = this.withoutPoints === 1 ? 0 : 1;
    this.payableAmount = payableOf(this.activeInfo, this.withoutPoints);
    if (this.pending === 0) this.settle();
    this.changed();
  }

  // Pick-up time ------------------------------------------------------------------------

  async getPickUpTime(): Promise<void> {
    if (this.loadingPickup) return;
    this.loadingPickup = true;
    this.deps.loading.show();
    const request = new PickupTimeRequest();
    request.mchtO2oId = this.args.mchtO2oId;
    request.userId = this.deps.userId();
    const days = await this.deps.getPickupTime(request).catch(() => null);
    this.deps.loading.dismiss();
    this.loadingPickup = false;
    if (!this.alive) return;
    const list = (days ?? []).filter((d): d is PickupTimeItem => d != null);
    if (list.length === 0) return;
    this.pickupDays = list;
    const kept = this.pickupSelection;
    const sel = kept === null || (kept[0] === 0 && kept[1] === 0) ? [0, 0] : clampPickupSelection(kept, list);
    this.selectPickup(sel);
    if (pickupText(list, sel) === null) return;
    await this.deps.pickupSheet();
  }

  selectPickup(selection: readonly number[]): void {
    const sel = clampPickupSelection(selection, this.pickupDays);
    this.pickupSelection = sel;
    this.pickupTimeText = pickupText(this.pickupDays, sel) ?? '';
    this.changed();
  }

  // Texts and the canteen day panel -----------------------------------------------------

  setPhone(text: string): void {
    this.contactPhone = limitPhone(text);
    this.changed();
  }

  setRemark(text: string): void {
    this.remarkText = text;
  }

  setStudentNo(text: string): void {
    this.studentNoText = text;
    this.changed();
  }

  setStudentName(text: string): void {
    this.studentNameText = text;
    this.changed();
  }

  tapDay(day: DateGoodsInfoVoList): void {
    this.shownDay = day;
    this.dayPanelShown = !this.dayPanelShown && (day.goodsInfoVoList?.length ?? 0) > 0;
    this.changed();
  }

  hideDay(): void {
    if (!this.dayPanelShown) return;
    this.dayPanelShown = false;
    this.changed();
  }

  // Placing the order -------------------------------------------------------------------

  /** The order as the quote and the form stand now: the request, or the check that stops it. */
  private buildOrder(quote: OrderQuote, merchant: MchtO2oInfoQueryDetResponse) {
    return buildPlaceOrderRequest({
      userId: this.deps.userId(),
      merchantInfo: merchant,
      deliveryType: quote.deliveryType,
      orderAmount: quote.orderAmount,
      payableAmount: quote.payableAmount,
      activeInfo: quote.activeInfo,
      chosenCoupon: quote.chosenCoupon,
      withoutPoints: quote.withoutPoints,
      deskNo: this.args.deskNo,
      remarkText: this.remarkText,
      studentClass: this.args.studentClass,
      studentNoText: this.studentNoText,
      studentNameText: this.studentNameText,
      contactPhone: this.contactPhone,
      pickupDays: this.pickupDays,
      pickupSelection: this.pickupSelection,
      currentAddress: quote.currentAddress,
      deliveryFeeInfo: quote.deliveryFeeInfo,
    });
  }

  /**
   * While the sheet is open: once the amounts settle again (a reload the user started before the
   * sheet came up, say) and the order they give is not the one on the sheet, the sheet closes
   * with a message, so nobody pays an amount other than the one shown.
   */
  private watchSheet(key: string, merchant: MchtO2oInfoQueryDetResponse): SheetWatch {
    return (closeSheet) => {
      let done = false;
      const stop = this.addListener(() => {
        if (done || this.pending > 0 || !this.quote) return;
        const now = this.buildOrder(this.quote, merchant);
        if ('request' in now && orderKey(now.request) === key) return;
        done = true;
        stop();
        closeSheet();
        this.deps.loading.toast(this.deps.text('orderChanged'));
      });
      return () => {
        done = true;
        stop();
      };
    };
  }

  async placeOrder(): Promise<void> {
    if (!this.canCheckout) return;
    const merchant = this.merchantInfo as MchtO2oInfoQueryDetResponse;
    this.placing = true;
    this.changed();
    try {
      const quote = this.quote as OrderQuote;
      if (this.outOfAreaFlag === 1 && quote.deliveryType === '01') {
        await this.deps.outOfArea();
        return;
      }
      this.deps.loading.show();
      const checked = this.buildOrder(quote, merchant);
      if ('stop' in checked) {
        this.deps.loading.toast(this.deps.text(checked.stop));
        return;
      }
      const methodsAnswer = await this.deps.getPaymentMethod(checked.request.userId ?? '', merchant.mchtNo ?? '').catch(() => null);
      if (!this.alive) return this.deps.loading.dismiss();
      const methods = (methodsAnswer?.payTypeVoList ?? []).filter((m): m is PaymentMethodItem => m != null);
      if (methods.length === 0) {
        this.deps.loading.toast(this.deps.text('paymentMethodTip'));
        return;
      }
      this.deps.loading.dismiss();
      const stored = await this.deps.storedPayType().catch(() => null);
      if (!this.alive) return;
      // The snapshot, taken as the sheet opens: the sheet's amount and the order both come
      // from it, whatever answers arrive while the sheet is up or after Pay.
      const built = this.buildOrder(this.quote ?? quote, merchant);
      if ('stop' in built) {
        this.deps.loading.toast(this.deps.text(built.stop));
        return;
      }
      const request = built.request;
      const index = await this.deps.paymentSheet(methods, request.payAmt as number, this.cartInfo?.ccyTypeNm ?? '', preselectedMethod(methods, stored), this.watchSheet(orderKey(request), merchant));
      if (!this.alive || index === undefined || index === null || !methods[index]) return;
      request.payType = methods[index].payType;
      const answer = await this.deps.placeOrder(request).catch(() => null);
      this.deps.loading.dismiss();
      if (!this.alive) return;
      if (!answer) {
        // A refused order (the cart or its prices changed, for one) is never left on the old
        // figures: the page reads its cart and amounts again; the client has said why.
        void this.query();
        return;
      }
      this.alive = false;
      this.deps.handOver(answer);
    } finally {
      this.placing = false;
      this.changed();
    }
  }
}
