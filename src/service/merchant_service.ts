/*
 * Turns typed calls into numbered backend transactions and the answers into typed results. The
 * usual path is the same throughout: build or take a request, join a system number and a
 * transaction number into one code, await send, then pass the result to recordOf, flagOf or
 * listOf, which shape it into a record, a boolean or a list. The cart methods write into the
 * request object the caller hands in; other requests are either built fresh here or sent as given.
 * No state is kept between calls, so any required sequence, such as reading the cart before
 * changing a line, is up to the caller.
 */
import { AppSystemConfig } from '../common/config/app_config';
import { RequestConstant as RC } from '../common/config/request_constant';
import type { ResultData } from '../common/net/result_data';
import { isNotEmpty } from '../common/utils/validator';
import {
  ActiveListResponse,
  BaseReq,
  BusListQueryResponse,
  FuncListRequest,
  FuncListResponse,
  GetCouponsRequest,
  GetCouponsResponse,
  GoodsCategoryResp,
  MchtCollectAndAccessUpdateReq,
  MchtCollectAndAccessUpdateResp,
  MchtCouponQueryReq,
  MchtCouponQueryResp,
  MchtDetailRequest,
  MchtDetailResponse,
  MchtO2oBusTagInfoQueryRequest,
  MchtO2oBusTagInfoQueryResponse,
  MchtO2oGoodsInfoList,
  MchtO2oGoodsQueryRequest,
  MchtO2oGoodsQueryResponse,
  MchtO2oInfoQueryDetRequest,
  MchtO2oInfoQueryDetResponse,
  MemberInfoRequest,
  MemberInfoResponse,
  NewMchtDetailReq,
  NewMchtDetailResp,
  O2oMchtListResponse,
  OrderStatusResponse,
  PaymentMethodQueryResp,
  PickupTimeItem,
  PlaceOrderResponse,
  SchoolClassQueryListRequest,
  ShopCarListQueryResponse,
  UserCurrentAddressResponse,
  VoucherCollectionRequest,
  VoucherCollectionResponse,
  type ActiveListRequest,
  type AddshopCarListQueryRequest,
  type BusListQueryRequest,
  type O2oMchtListRequest,
  type OrderStatusRequest,
  type PickupTimeRequest,
  type PlaceOrderRequest,
  type ProductDetailQueryRequest,
  type ShopCarListQueryRequest,
  type ShopCarListQueryResponseGoodsList,
  type UserCurrentAddressRequest,
} from '../models';
import { flagOf, listOf, recordOf, send } from './service_frame';
import { SystemServiceApi } from './system_service';

/**
 * Plain text concatenation, system number first: "201" and "0100363" give "2010100363". Both parts
 * must stay strings with their leading zeros, since numbers would be added or shortened instead of
 * joined.
 */
const txn = (system: string, number: string) => system + number;

/** Follow, unfollow and visit name the merchant and the user and nothing else. */
function collectRequest(mchtNo: string, userId: string): MchtCollectAndAccessUpdateReq {
  // A new object for each call, so overlapping follow and visit calls cannot overwrite each
  // other's fields.
  const request = new MchtCollectAndAccessUpdateReq();
  request.mchtNo = mchtNo;
  request.userId = userId;
  return request;
}

/**
 * The goods fields of a cart change, from the catalogue's goods record: the unit is charged at
 * the discount price when there is one (not 0), and carries the goods' first picture.
 */
function fillFromGoods(request: AddshopCarListQueryRequest, goods: MchtO2oGoodsInfoList): void {
  // Checked before the first assignment, so a missing goods record leaves the request untouched.
  // The cart methods are async, so their callers see this as a rejected promise and nothing is
  // sent.
  if (!goods) throw new TypeError('A cart change needs the goods');
  // A goods without pictures is still sold: its picture fields go out empty.
  const first = goods.mchtQFileList?.[0] ?? null;
  request.ccyType = goods.ccyType;
  // Example: a unit price of 1200 with a discount price of 1000 gives goodsAmt 1000 and
  // goodsOriAmt 1200; with a discount price of null or 0 both are 1200. The 0 has to be tested on
  // its own, because ?? would let it through and charge nothing.
  request.goodsAmt = goods.discountPrice !== null && goods.discountPrice !== 0 ? goods.discountPrice : goods.unitPrice;
  request.goodsOriAmt = goods.unitPrice;
  request.goodsId = goods.goodsId;
  request.goodsNm = goods.goodsNm;
  request.goodsUnit = goods.goodsUnit;
  // The same value goes out from fillFromLine and getShopCarListQuery, so keep the three in step
  // when changing it.
  request.serId = '98';
  // A null, missing or empty picture list ends here as null: the optional index covers the first
  // two, and element 0 of an empty array is undefined, which ?? turns into null.
  request.fileNo = first?.fileNo ?? null;
  request.goodsCustomizedInfo = goods.mchtGoodsCustomized;
  request.filePath = first?.filePath ?? null;
  request.fileUrl = first?.fileUrl ?? null;
}

/** The same fields from a cart line as the backend reported it, amounts and customization unchanged. */
function fillFromLine(request: AddshopCarListQueryRequest, line: ShopCarListQueryResponseGoodsList): void {
  // Same guard as in fillFromGoods: it fails before the request is altered and before anything is
  // sent.
  if (!line) throw new TypeError('A cart change needs the cart line');
  request.ccyType = line.ccyType;
  // This amount was settled when the line was made, so the discount choice of fillFromGoods is not
  // repeated. A line with 1000 charged and 1200 original goes back as exactly 1000 and 1200.
  request.goodsAmt = line.goodsAmt;
  request.goodsOriAmt = line.goodsOriAmt;
  request.goodsId = line.goodsId;
  request.goodsNm = line.goodsNm;
  request.goodsUnit = line.goodsUnit;
  request.serId = '98';
  request.fileNo = line.fileNo;
  request.filePath = line.filePath;
  request.fileUrl = line.fileUrl;
  request.goodsCustomizedInfo = line.goodsCustomizedInfo;
}

/**
 * Common base of the three paged goods queries. Page number and size are passed on unchecked, and
 * the caller adds its own filter, a tag or a name, to the returned object before sending it.
 */
function goodsQuery(mchtO2oId: string, mchtType: string, pageNo: number, pageSize: number): MchtO2oGoodsQueryRequest {
  const request = new MchtO2oGoodsQueryRequest();
  request.mchtO2oId = mchtO2oId;
  request.mchtType = mchtType;
  request.pageNo = pageNo;
  request.pageSize = pageSize;
  return request;
}

/** Merchants, coupons, the goods catalogue, the cart and checkout. */
export class MerchantServiceApi {
  // Merchant discovery and what hangs on a merchant.

  static async getMerchantDetail(mchtNo: string): Promise<MchtDetailResponse | null> {
    const request = new MchtDetailRequest();
    request.mchtNo = mchtNo;
    request.serId = '01';
    return recordOf(MchtDetailResponse, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100363), request));
  }

  /**
   * Looks the merchant up by mchtNo, whereas getNewMchtDetail fills mchtO2oId in the same request
   * class. Both identifiers are strings, so the compiler will not notice if one is passed in place
   * of the other.
   */
  static async getCommonMchtDetail(mchtNo: string, userId: string): Promise<NewMchtDetailResp | null> {
    const request = new NewMchtDetailReq();
    request.mchtNo = mchtNo;
    request.userId = userId;
    return recordOf(NewMchtDetailResp, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100382), request));
  }

  /**
   * Shares its request and response classes with getCommonMchtDetail but uses a different
   * transaction number, and leaves mchtNo as the request class sets it.
   */
  static async getNewMchtDetail(mchtO2oId: string, userId: string): Promise<NewMchtDetailResp | null> {
    const request = new NewMchtDetailReq();
    request.mchtO2oId = mchtO2oId;
    request.userId = userId;
    return recordOf(NewMchtDetailResp, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100393), request));
  }

  static async getBusO2OList(request: BusListQueryRequest): Promise<BusListQueryResponse | null> {
    return recordOf(BusListQueryResponse, await send(SystemServiceApi.LOG_IN_BEFORE, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100320), request));
  }

  /**
   * getMerchantCenter, getO2OMchtList and getCollectMchtList take and return the same types; the
   * transaction number is what selects the list. The first two go out with LOG_IN_BEFORE, the
   * collected list with LOG_IN_AFTER.
   */
  static async getMerchantCenter(request: O2oMchtListRequest): Promise<O2oMchtListResponse | null> {
    return recordOf(O2oMchtListResponse, await send(SystemServiceApi.LOG_IN_BEFORE, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100364), request));
  }

  static async getO2OMchtList(request: O2oMchtListRequest): Promise<O2oMchtListResponse | null> {
    return recordOf(O2oMchtListResponse, await send(SystemServiceApi.LOG_IN_BEFORE, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100392), request));
  }

  static async getCollectMchtList(request: O2oMchtListRequest): Promise<O2oMchtListResponse | null> {
    return recordOf(O2oMchtListResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100391), request));
  }

  /**
   * mchtCollect, mchtCollectCancel and mchtAccessRecord send identical bodies, so the transaction
   * number alone carries the action. The first two reduce the answer to a boolean, which tells the
   * caller nothing about why a call failed.
   */
  static async mchtCollect(mchtNo: string, userId: string): Promise<boolean> {
    return flagOf(await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100200), collectRequest(mchtNo, userId)));
  }

  static async mchtCollectCancel(mchtNo: string, userId: string): Promise<boolean> {
    return flagOf(await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100201), collectRequest(mchtNo, userId)));
  }

  static async mchtAccessRecord(mchtNo: string, userId: string): Promise<MchtCollectAndAccessUpdateResp | null> {
    const result = await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100202), collectRequest(mchtNo, userId));
    return recordOf(MchtCollectAndAccessUpdateResp, result);
  }

  /** Always page 1 of 99 coupons; the ten-digit number is one constant, with no system number before it. */
  static async mchtCouponQuery(mchtNo: string, userId: string): Promise<MchtCouponQueryResp | null> {
    const request = new MchtCouponQueryReq();
    request.mchtNo = mchtNo;
    request.userId = userId;
    request.pageNo = 1;
    request.pageSize = 99;
    return recordOf(MchtCouponQueryResp, await send(AppSystemConfig.LOG_IN_AFTER, RC.APP_TXN_TYPE_NO_2060100015, request));
  }

  static async voucherCollection(userId: string, couponTempId: string, { guideMchtNo }: { guideMchtNo?: string | null } = {}): Promise<VoucherCollectionResponse | null> {
    const request = new VoucherCollectionRequest();
    request.couponTempId = couponTempId;
    request.userId = userId;
    // An omitted or undefined guide merchant goes out as null; an empty string is not replaced and
    // is sent as it is.
    request.guideMchtNo = guideMchtNo ?? null;
    return recordOf(VoucherCollectionResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_206, RC.APP_TXN_TYPE_NO_0100033), request));
  }

  static async getCouponsListQuery(mchtNo: string, userId: string, tokenTxnCode: string): Promise<GetCouponsResponse | null> {
    const request = new GetCouponsRequest();
    request.mchtNo = mchtNo;
    request.tokenTxnCode = tokenTxnCode;
    request.userId = userId;
    return recordOf(GetCouponsResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_102, RC.APP_TXN_TYPE_NO_0100001), request));
  }

  /** Silent: a user without addresses is refused, and the home feed simply shows none. */
  static async getUserCurrentAddress(request: UserCurrentAddressRequest): Promise<UserCurrentAddressResponse | null> {
    // The trailing false is what makes the call silent. Only this method and activeQuery pass it;
    // the others rely on send's default.
    const result = await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100064), request, false);
    return recordOf(UserCurrentAddressResponse, result);
  }

  /**
   * Each of the three values may be null and is sent that way. Nothing here checks that at least
   * one is present, so that is for the caller to ensure.
   */
  static async memberInfoQuery(mchtNo: string | null, userId: string | null, phoneNo: string | null): Promise<MemberInfoResponse | null> {
    const request = new MemberInfoRequest();
    request.mchtNo = mchtNo;
    request.userId = userId;
    request.phoneNo = phoneNo;
    return recordOf(MemberInfoResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100057), request));
  }

  /** The raw result: the student form reads its success, code ("2215": no classes) and data itself. */
  static async getClassListInfor(mchtO2oId: string): Promise<ResultData> {
    const request = new SchoolClassQueryListRequest();
    request.mchtO2oId = mchtO2oId;
    // The result is handed back without recordOf, so a refusal does not become null here and the
    // caller must look at success before using the data.
    return send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100375), request);
  }

  // The goods catalogue.

  static async getMerchantInfor(mchtO2oId: string): Promise<MchtO2oInfoQueryDetResponse | null> {
    const request = new MchtO2oInfoQueryDetRequest();
    request.mchtO2oId = mchtO2oId;
    return recordOf(MchtO2oInfoQueryDetResponse, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100305), request));
  }

  /** The type, grade and class go out only when not empty; an empty one is sent as null. */
  static async getBusTagLeftList(
    mchtO2oId: string,
    mchtType: string | null | undefined,
    mchtO2oClassNo: string | null | undefined,
    mchtO2oGradeNo: string | null | undefined,
  ): Promise<MchtO2oBusTagInfoQueryResponse | null> {
    const request = new MchtO2oBusTagInfoQueryRequest();
    request.mchtO2oId = mchtO2oId;
    // Each test skips the assignment, so an empty value keeps the field's initial value. Mind the
    // parameter order: class comes before grade in the signature, and swapping two strings would
    // still compile.
    if (isNotEmpty(mchtType)) request.mchtType = mchtType as string;
    if (isNotEmpty(mchtO2oGradeNo)) request.mchtO2oGradeNo = mchtO2oGradeNo as string;
    if (isNotEmpty(mchtO2oClassNo)) request.mchtO2oClassNo = mchtO2oClassNo as string;
    return recordOf(MchtO2oBusTagInfoQueryResponse, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100324), request));
  }

  /** The category query sends a plain map with the one key, no record. */
  static async getCategoryInfo(mchtO2oId: string): Promise<GoodsCategoryResp | null> {
    // The shorthand makes the parameter's name the key that is sent, so renaming the parameter
    // would change the request.
    return recordOf(GoodsCategoryResp, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100394), { mchtO2oId }));
  }

  static async getGoodListQueryQuery(
    mchtO2oId: string,
    o2oBusTagId: string,
    mchtType: string,
    pageNo: number,
    { goodsNm }: { goodsNm?: string | null } = {},
  ): Promise<MchtO2oGoodsQueryResponse | null> {
    // The page size is fixed at 20 here, while getGoodsList and goodsListSearch let the caller
    // choose it.
    const request = goodsQuery(mchtO2oId, mchtType, pageNo, 20);
    request.o2oBusTagId = o2oBusTagId;
    // An empty name adds no name filter, so the tag alone narrows the list. goodsListSearch
    // differs: it sets the name even when empty.
    if (isNotEmpty(goodsNm)) request.goodsNm = goodsNm as string;
    return recordOf(MchtO2oGoodsQueryResponse, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100315), request));
  }

  static async getGoodsList(mchtO2oId: string, mchtType: string, pageNo: number, pageSize: number): Promise<MchtO2oGoodsQueryResponse | null> {
    const request = goodsQuery(mchtO2oId, mchtType, pageNo, pageSize);
    return recordOf(MchtO2oGoodsQueryResponse, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100395), request));
  }

  /** The search text goes out as given, an empty one as an empty text. */
  static async goodsListSearch(goodsNm: string, mchtO2oId: string, mchtType: string, pageNo: number, pageSize: number): Promise<MchtO2oGoodsQueryResponse | null> {
    const request = goodsQuery(mchtO2oId, mchtType, pageNo, pageSize);
    request.goodsNm = goodsNm;
    return recordOf(MchtO2oGoodsQueryResponse, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100397), request));
  }

  static async getDetailInfor(request: ProductDetailQueryRequest): Promise<MchtO2oGoodsInfoList | null> {
    return recordOf(MchtO2oGoodsInfoList, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100316), request));
  }

  // The server-side cart. The caller makes a fresh request with "mchtNo" and "userId".

  static async addShopCarList(request: AddshopCarListQueryRequest, goods: MchtO2oGoodsInfoList): Promise<boolean> {
    // Filling must come before send. It overwrites the goods fields on the caller's object and
    // leaves the rest alone, so anything else the change needs must already be set.
    fillFromGoods(request, goods);
    return flagOf(await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100002), request));
  }

  /**
   * The body is built exactly as for addShopCarList; the transaction number alone makes it a
   * reduction.
   */
  static async reduceShopCarList(request: AddshopCarListQueryRequest, goods: MchtO2oGoodsInfoList): Promise<boolean> {
    fillFromGoods(request, goods);
    return flagOf(await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100003), request));
  }

  /**
   * Uses the same transaction as addShopCarList, but starts from an existing cart line, so no
   * catalogue record is needed.
   */
  static async addShopCarDialogList(request: AddshopCarListQueryRequest, line: ShopCarListQueryResponseGoodsList): Promise<boolean> {
    fillFromLine(request, line);
    return flagOf(await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100002), request));
  }

  static async reduceShopCarDialogList(request: AddshopCarListQueryRequest, line: ShopCarListQueryResponseGoodsList): Promise<boolean> {
    fillFromLine(request, line);
    return flagOf(await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100003), request));
  }

  /** Always the whole cart: page 1 of 1000 lines. */
  static async getShopCarListQuery(request: ShopCarListQueryRequest): Promise<ShopCarListQueryResponse | null> {
    // Paging values set by the caller are overwritten on its own object. One request is made and
    // no further page is fetched.
    request.pageNo = 1;
    request.pageSize = 1000;
    request.serId = '98';
    return recordOf(ShopCarListQueryResponse, await send(AppSystemConfig.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100004), request));
  }

  // Checkout.

  static async getPaymentMethod(userId: string, mchtNo: string): Promise<PaymentMethodQueryResp | null> {
    const request = new BaseReq();
    request.userId = userId;
    request.mchtNo = mchtNo;
    return recordOf(PaymentMethodQueryResp, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100067), request));
  }

  /** The pick-up days, read from the answer's "dateTimeList"; nothing (not an empty list) on failure. */
  static async getPickupTime(request: PickupTimeRequest): Promise<PickupTimeItem[] | null> {
    const result = await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100361), request);
    // The key is plain text, so a misspelling would not be caught by the compiler.
    return listOf(PickupTimeItem, result, 'dateTimeList');
  }

  /** Silent: without a promotions answer the confirm page prices the order itself. */
  static async activeQuery(request: ActiveListRequest): Promise<ActiveListResponse | null> {
    return recordOf(ActiveListResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_203, RC.APP_TXN_TYPE_NO_1000001), request, false));
  }

  static async funcListQuery(mchtNo: string): Promise<FuncListResponse | null> {
    const request = new FuncListRequest();
    request.mchtNo = mchtNo;
    return recordOf(FuncListResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100359), request));
  }

  /**
   * The request goes out as the caller built it, with no amounts computed or checked here. Each
   * call sends one order request, so a repeated call sends another.
   */
  static async placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResponse | null> {
    return recordOf(PlaceOrderResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1000100), request));
  }

  /**
   * Asks once per call; waiting for a status to change means calling it again.
   */
  static async orderStatusQuery(request: OrderStatusRequest): Promise<OrderStatusResponse | null> {
    return recordOf(OrderStatusResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1300001), request));
  }
}
