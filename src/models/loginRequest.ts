import { RequestRecord, record, type FieldTable } from './record';
import { TpamUserInfo } from './tpamUserInfo';

/** The sign-in request, by SMS code or by a Facebook account; keys the chosen way does not use stay null. */
export class LoginRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['phoneNo', 'text'],
    ['pwd', 'text'],
    ['phoneAreaNo', 'text'],
    ['areaNo', 'text'],
    ['loginFlag', 'text'],
    ['secrtyType', 'text'],
    ['secrtySsn', 'text'],
    ['userPushToken', 'text'],
    ['userDevInfo', 'text'],
    ['tpamLoginInfo', 'text'],
    ['tpamUserInfo', record(() => TpamUserInfo)],
  ];
  phoneNo: string | null = null;
  pwd: string | null = null;
  phoneAreaNo: string | null = null;
  areaNo: string | null = null;
  loginFlag: string | null = null;
  secrtyType: string | null = null;
  secrtySsn: string | null = null;
  userPushToken: string | null = null;
  userDevInfo: string | null = null;
  tpamLoginInfo: string | null = null;
  tpamUserInfo: TpamUserInfo | null = null;
}
