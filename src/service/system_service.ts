import { GatewayAddresses } from '../common/config/app_config';
import { RequestConstant as RC } from '../common/config/request_constant';
import { LocalStorage } from '../common/local/local_storage';
import { devId, initBaseInfor, setLanguage } from '../common/net/envelope';
import {
  AdsPicturesResponse,
  BindingOldAccountResp,
  DataDictionaryItem,
  DataDictionaryRequest,
  LoginResponse,
  LogoutRequest,
  SendMessageCodeResponse,
  SysParamInfoQuery,
  VersionResponse,
  type AdsPicturesRequest,
  type BindPhoneReq,
  type LoginRequest,
  type SendMessageCodeQuest,
  type VersionRequest,
} from '../models';
import { httpManager, postOption } from '../common/net/http_manager';
import { flagOf, listOf, recordOf, send } from './service_frame';

/** The sample answer of the mock sign-in: of its keys the sign-in answer knows only "userId". */
const MOCK_LOGIN = { userId: 'mockUerId', userName: 'Mock User', avatar: 'https://zuv.example/static/mock_avatar.png' };

/**
 * The system transactions (sign-in, sign-out, SMS codes, phone binding, banners, the data
 * dictionary, the version check, the Facebook switch), the gateway addresses and the
 * envelope operations.
 */
export class SystemServiceApi {
  /** When true, `login` answers the built-in sample at once and sends nothing. Kept off. */
  static _mock = false;

  static get LOG_IN(): string {
    return GatewayAddresses.LOG_IN;
  }
  static get LOG_IN_AFTER(): string {
    return GatewayAddresses.LOG_IN_AFTER;
  }
  static get LOG_IN_BEFORE(): string {
    return GatewayAddresses.LOG_IN_BEFORE;
  }
  static get APP_IMG_URL1(): string {
    return GatewayAddresses.APP_IMG_URL1;
  }
  static get APP_IMG_URL2(): string {
    return GatewayAddresses.APP_IMG_URL2;
  }

  static initBaseInfor(txnTypeNo: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
    return initBaseInfor(txnTypeNo, params);
  }
  static devId(): Promise<string> {
    return devId();
  }
  static setLanguage(): Promise<string> {
    return setLanguage();
  }

  static _getMock(): LoginResponse {
    return LoginResponse.fromJson(MOCK_LOGIN);
  }

  static async login(request: LoginRequest): Promise<LoginResponse | null> {
    if (SystemServiceApi._mock) return SystemServiceApi._getMock();
    return recordOf(LoginResponse, await send(SystemServiceApi.LOG_IN, RC.APP_SYSTEM_NUMBER_202 + RC.APP_TXN_TYPE_NO_0100005, request));
  }

  /** Signed-in users read the banners on the after-sign-in address; an absent flag counts as false. */
  static async getBanner(request: AdsPicturesRequest): Promise<AdsPicturesResponse | null> {
    const signedIn = (await LocalStorage.getLoginFlag()) === true;
    const url = signedIn ? SystemServiceApi.LOG_IN_AFTER : SystemServiceApi.LOG_IN_BEFORE;
    return recordOf(AdsPicturesResponse, await send(url, RC.APP_SYSTEM_NUMBER_209 + RC.APP_TXN_TYPE_NO_0100016, request));
  }

  /** The first 20 entries of a dictionary, read from the answer's "dataList". */
  static async getDataDictionary(upDataNo: string): Promise<DataDictionaryItem[] | null> {
    const request = new DataDictionaryRequest();
    request.pageNo = 1;
    request.pageSize = 20;
    request.upDataNo = upDataNo;
    const result = await send(SystemServiceApi.LOG_IN_BEFORE, RC.APP_SYSTEM_NUMBER_201 + RC.APP_TXN_TYPE_NO_0100010, request);
    return listOf(DataDictionaryItem, result, 'dataList');
  }

  static async isFbEnable(): Promise<SysParamInfoQuery | null> {
    const request = new SysParamInfoQuery();
    request.sysNo = '202';
    request.sysParamCode = 'IS_FACEBOOK_LOGIN';
    request.pageNo = 1;
    request.pageSize = 1;
    return recordOf(SysParamInfoQuery, await send(SystemServiceApi.LOG_IN_BEFORE, RC.APP_SYSTEM_NUMBER_201 + RC.APP_TXN_TYPE_NO_0100231, request));
  }

  static async getAppVersion(request: VersionRequest): Promise<VersionResponse | null> {
    return recordOf(VersionResponse, await send(SystemServiceApi.LOG_IN_BEFORE, RC.APP_SYSTEM_NUMBER_209 + RC.APP_TXN_TYPE_NO_0100010, request));
  }

  /** The callers fill the whole request (template, texts, fixed codes); nothing is written here. */
  static async sendMessageCode(request: SendMessageCodeQuest): Promise<SendMessageCodeResponse | null> {
    return recordOf(SendMessageCodeResponse, await send(SystemServiceApi.LOG_IN_BEFORE, RC.APP_SYSTEM_NUMBER_402 + RC.APP_TXN_TYPE_NO_0100001, request));
  }

  /**
   * Silent: a refused sign-out or a transport failure gives false without a toast, and a
   * session-expiry answer publishes nothing (the session is ending anyway). `onSent` is
   * called once the request carries its session and is on its way, so the caller can wipe
   * the stored session without taking it from the request.
   */
  static async logOut(
    userId: string | null | undefined,
    userPushToken: string | null | undefined,
    onSent?: () => void,
  ): Promise<boolean> {
    const request = new LogoutRequest();
    request.userId = userId ?? null;
    request.userPushToken = userPushToken ?? null;
    const result = await httpManager.netFetch(
      SystemServiceApi.LOG_IN_AFTER,
      RC.APP_SYSTEM_NUMBER_202 + RC.APP_TXN_TYPE_NO_0100065,
      {
        params: request.toJson(),
        option: postOption,
        errTip: false,
        endsSession: true,
        ...(onSent ? { onSent } : {}),
      },
    );
    return flagOf(result);
  }

  /** Silent: the binding pages show their own message when this gives nothing. */
  static async bindPhone(request: BindPhoneReq): Promise<BindingOldAccountResp | null> {
    return recordOf(BindingOldAccountResp, await send(SystemServiceApi.LOG_IN_AFTER, RC.APP_SYSTEM_NUMBER_202 + RC.APP_TXN_TYPE_NO_0100069, request, false));
  }
}
