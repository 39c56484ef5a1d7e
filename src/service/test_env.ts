/**
 * What the service tests share (imported by tests only): a stand-in gateway over real loopback
 * HTTP with the core pointed at it, the toasts the client showed, the requests that arrived,
 * and a sign-in through the services themselves.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandin, type Standin } from '../../tools/standin/server';
import type { JournalEntry } from '../../tools/standin/types';
import { configureApp } from '../common/config/app_config';
import { RequestConstant } from '../common/config/request_constant';
import { LocalStorage } from '../common/local/local_storage';
import { setupLocator } from '../common/locator/setup_locator';
import { setToastHost } from '../common/utils/overlay_service';
import { LoginRequest, SendMessageCodeQuest } from '../models';
import { MemoryConnectivity, setConnectivityForTests } from '../platform/connectivity';
import { SystemServiceApi } from './system_service';

/** The seeded test account and the code every SMS of the stand-in carries. */
export const TEST_PHONE = '123456789';
export const TEST_USER = 'U0001';
export const SMS_CODE = '123456';

export interface ServiceEnv {
  standin: Standin;
  toasts: string[];
  /** Gateway requests that arrived since the last `mark()`. */
  sent(): JournalEntry[];
  /** The last gateway request. */
  last(): JournalEntry;
  mark(): void;
}

/** Starts one stand-in for the test file and gives every test a fresh copy of its data. */
export function useStandin(): ServiceEnv {
  const toasts: string[] = [];
  let from = 0;
  const env = {
    standin: null as unknown as Standin,
    toasts,
    sent: () => env.standin.journal.slice(from).filter((e) => e.path.startsWith('/gateway/')),
    last: () => {
      const e = env.sent().at(-1);
      if (!e) throw new Error('no gateway request arrived');
      return e;
    },
    mark: () => {
      from = env.standin.journal.length;
    },
  };
  beforeAll(async () => {
    env.standin = await createStandin();
    configureApp({ evn: 'PRD', gatewayBase: `${env.standin.url}/gateway`, fileBase: `${env.standin.url}/fileserver`, geocoderBase: null, e2e: false });
    setupLocator();
    setToastHost({ show: (text) => toasts.push(text) });
    setConnectivityForTests(new MemoryConnectivity());
  });
  afterAll(() => env.standin.close());
  beforeEach(async () => {
    env.standin.reset();
    await LocalStorage.clear();
    toasts.length = 0;
    from = 0;
  });
  return env;
}

export function smsRequest(mobNo: string, template: string, info: string[]): SendMessageCodeQuest {
  const q = new SendMessageCodeQuest();
  q.smsType = RequestConstant.APP_ACCT_TYPE_02;
  q.ctsTelNo = RequestConstant.APP_area;
  q.mobNo = mobNo;
  q.smsModelId = template;
  q.smsInfo = info;
  q.mqType = RequestConstant.APP_MSG_TYPE_01;
  return q;
}

/** Signs in by SMS code through the services, as the sign-in page does; returns the user id. */
export async function signIn(phone = TEST_PHONE): Promise<string> {
  const sms = await SystemServiceApi.sendMessageCode(smsRequest(phone, RequestConstant.APP_SMS_MODE_ID_01, ['ZUV']));
  if (!sms?.txnRespSsn) throw new Error('the stand-in sent no SMS code');
  const login = new LoginRequest();
  login.phoneNo = phone;
  login.pwd = SMS_CODE;
  login.phoneAreaNo = RequestConstant.APP_area;
  login.areaNo = RequestConstant.APP_nation;
  login.loginFlag = RequestConstant.APP_LOGIN_FLAG_01;
  login.secrtyType = RequestConstant.APP_SECRT_TYPE_04;
  login.secrtySsn = sms.txnRespSsn;
  login.userDevInfo = '手机型号：node，设备号：test，设备类型：2';
  const answer = await SystemServiceApi.login(login);
  if (!answer?.userId) throw new Error('sign-in failed');
  await LocalStorage.saveLoginFlag(true);
  await LocalStorage.saveUserId(answer.userId);
  return answer.userId;
}

/** The body of a journalled request as a map. */
export function bodyOf(e: JournalEntry): Record<string, unknown> {
  return e.body as Record<string, unknown>;
}

/** A request record with the given fields set, the rest empty, as a screen builds one. */
export function make<T extends object>(cls: new () => T, values: Partial<T>): T {
  return Object.assign(new cls(), values);
}
