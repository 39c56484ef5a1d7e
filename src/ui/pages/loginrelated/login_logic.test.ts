/*
 * Checks the sign-in page's rules as plain functions: which field stops a sign-in, what the SMS
 * and Facebook requests send, and when the Facebook switch counts as on. The request tests compare
 * the complete toJson output, so a null that goes missing fails just like a wrong value. Inputs
 * are literals and no state passes between the cases, so they need no set order.
 */
import { describe, expect, test } from 'vitest';
import { SysParamInfoQuery } from '../../../models/sysParamInfoQuery';
import {
  buildFacebookSignInRequest,
  buildSmsCodeRequest,
  buildSmsSignInRequest,
  deviceText,
  facebookEnabled,
  signInProblem,
  tpamUserInfoOf,
} from './login_logic';

describe('sign-in rules', () => {
  // Both fields blank reports the phone, because it is tested first. " 12 34 " passes: a field
  // only has to hold something other than white space, and neither digits nor length are checked.
  test.each([
    ['', '', 'phone'],
    ['   ', '1234', 'phone'],
    ['\t', '', 'phone'],
    ['123456789', '', 'code'],
    ['123456789', '   ', 'code'],
    ['1', 'x', null],
    [' 12 34 ', ' 1 ', null],
  ] as const)('phone %j and code %j: %s', (phone, code, problem) => {
    expect(signInProblem(phone, code)).toBe(problem);
  });

  test('the device text joins model, id and platform with full-width marks', () => {
    expect(deviceText({ model: 'M', deviceId: 'D', platform: '2' })).toBe('手机型号：M，设备号：D，设备类型：2');
  });

  test('the code request carries the trimmed phone and the sign-in template', () => {
    // The builder leaves txnRespSsn and smsCode unset, yet both must appear as null, since toEqual
    // tells null from a missing key.
    expect(buildSmsCodeRequest('  123456789 ').toJson()).toEqual({
      smsType: '02',
      ctsTelNo: '60',
      mobNo: '123456789',
      smsModelId: '20190813010000112590462001000001',
      txnRespSsn: null,
      smsCode: null,
      smsInfo: ['ZUV'],
      mqType: '01',
    });
  });

  test('the SMS sign-in request, phone and code trimmed', () => {
    const req = buildSmsSignInRequest({ phone: ' 123456789 ', code: ' 888888 ', smsSerial: 'SMS1', pushToken: null, devInfo: 'dev' });
    expect(req.toJson()).toEqual({
      phoneNo: '123456789',
      pwd: '888888',
      phoneAreaNo: '60',
      areaNo: 'MY',
      loginFlag: '01',
      secrtyType: '04',
      secrtySsn: 'SMS1',
      userPushToken: null,
      userDevInfo: 'dev',
      tpamLoginInfo: null,
      tpamUserInfo: null,
    });
  });

  test('the Facebook sign-in request', () => {
    // The id is not read from the profile; it travels separately as facebookId and comes out as
    // tpamLoginInfo.
    const profile = tpamUserInfoOf({ id: 'F1', name: 'N', email: 'e@x', picture: { data: { url: 'https://p' } } });
    expect(buildFacebookSignInRequest({ facebookId: 'F1', profile, pushToken: 'tok', devInfo: 'dev' }).toJson()).toEqual({
      phoneNo: null,
      pwd: null,
      phoneAreaNo: '60',
      areaNo: 'MY',
      loginFlag: '01',
      secrtyType: '07',
      secrtySsn: null,
      userPushToken: 'tok',
      userDevInfo: 'dev',
      tpamLoginInfo: 'F1',
      tpamUserInfo: { email: 'e@x', name: 'N', pictureUrl: 'https://p' },
    });
  });

  // A picture given as a bare text must not throw: looking up "data" in a non-object yields
  // undefined, which ends as null.
  test.each([
    ['nothing', null],
    ['a text', 'x'],
    ['values of the wrong kind', { name: 5, email: ['a'], picture: 'https://p' }],
    ['a picture without data', { picture: {} }],
  ])('a Facebook profile with %s gives empty values', (_name, profile) => {
    expect(tpamUserInfoOf(profile).toJson()).toEqual({ email: null, name: null, pictureUrl: null });
  });

  function param(dataList: unknown): SysParamInfoQuery {
    return SysParamInfoQuery.fromJson({ dataList });
  }

  // Only the first item decides, so a null there keeps the switch off even when a "0" follows.
  test.each([
    ['"0"', param([{ sysParamInfo: '0' }]), true],
    ['"1"', param([{ sysParamInfo: '1' }]), false],
    ['an empty list', param([]), false],
    ['no list', param(null), false],
    ['a null first item', param([null, { sysParamInfo: '0' }]), false],
    ['no answer', null, false],
  ])('the Facebook switch with %s: %s', (_name, answer, on) => {
    expect(facebookEnabled(answer)).toBe(on);
  });
});
