/*
 * Checks the rules behind a phone binding: which missing input stops it, what the two requests
 * carry, and how an answer changes the account. The first two groups call pure functions and
 * compare plain values. The last group works on a fresh user state and on local storage, which its
 * tests share, so both are rebuilt before each test; it then reads back both places to see that
 * they agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../common/local/local_storage';
import { BindingOldAccountResp } from '../../../models/bindingOldAccountResp';
import { LoginResponse } from '../../../models/loginResponse';
import { UserState } from '../../../state/user_state';
import { applyBinding, bindProblem, buildBindPhoneReq, buildBindSmsRequest, isUsableBinding } from './binding_logic';

describe('what stops a binding, in order', () => {
  // Each row fails at the first missing item, so the second row, with a blank phone but a filled
  // code and serial, gives 'phone'. Blanks count as missing because the phone and code are trimmed
  // before the test.
  it.each([
    ['', '', '', 'phone'],
    ['   ', '123456', 'SSN1', 'phone'],
    ['123456789', '', 'SSN1', 'code'],
    ['123456789', '  ', 'SSN1', 'code'],
    ['123456789', '123456', '', 'notSent'],
    ['123456789', '123456', null, 'notSent'],
    ['123456789', '123456', 'SSN1', null],
    // Any text at all is a number here; the backend judges it.
    ['12', 'x', 'SSN1', null],
  ])('phone %j, code %j, serial %j: %s', (phone, code, serial, problem) => {
    expect(bindProblem(phone, code, serial)).toBe(problem);
  });
});

describe('the requests', () => {
  it('the SMS request uses the binding template and shows the trimmed number', () => {
    // The trimmed number must appear twice, as the addressee in mobNo and as the template's value
    // in smsInfo.
    expect(buildBindSmsRequest('  123456789 ').toJson()).toEqual({
      smsType: '02',
      ctsTelNo: '60',
      mobNo: '123456789',
      smsModelId: '20190813010000112590462001000029',
      txnRespSsn: null,
      smsCode: null,
      smsInfo: ['123456789'],
      mqType: '01',
    });
  });

  it('the binding request carries the same trimmed number, the serial, the stored id and the trimmed code', () => {
    // Phone and code come in with different stray blanks, so a missing trim on either one shows
    // up; the serial and user id pass through unchanged.
    expect(buildBindPhoneReq({ phone: ' 123456789  ', code: ' 123456 ', smsSerial: 'SSN1', userId: 'U0009' }).toJson()).toEqual({
      phoneNo: '123456789',
      phoneAreaNo: '60',
      areaNo: 'MY',
      secrtySsn: 'SSN1',
      userId: 'U0009',
      pwd: '123456',
    });
  });
});

describe('applying a binding answer', () => {
  let state: UserState;
  // Storage outlives a single test, so it is cleared first; otherwise a record saved by one test
  // would reach the one that expects none.
  beforeEach(async () => {
    await LocalStorage.clear();
    state = new UserState();
    state.logIn('U0009', '555', 'https://fb.example/me.jpg', { alias: 'FB Me' });
  });

  const answer = (json: Record<string, unknown>) => BindingOldAccountResp.fromJson(json);

  // The stored record mirrors the signed-in state but is not yet bound. Its userLevel is a field
  // that applyBinding never touches, which lets a test prove the record is updated and not
  // replaced.
  async function storeRecord() {
    const r = new LoginResponse();
    r.userId = 'U0009';
    r.phoneNo = '555';
    r.userPicUrl = 'https://fb.example/me.jpg';
    r.userNickName = 'FB Me';
    r.haveBindPhone = false;
    r.userLevel = '01';
    await LocalStorage.saveLoginInfor(r);
  }

  // Only a user id with visible text decides; a picture alone adds nothing.
  it.each([
    [{ userId: 'U0001' }, true],
    [{ userId: 'U0001', userPicUrl: 'x' }, true],
    [{ userId: '' }, false],
    [{ userId: '   ' }, false],
    [{ userId: null }, false],
    [{}, false],
  ])('%j is usable: %s', (json, usable) => {
    expect(isUsableBinding(answer(json))).toBe(usable);
  });

  it('no answer is not usable', () => {
    expect(isUsableBinding(null)).toBe(false);
  });

  it('an answer with every field continues as that account; the phone and the rest of the record stay', async () => {
    await storeRecord();
    await applyBinding(answer({ userId: 'U0001', userPicUrl: 'avatar_u0001', userNickName: 'Aisyah' }), state);
    expect([state.userId, state.userPicUrl, state.userNickName, state.phoneNo, state.login]).toEqual(['U0001', 'avatar_u0001', 'Aisyah', '555', true]);
    // applyBinding starts its writes without awaiting them, so this read also relies on a started
    // save being visible to the next read.
    const record = await LocalStorage.getLoginInfor();
    expect(record.toJson()).toMatchObject({ userId: 'U0001', userPicUrl: 'avatar_u0001', userNickName: 'Aisyah', haveBindPhone: true, phoneNo: '555', userLevel: '01' });
    expect(await LocalStorage.getUserId()).toBe('U0001');
  });

  // Absent and empty fields must act alike: an empty string must not wipe the picture or nickname,
  // while the user id still changes.
  it.each([
    ['without picture or nickname', { userId: 'U0001' }],
    ['with empty picture and nickname', { userId: 'U0001', userPicUrl: '', userNickName: '' }],
  ])('an answer %s leaves those as they were', async (_name, json) => {
    await storeRecord();
    await applyBinding(answer(json), state);
    expect([state.userId, state.userPicUrl, state.userNickName]).toEqual(['U0001', 'https://fb.example/me.jpg', 'FB Me']);
    const record = await LocalStorage.getLoginInfor();
    expect([record.userId, record.userPicUrl, record.userNickName, record.haveBindPhone]).toEqual(['U0001', 'https://fb.example/me.jpg', 'FB Me', true]);
  });

  it('with no stored record, an empty one is marked bound and saved', async () => {
    await applyBinding(answer({ userId: 'U0001' }), state);
    const record = await LocalStorage.getLoginInfor();
    // The phone stays null although the state holds '555', because applyBinding copies nothing
    // from the state into the record.
    expect([record.userId, record.haveBindPhone, record.phoneNo]).toEqual(['U0001', true, null]);
  });
});
