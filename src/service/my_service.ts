/*
 * Wraps gateway transactions as static methods that hold no state, so calls need no set order
 * among themselves. Each method joins a system number and a transaction number, posts the request
 * through `send`, and shapes the `ResultData` that comes back. Most give a typed record or null,
 * or a plain boolean; the two address-saving calls read the record whatever the code, and two
 * student calls hand the result over untouched. Nothing is caught here, so a read that throws
 * rejects the promise the caller holds.
 */
import { RequestConstant as RC } from '../common/config/request_constant';
import type { ResultData } from '../common/net/result_data';
import {
  AddressAddResponse,
  AddressManagerListResponse,
  BalanceDetailsResponse,
  ConponFirstResponse,
  ConsumptionRecordResponse,
  ContinuePayResponse,
  DeliveryFeeResponse,
  HaveBeenToMchtReq,
  MchtTypeResponse,
  MemberDetailResponse,
  MemberListResponse,
  MemberNoResponse,
  MyCouponResponse,
  MyOrderDetailResponse,
  MyOrderListResponse,
  O2oMchtListResponse,
  PointsDeductResponse,
  ProviceCityDistricListResponse,
  RechargeActiveResponse,
  ShoolTipResponse,
  StudentAddResponse,
  StudentInfoResponse,
  type AddStudentRequest,
  type AddressAddRequest,
  type AddressDeleteRequest,
  type AddressManagerListRequest,
  type BalanceDetailsRequest,
  type CancelReasonRequest,
  type ChangeStudentRequest,
  type ConponFirstRequest,
  type ConsumptionRecordRequest,
  type ContinuePayRequest,
  type DeliveryFeeRequest,
  type MchtTypeRequest,
  type MemberDetailRequest,
  type MemberListRequest,
  type MemberNoRequest,
  type MyCouponRequest,
  type MyOrderDetailRequest,
  type MyOrderListRequest,
  type PointsDeductRequest,
  type ProviceCityDistricListRequest,
  type RechargeActiveRequest,
  type ShoolTipRequest,
  type SingleLimitRequest,
  type SmsVerifyRequest,
  type StudentAddRequest,
  type StudentInfoRequest,
  type UserPicUrlRequest,
} from '../models';
import { decodedOf, flagOf, recordOf, send } from './service_frame';
import { SystemServiceApi } from './system_service';

/**
 * Joins strings and does not add: system number first, then transaction number, as in "200" and
 * "1300002" giving "2001300002". The order matters, because the joined text is what names the
 * transaction.
 */
const txn = (system: string, number: string) => system + number;
/**
 * A function rather than a constant, so the address is read from the getter at each call. A value
 * taken at import would miss an address configured later, as the tests do in `beforeAll`.
 */
const after = () => SystemServiceApi.LOG_IN_AFTER;

/**
 * Optional filters for `getHaveBeenTo`. A field left out or undefined takes its default there,
 * while an explicit null is kept as null.
 */
export interface HaveBeenToOptions {
  mchtNm?: string | null;
  pageSize?: number;
  userLat?: number | null;
  userLon?: number | null;
}

/** Orders, delivery, points, coupons, addresses, the avatar, member cards and students. */
export class MyServiceApi {
  // Orders and checkout helpers.

  /** Shares "2001300002" with `consumptionRecordReq`; the request record tells them apart. */
  static async myOrderListReq(request: MyOrderListRequest): Promise<MyOrderListResponse | null> {
    // Null means the call did not succeed, not that the user has no orders: a success always gives
    // a record, with the orders in `txnList` and their total in `recordTotal`.
    return recordOf(MyOrderListResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1300002), request));
  }

  static async myOrderDetailReq(request: MyOrderDetailRequest): Promise<MyOrderDetailResponse | null> {
    // On failure only null comes back; the code and message in the `ResultData` are dropped, so a
    // caller that needs them cannot use `recordOf`.
    return recordOf(MyOrderDetailResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1300003), request));
  }

  static async cancelReasonReq(request: CancelReasonRequest): Promise<boolean> {
    // Only the success flag survives. False covers a refusal and a transport failure alike.
    return flagOf(await send(after(), txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100006), request));
  }

  static async continuePayReq(request: ContinuePayRequest): Promise<ContinuePayResponse | null> {
    return recordOf(ContinuePayResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1000023), request));
  }

  /** Every refusal of this transaction is quiet in the client; the screens decide what to show. */
  static async deliveryReq(request: DeliveryFeeRequest): Promise<DeliveryFeeResponse | null> {
    // `errTip` is left at its default, so the quietness comes from the client's own handling of
    // this transaction and not from this call.
    return recordOf(DeliveryFeeResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100011), request));
  }

  static async pointDeductReq(request: PointsDeductRequest): Promise<PointsDeductResponse | null> {
    return recordOf(PointsDeductResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_212, RC.APP_TXN_TYPE_NO_0100002), request));
  }

  // Coupons and merchants.

  static async myCouponReq(request: MyCouponRequest): Promise<MyCouponResponse | null> {
    return recordOf(MyCouponResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_206, RC.APP_TXN_TYPE_NO_0100026), request));
  }

  static async getConponFirst(request: ConponFirstRequest): Promise<ConponFirstResponse | null> {
    // Posts to the before-sign-in address, as `getMchtTypeReq` does; the other methods of this
    // class use `after()`.
    return recordOf(ConponFirstResponse, await send(SystemServiceApi.LOG_IN_BEFORE, txn(RC.APP_SYSTEM_NUMBER_206, RC.APP_TXN_TYPE_NO_0100041), request));
  }

  static async getMchtTypeReq(request: MchtTypeRequest): Promise<MchtTypeResponse | null> {
    return recordOf(MchtTypeResponse, await send(SystemServiceApi.LOG_IN_BEFORE, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100030), request));
  }

  /**
   * The `= {}` lets callers omit the options altogether: `getHaveBeenTo('U0001', 1)` asks for page
   * 1 with 20 entries and null for the name and both coordinates. Passing `{ pageSize: 5 }`
   * changes the size alone.
   */
  static async getHaveBeenTo(userId: string, pageNo: number, { mchtNm = null, pageSize = 20, userLat = null, userLon = null }: HaveBeenToOptions = {}): Promise<O2oMchtListResponse | null> {
    // Built afresh for each call, so overlapping page loads never share a request record.
    const request = new HaveBeenToMchtReq();
    request.userId = userId;
    request.pageNo = pageNo;
    request.pageSize = pageSize;
    request.mchtNm = mchtNm;
    request.userLat = userLat;
    request.userLon = userLon;
    return recordOf(O2oMchtListResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100390), request));
  }

  // Addresses and the avatar.

  static async getStateCityList(request: ProviceCityDistricListRequest): Promise<ProviceCityDistricListResponse | null> {
    return recordOf(ProviceCityDistricListResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100020), request));
  }

  static async queryAddressList(request: AddressManagerListRequest): Promise<AddressManagerListResponse | null> {
    return recordOf(AddressManagerListResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100061), request));
  }

  /** Read whatever the code: the form reads "respCode" ("3007" offers to save anyway). */
  static async addressAdd(request: AddressAddRequest): Promise<AddressAddResponse> {
    // `recordOf` would turn an unsuccessful answer into null and lose the code the form needs. The
    // price is that a resolved promise does not mean the address was saved, and an answer without
    // a body rejects.
    return decodedOf(AddressAddResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100060), request));
  }

  /** Read whatever the code, as `addressAdd`. */
  static async addressUpdate(request: AddressAddRequest): Promise<AddressAddResponse> {
    // Takes the same request and answer classes as `addressAdd`, so the transaction number alone
    // separates the two. The compiler would not notice if they were swapped.
    return decodedOf(AddressAddResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100062), request));
  }

  static async deleteAddress(request: AddressDeleteRequest): Promise<boolean> {
    return flagOf(await send(after(), txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100063), request));
  }

  /** Records the avatar's new address; the picture itself went to the file server before. */
  static async userPicUploadReq(request: UserPicUrlRequest): Promise<boolean> {
    // False means the address was not recorded; nothing here undoes the earlier upload.
    return flagOf(await send(after(), txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100009), request));
  }

  // Member cards.

  static async memberListReq(request: MemberListRequest): Promise<MemberListResponse | null> {
    return recordOf(MemberListResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100004), request));
  }

  static async memberDetailReq(request: MemberDetailRequest): Promise<MemberDetailResponse | null> {
    // The transaction half repeats across systems: 0100002 is also used with 212 in
    // `pointDeductReq` and with 402 in `verifySMSReq`, so the system number must change along with
    // it.
    return recordOf(MemberDetailResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100002), request));
  }

  static async memberNoReq(request: MemberNoRequest): Promise<MemberNoResponse | null> {
    return recordOf(MemberNoResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100054), request));
  }

  static async rechargeActiveReq(request: RechargeActiveRequest): Promise<RechargeActiveResponse | null> {
    return recordOf(RechargeActiveResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_203, RC.APP_TXN_TYPE_NO_1000004), request));
  }

  /** The envelope adds no serial to this transaction: "txnReqSsn" goes out as the record holds it. */
  static async balanceDetailsReq(request: BalanceDetailsRequest): Promise<BalanceDetailsResponse | null> {
    // Neither this method nor `send` fills "txnReqSsn", so the caller sets it on the record first.
    return recordOf(BalanceDetailsResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100016), request));
  }

  /** Shares "2001300002" with `myOrderListReq`, with its own records. */
  static async consumptionRecordReq(request: ConsumptionRecordRequest): Promise<ConsumptionRecordResponse | null> {
    return recordOf(ConsumptionRecordResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1300002), request));
  }

  static async singleLimitReq(request: SingleLimitRequest): Promise<boolean> {
    return flagOf(await send(after(), txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100011), request));
  }

  static async verifySMSReq(request: SmsVerifyRequest): Promise<boolean> {
    // Same system number as `SystemServiceApi.sendMessageCode`, but posted to the after-sign-in
    // address.
    return flagOf(await send(after(), txn(RC.APP_SYSTEM_NUMBER_402, RC.APP_TXN_TYPE_NO_0100002), request));
  }

  /** Every refusal of this transaction is quiet in the client. */
  static async shoolTipReq(request: ShoolTipRequest): Promise<ShoolTipResponse | null> {
    return recordOf(ShoolTipResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100099), request));
  }

  // Students.

  static async studentInfoReq(request: StudentInfoRequest): Promise<StudentInfoResponse | null> {
    return recordOf(StudentInfoResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100381), request));
  }

  static async studentAddReq(request: StudentAddRequest): Promise<StudentAddResponse | null> {
    // Easily confused with `addStudentReq`, which is another transaction (0100377, not 0100380)
    // with its own request type and an unread result.
    return recordOf(StudentAddResponse, await send(after(), txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100380), request));
  }

  /** The raw result: the student form reads its success flag. */
  static async addStudentReq(request: AddStudentRequest): Promise<ResultData> {
    // A refusal still resolves, with `success` false, so the caller must test the flag itself.
    return send(after(), txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100377), request);
  }

  /** The raw result, as `addStudentReq`. */
  static async changeStudentReq(request: ChangeStudentRequest): Promise<ResultData> {
    return send(after(), txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100378), request);
  }
}
