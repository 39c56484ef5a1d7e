import { randomInt } from 'node:crypto';
import type { TxnContext } from '../registry';
import type { Json, JsonObject } from '../types';

/**
 * Typed views of the seeded sample data (`fixtures/*.json`, one key per file) and of the state
 * that the transactions build up. Everything lives in `ctx.data`, which is one stand-in
 * instance's own deep copy, so tests never see each other's carts, orders or addresses.
 */

export interface User {
  userId: string;
  phoneNo: string | null;
  nickName: string;
  /** Avatar: a file id of the file server, or a full address after an upload. */
  picUrl: string;
  facebookId: string | null;
  /** What an earlier membership application gave; offered to prefill the next form. */
  name: string | null;
  gender: string | null;
  birthDay: string | null;
  email: string | null;
}

/** One business-hours period; names and times may be missing, as some merchants keep them. */
export interface WorkPeriod {
  beginDt: number | null;
  beginNm?: string | null;
  endDt: number | null;
  endNm?: string | null;
  begin?: string | null;
  end?: string | null;
}

export interface MemberOffer {
  configId: string;
  logo: string;
  context: string;
  prodId: string;
  prodName: string;
  prodLogo: string;
  prodContext: string;
  /** The backend asks this merchant's applications to be confirmed by an SMS code ("2212"). */
  smsConfirm: boolean;
  activeDesc: string;
}

export interface Merchant {
  mchtNo: string;
  /** The online outlet; null for a merchant that takes no orders in the app. */
  mchtO2oId: string | null;
  mchtType: string;
  upMchtType: string | null;
  /** Stalls: the hawker centre they stand in, and their business area (a leaf of `busAreas`). */
  centreNo: string | null;
  busId: string | null;
  name: string;
  fullName: string;
  addr: string;
  lat: number;
  lon: number;
  postCode: string;
  cantonCode: string;
  phone: string;
  email: string;
  workState: string;
  deliveryTypes: string[];
  /** Cents. */
  deliveryFee: number;
  /** Kilometres from the outlet within which it delivers. */
  deliveryDistance: number;
  /** Minimum order amount, cents. */
  pricePerOrder: number;
  mccGroupId: string;
  logo: string;
  pictures: string[];
  ads: string[];
  profile: string;
  hours: string;
  /** Null: the merchant has no hours list at all (the detail leaves the key out). */
  work: WorkPeriod[] | null;
  favorNum: number;
  halal: string;
  whatsapp: string | null;
  /** Per cent of the goods total, as text ("6"); empty for none. */
  govAmtRate: string;
  /** Cents per order. */
  serviceAmt: number;
  minTimeToPickup: number;
  member: MemberOffer | null;
  /** Reached by its number or outlet only (the merchant page's test cases); no list shows it. */
  unlisted?: boolean;
}

export interface BusArea {
  o2oBusId: string;
  o2oBusNm: string;
  logo: string;
  down: { o2oBusId: string; o2oBusNm: string }[];
}

export interface Tag {
  o2oBusTagId: string;
  mchtO2oId: string;
  o2oBusTagNm: string;
  /** Canteens: the weekday (1 Monday … 5 Friday) whose meals the tag holds. */
  week: string | null;
  /** Canteens: the grades the tag is offered to; absent for every grade. */
  grades: string[] | null;
  logo: string | null;
}

export interface Goods {
  goodsId: string;
  mchtO2oId: string;
  tagIds: string[];
  goodsNm: string;
  goodsDesc: string;
  /** Cents. */
  unitPrice: number;
  /** Cents; 0 for none. */
  discountPrice: number;
  goodsUnit: string;
  goodsUnitNm: string;
  goodsState: string;
  pics: string[];
  customized: { customizedType: string; customizedNameList: string[] }[];
  limitSalesQuantity: number | null;
}

export interface CouponTemplate {
  couponTempId: string;
  /** The issuing merchant; "*" for a platform coupon valid everywhere. */
  mchtNo: string;
  couponTempNm: string;
  couponAmt: number;
  /** Minimum order amount in cents for the coupon to apply. */
  minAmt: number;
  couponDesc: string;
  couponUserTp: string;
  logo: string;
  validDays: number;
  sendSDt: string;
  sendEDt: string;
  ruleRemark: string;
  txnType: string[];
  txnTypeName: string[];
  /** True: collectable answers leave "canDrawFlag" out (an old template the backend cannot judge). */
  noDrawFlag?: boolean;
}

export interface HeldCoupon {
  couponId: string;
  userId: string;
  couponTempId: string;
  couponState: string;
  endDt: string;
}

export interface BalanceRecord {
  txnAmt: number;
  eventType: string;
  txnRespTm: string;
  txnStatus: string;
}

export interface ConsumptionRecord {
  payAmt: number;
  chgSumAmt: number;
  txnRespTm: string;
  txnTypeNo: string;
  transType: string;
  txnState: string;
}

export interface MemberCard {
  cardNo: string;
  userId: string;
  mchtNo: string;
  phoneNo: string;
  name: string;
  gender: string;
  birthDay: string;
  /** Cents. */
  balance: number;
  blocked: number;
  /** Cents as digits, "" for no limit. */
  paySingleNoticeLimit: string;
  points: number;
  levelValue: number;
  levelTitle: string;
  jumpFlag: string;
  joinDate: string;
  /** False for a card product without a stored-value account; absent counts as true. */
  storedValue?: boolean;
  history: BalanceRecord[];
  consumption: ConsumptionRecord[];
}

export interface RechargeOffer {
  mchtNo: string;
  activeNo: string;
  activeNm: string;
  activeDesc: string;
  activeAmt: number;
  giftAmt: number;
  isFirstRecharge: string;
  /** The offer's lines as the card shows them; absent: its one description. */
  lines?: string[];
}

export interface Student {
  mchtStudentSsn: string;
  userId: string;
  mchtNo: string;
  mchtO2oId: string;
  studentNm: string;
  studentNo: string;
  studentGrade: string;
  studentClass: string;
}

export interface Canton {
  cantonCode: string;
  ctName: string;
  upCantonCode: string;
  lat: number | null;
  lon: number | null;
}

export interface Address {
  userShipAddsSsn: string;
  userId: string;
  contactNm: string;
  contactPhone: string;
  contactTitle: string;
  contactEmail: string;
  shipAdds: string;
  posecode: string;
  /** The city's code. */
  cantonCode: string;
  lat: number;
  lon: number;
}

export interface CartLine {
  goodsId: string;
  goodsCustomizedInfo: string | null;
  goodsNum: number;
  goodsAmt: number;
  goodsOriAmt: number;
  /** Canteens: the day (yyyyMMdd) of the meal. */
  day: string | null;
}

export interface OrderLine {
  goodsId: string;
  goodsNm: string;
  /** The goods picture's file id; answers carry its full address. */
  fileId: string | null;
  goodsNum: number;
  goodsAmtSum: number;
  goodsOriAmtSum: number;
  goodsCustomizedInfo: string | null;
  o2oBusTagNm: string | null;
  day: string | null;
}

export interface Order {
  txnRespSsn: string;
  txnRespTm: string;
  origTxnReqSsn: string;
  origTxnReqTm: string;
  userId: string;
  mchtNo: string;
  /**
   * "00" paid, "01" completed, "03" waiting for the gateway payment, "06" cancelled, "88"
   * cancellation under way, "41" cancellation refused, "09" refund under way.
   */
  txnState: string;
  orderType: string | null;
  deliveryType: string | null;
  payType: string;
  lines: OrderLine[];
  txnAmt: number;
  payAmt: number;
  activeAmt: number;
  deliveryAmt: number;
  serviceAmt: number;
  govAmt: number;
  govAmtRate: string;
  deductionAmt: number;
  deductionIntegral: number;
  couponIds: string[];
  contactPhone: string | null;
  contactNm: string | null;
  shipAdds: string | null;
  pickUpTime: string | null;
  deskNo: string | null;
  remark: string | null;
  studentName: string | null;
  studentNo: string | null;
  studentClass: string | null;
  cancelReason: string | null;
  /** The merchant's reason for refusing a cancellation; absent in older records. */
  refuseReason?: string | null;
  deliveryCode: string | null;
  etaDelivery: string | null;
  /** Coupons granted when the payment completed, read by the result page. */
  grantedCouponIds: string[];
}

export interface SmsCode {
  ssn: string;
  mobNo: string;
  template: string;
  code: string;
}

export interface SystemData {
  smsCode: string;
  version: { verNo: string; verDesc: string; verUrl: string; isForce: string };
  banners: { id: string; adSeq: string; adUrl: string; picId: string }[];
  dictionaries: Record<string, { dataNm: string; dataNo: string }[]>;
  sysParams: { sysNo: string; sysParamCode: string; sysParamDesc: string; sysParamInfo: string; sysParamState: string }[];
  mccGroups: { mccGroupId: string; mccGroupNm: string }[];
  scanTokens: Record<string, string>;
  paymentGateway: { payType: string; payTypeNm: string };
  /** Coupon templates a completed payment grants at the paid merchant. */
  paymentRewards: Record<string, string[]>;
  schoolTips: Record<string, string>;
}

/** Runtime state the transactions create; absent in the fixtures, made on first use. */
export interface RuntimeState {
  carts: Record<string, CartLine[]>;
  /** Canteens: the class of each user's latest cart query at a merchant (`user|merchant`). */
  cartClasses?: Record<string, string>;
  follows: Record<string, string[]>;
  visits: Record<string, string[]>;
  sms: Record<string, SmsCode>;
  paymentCodes: Record<string, string>;
  seq: number;
}

export interface Db {
  system: SystemData;
  users: User[];
  merchants: Merchant[];
  busAreas: BusArea[];
  tags: Tag[];
  goods: Goods[];
  couponTemplates: CouponTemplate[];
  coupons: HeldCoupon[];
  memberCards: MemberCard[];
  rechargeOffers: RechargeOffer[];
  students: Student[];
  schoolClasses: Record<string, { grade: string; classes: string[] }[]>;
  cantons: Canton[];
  addresses: Address[];
  orders: Order[];
  runtime: RuntimeState;
}

export function db(ctx: TxnContext): Db {
  const data = ctx.data as unknown as Partial<Db> & Record<string, Json>;
  data.runtime ??= { carts: {}, follows: {}, visits: {}, sms: {}, paymentCodes: {}, seq: 0 };
  return data as Db;
}

/** A fresh serial unique within this stand-in instance, e.g. "ORD" + time + counter. */
export function serial(ctx: TxnContext, prefix: string): string {
  const d = db(ctx);
  d.runtime.seq += 1;
  return `${prefix}${now14()}${String(d.runtime.seq).padStart(4, '0')}`;
}

export function randomDigits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(10));
  return out;
}

function pad(n: number, w = 2) {
  return String(n).padStart(w, '0');
}

/** Local time as the gateway writes it: yyyyMMddHHmmss. */
export function now14(d = new Date()): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

export function day8(d: Date): string {
  return now14(d).slice(0, 8);
}

/**
 * The day of the coming school week (the week after today's) that falls on `weekday`
 * (1 Monday … 5 Friday). A canteen order covers one week, so all its days share one calendar week.
 */
export function schoolDay(weekday: number, from = new Date()): Date {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const today = d.getDay() === 0 ? 7 : d.getDay();
  d.setDate(d.getDate() + (8 - today) + (weekday - 1));
  return d;
}

/**
 * The address of a seeded or uploaded picture on this stand-in's file server. Fields the app
 * shows "as the address stands" (goods and merchant pictures) carry this; fields it prefixes
 * with the download address itself carry the bare file id.
 */
export function pictureUrl(ctx: TxnContext, fileId: string): string {
  // The file server's mount point (FILE_PREFIX of server.ts, not imported to keep modules acyclic).
  return `${ctx.origin}/fileserver/downLoadFile?fileId=${encodeURIComponent(fileId)}`;
}

/** Great-circle distance in kilometres, rounded to 2 decimals as lists show it. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (x: number) => (x * Math.PI) / 180;
  const dLat = r(lat2 - lat1);
  const dLon = r(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(dLon / 2) ** 2;
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 100) / 100;
}

export function page<T>(list: T[], pageNo: number, pageSize: number): T[] {
  const start = (pageNo - 1) * pageSize;
  return list.slice(start, start + pageSize);
}

export function asJson(v: unknown): JsonObject {
  return v as JsonObject;
}
