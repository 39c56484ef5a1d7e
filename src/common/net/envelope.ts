import { LocalStorage } from '../local/local_storage';
import { DateUtil } from '../utils/date_util';
import { DeviceUtil } from '../utils/device_util';
import { StringUtil } from '../utils/string_util';
import { isNotEmpty } from '../utils/validator';
import { isIOS } from '../../platform/platform';

/** The transaction whose request record brings its own serial ("txnReqSsn"). */
const OWN_SERIAL_TXN = '2050100016';

/** The device id of the device information. */
export async function devId(): Promise<string> {
  return (await DeviceUtil.getDeviceInfo()).deviceId;
}

/** The stored language, or "en" when none is stored. Stores nothing, whatever its name says. */
export async function setLanguage(): Promise<string> {
  const lang = await LocalStorage.getLocaleLanguage();
  return isNotEmpty(lang) ? (lang as string) : 'en';
}

/**
 * Adds the envelope keys to the request map, in place, and resolves with the same map once
 * the device-id and language look-ups have completed. A key the record already declares
 * keeps its place and takes the envelope's value. A look-up that fails leaves its key out.
 */
export async function initBaseInfor(txnTypeNo: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  params.txnReqTm = DateUtil.getCurrentDateTime();
  if (txnTypeNo !== OWN_SERIAL_TXN) params.txnReqSsn = DateUtil.getCurrentDateTime().slice(0, 14) + StringUtil.getRadomNum(6);
  params.chlAscTypeNo = isIOS() ? '03' : '01';
  params.version = '1.0.0';
  params.txnTypeNo = txnTypeNo;
  const [id, lang] = await Promise.allSettled([devId(), setLanguage()]);
  if (id.status === 'fulfilled') params.devId = id.value;
  if (lang.status === 'fulfilled') params.lang = lang.value;
  return params;
}
