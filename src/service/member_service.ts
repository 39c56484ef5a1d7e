import { RequestConstant as RC } from '../common/config/request_constant';
import {
  BaseReq,
  MemberMchtListResponse,
  MemberRegisterInfoResp,
  MemberRegisteredResponse,
  MemberSelectResponse,
  type MemberRegisteredRequest,
  type MemberSelectRequest,
  type O2oMchtListRequest,
} from '../models';
import { decodedOf, recordOf, send } from './service_frame';
import { SystemServiceApi } from './system_service';

const txn = (system: string, number: string) => system + number;

/** Membership merchants, a merchant's offer, the application and the earlier application's details. */
export class MemberServiceApi {
  static async getMemberMchtList(request: O2oMchtListRequest): Promise<MemberMchtListResponse | null> {
    return recordOf(MemberMchtListResponse, await send(SystemServiceApi.LOG_IN_BEFORE, txn(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100349), request));
  }

  static async getMemberRelationConfig(request: MemberSelectRequest): Promise<MemberSelectResponse | null> {
    return recordOf(MemberSelectResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100020), request));
  }

  /**
   * Read whatever the code: the application page reads "respCode" ("2212" asks for the SMS
   * confirmation, "0000" made the membership).
   */
  static async memberRegister(request: MemberRegisteredRequest): Promise<MemberRegisteredResponse> {
    return decodedOf(MemberRegisteredResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100064), request));
  }

  /** The same application with its SMS serial and code; the record on success, else nothing. */
  static async memberRegisterSuccess(request: MemberRegisteredRequest): Promise<MemberRegisteredResponse | null> {
    return recordOf(MemberRegisteredResponse, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100064), request));
  }

  static async getMemberRegisterInfo(userId: string): Promise<MemberRegisterInfoResp | null> {
    const request = new BaseReq();
    request.userId = userId;
    return recordOf(MemberRegisterInfoResp, await send(SystemServiceApi.LOG_IN_AFTER, txn(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100070), request));
  }
}
