import { DateUtil } from '../../../common/utils/date_util';
import { centsToRinggit } from '../../../common/utils/money_util';
import { A } from '../../../gen_a/A';
import type { S } from '../../../generated/l10n';
import { BalanceDetailsRequest } from '../../../models/balanceDetailsRequest';
import { ConsumptionRecordRequest } from '../../../models/consumptionRecordRequest';
import type { ConsumptionRecordList } from '../../../models/consumptionRecordList';
import type { MemberCardTxnDataList } from '../../../models/memberCardTxnDataList';
import type { MemberDetailResponse } from '../../../models/memberDetailResponse';

/**
 * How a member card's records are asked for and shown, without the view, so that the tables
 * can be tested in Node: one table per mode for the kind of record (picture, title, sign of
 * the amount) and one for its state.
 */

/** Records asked for per page, in both modes. */
export const RECORD_PAGE_SIZE = 10;

export type RecordMode = 'transaction' | 'balance';

/** "0" lists the balance movements; any other flag (also none) the transactions. */
export function recordMode(jumpFlag: string | null | undefined): RecordMode {
  return jumpFlag === '0' ? 'balance' : 'transaction';
}

/** The message keys of the texts these tables name. */
type TextKey = {
  [K in keyof S]: S[K] extends string ? K : never;
}[keyof S];

type Sign = '-' | '+' | '';

interface KindRow<F extends string> {
  picture: string;
  title: TextKey;
  sign: Sign;
  /** The field whose cents are shown. */
  amount: F;
}

/** Transactions by "txnTypeNo". */
export const TRANSACTION_KINDS: Readonly<Record<string, KindRow<'payAmt' | 'chgSumAmt'>>> = {
  '00': { picture: A.assets_images_balance_06, title: 'payment', sign: '-', amount: 'payAmt' },
  '01': { picture: A.assets_images_balance_05, title: 'topPayment', sign: '', amount: 'chgSumAmt' },
  '02': { picture: A.assets_images_balance_07, title: 'refund', sign: '+', amount: 'payAmt' },
  '03': { picture: A.assets_images_consump_01, title: 'preOrder', sign: '', amount: 'payAmt' },
  '04': { picture: A.assets_images_consump_01, title: 'preCancel', sign: '+', amount: 'payAmt' },
  '05': { picture: A.assets_images_consump_01, title: 'preComplete', sign: '-', amount: 'payAmt' },
  '06': { picture: A.assets_images_consump_01, title: 'cancellationCompletion', sign: '+', amount: 'payAmt' },
};

/** Transaction states by "txnState"; a state not listed shows no state line. */
export const TRANSACTION_STATES: Readonly<Record<string, TextKey>> = {
  '01': 'refunded',
  '03': 'trans',
  '13': 'toAuthorized',
  '14': 'sucAcceptance',
  '22': 'overtime',
  '99': 'fail',
};

/** Balance movements by "eventType". */
export const BALANCE_EVENTS: Readonly<Record<string, KindRow<'txnAmt'>>> = {
  '05': { picture: A.assets_images_balance_05, title: 'topPayment', sign: '', amount: 'txnAmt' },
  '06': { picture: A.assets_images_balance_06, title: 'payment', sign: '-', amount: 'txnAmt' },
  '09': { picture: A.assets_images_balance_06, title: 'payment', sign: '-', amount: 'txnAmt' },
  '07': { picture: A.assets_images_balance_07, title: 'refundBalance', sign: '+', amount: 'txnAmt' },
  '08': { picture: A.assets_images_balance_08, title: 'balanceFreeze', sign: '', amount: 'txnAmt' },
  '10': { picture: A.assets_images_balance_10, title: 'balanceThawing', sign: '', amount: 'txnAmt' },
  '12': { picture: A.assets_images_balance_10, title: 'balanceThawing', sign: '', amount: 'txnAmt' },
  '11': { picture: A.assets_images_balance_11, title: 'transferBalance', sign: '+', amount: 'txnAmt' },
};

/** Balance states by "txnStatus"; a state not listed shows no state line. */
export const BALANCE_STATES: Readonly<Record<string, TextKey>> = {
  '01': 'refunded',
  '02': 'rescinded',
  '06': 'trans',
  '07': 'trans',
  '99': 'fail',
};

/** The picture of a kind outside the tables. */
export const DEFAULT_RECORD_PICTURE = A.assets_images_balance_moren;

/** What one record card shows. */
export interface RecordView {
  picture: string;
  title: string;
  time: string;
  /** Ringgit with two decimals and its sign; empty when the amount is absent or not whole cents. */
  amount: string;
  /** Empty: the state line is left out. */
  state: string;
}

/** Whole cents with the table's sign before them: 1250 with "-" → "-12.50"; absent or 12.5 → "". */
export function signedAmount(cents: number | string | null | undefined, sign: Sign): string {
  const text = centsToRinggit(cents);
  return text === '' ? '' : `${sign}${text}`;
}

const own = <T>(table: Readonly<Record<string, T>>, code: string | null | undefined): T | undefined =>
  code != null && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

/** A record's card from its rows of the tables; `otherTitle` is what a kind outside them shows. */
function recordView<F extends string>(
  kind: KindRow<F> | undefined,
  state: TextKey | undefined,
  r: { txnRespTm: string | null },
  cents: number | string | null | undefined,
  otherTitle: string,
  s: S,
): RecordView {
  return {
    picture: kind?.picture ?? DEFAULT_RECORD_PICTURE,
    title: kind ? s[kind.title] : otherTitle,
    time: DateUtil.formatyMdHms(r.txnRespTm),
    amount: signedAmount(cents, kind?.sign ?? ''),
    state: state ? s[state] : '',
  };
}

export function transactionView(r: ConsumptionRecordList, s: S): RecordView {
  const kind = own(TRANSACTION_KINDS, r.txnTypeNo);
  // A kind outside the table shows the backend's own name of it.
  return recordView(kind, own(TRANSACTION_STATES, r.txnState), r, kind ? r[kind.amount] : r.payAmt, r.transType ?? '', s);
}

export function balanceView(r: MemberCardTxnDataList, s: S): RecordView {
  return recordView(own(BALANCE_EVENTS, r.eventType), own(BALANCE_STATES, r.txnStatus), r, r.txnAmt, s.unknown, s);
}

/** The transaction query of one page. */
export function consumptionRequest(detail: MemberDetailResponse, pageNo: number): ConsumptionRecordRequest {
  const r = new ConsumptionRecordRequest();
  r.pageNo = pageNo;
  r.pageSize = RECORD_PAGE_SIZE;
  r.memPhoneNo = detail.phoneNo;
  r.memId = detail.cardNo;
  r.mchtNo = detail.mchtNo;
  r.changeChlAscTypeNo = '00';
  // A number, not a text: the backend tells the member query from the order list by it.
  r.memMchtQuery = 1;
  return r;
}

/** The balance query of one page; its page key is "pageIndex". */
export function balanceRequest(detail: MemberDetailResponse, pageIndex: number): BalanceDetailsRequest {
  const r = new BalanceDetailsRequest();
  r.pageIndex = pageIndex;
  r.pageSize = RECORD_PAGE_SIZE;
  r.cardNo = detail.cardNo;
  r.mchtNo = detail.mchtNo;
  r.txnReqSsn = null;
  return r;
}
