/*
 * Checks the pure rules of the applicant form and its SMS confirmation with plain values, so no
 * screen is rendered. Tables pair an input with the exact result, where null means "nothing wrong"
 * for the form check but "nothing to fill" for the prefill rules. One complete applicant, `full`,
 * serves the form checks and both request tests; rows spread it into new objects and leave it
 * unchanged. The SMS request is built from a finished register request, the same chain the
 * confirmation page follows.
 */
import { describe, expect, it } from 'vitest';
import { DataDictionaryItem } from '../../../models/dataDictionaryItem';
import {
  applicantProblem,
  buildApplicationSmsRequest,
  buildRegisterRequest,
  maskPhone,
  prefilledBirthday,
  prefilledGenderRow,
  prefillFields,
  type ApplicantValues,
} from './member_apply_rules';

// The first three characters are set aside before the search, and only the first run of three
// digits in the rest is replaced. So "12a456b789" splits into "12a" and "456b789" and gives
// "12a***b789", its last three digits still readable, while "12345" leaves just "45" and stays
// whole.
describe('masked phone number', () => {
  it.each([
    ['123456789', '123***789'],
    ['123', '123'],
    ['12', '12'],
    ['', ''],
    ['1234567', '123***7'],
    ['123456', '123***'],
    ['12345', '12345'],
    // The run must lie wholly at the fourth character or later.
    ['12a456b789', '12a***b789'],
    ['abc12de345', 'abc12de***'],
    ['+60123456789', '+60***456789'],
    ['abcdefgh', 'abcdefgh'],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // The type test comes before the length is read; without it null would throw instead of giving
  // an empty text.
  it('shows nothing for an absent number', () => {
    expect(maskPhone(null)).toBe('');
    expect(maskPhone(undefined)).toBe('');
  });
});

const full: ApplicantValues = { name: 'Tan Mei Ling', genderCode: '1', birthDay: '19900215', phone: '162700001', email: 'mei@example.com' };

// The first gap in form order wins: the "no birthday" row has no phone either, yet reports the
// birthday. A single blank counts as filled because only the empty text is falsy.
describe('applicant form checks', () => {
  it.each([
    ['nothing entered', { name: '', genderCode: '', birthDay: '', phone: '', email: '' }, 'name'],
    ['a name only', { ...full, genderCode: '', birthDay: '', phone: '', email: '' }, 'gender'],
    ['no birthday', { ...full, birthDay: '', phone: '' }, 'birthday'],
    ['the phone cleared', { ...full, phone: '' }, 'phone'],
    ['no e-mail', { ...full, email: '' }, 'email'],
    // Nothing is trimmed, nothing checked for form: only the backend refuses these.
    ['blanks only', { name: ' ', genderCode: '1', birthDay: '19900215', phone: ' ', email: ' ' }, null],
    ['an e-mail without an at sign and a short phone', { ...full, email: 'abc', phone: '1' }, null],
    ['everything', full, null],
  ] as const)('%s: %j', (_what, values, problem) => {
    expect(applicantProblem(values)).toBe(problem);
  });
});

describe('application request', () => {
  it('fills the ten values and leaves every other key null, in the writer order', () => {
    const json = buildRegisterRequest('M02701', 'Teh Tarik Corner', full, 'U0271').toJson();
    expect(json).toEqual({
      mchtNo: 'M02701',
      mchtName: 'Teh Tarik Corner',
      name: 'Tan Mei Ling',
      gender: '1',
      birthDay: '19900215',
      realAuth: null,
      certifType: null,
      certifId: null,
      phoneNo: '162700001',
      phoneAreaNo: '60',
      country: null,
      region: null,
      address: null,
      email: 'mei@example.com',
      levelValue: null,
      bindUserId: 'U0271',
      paySingleNoticeLimit: null,
      payDayNoticeLimit: null,
      phoneNoAreaNo: 'MY',
      secrtySsn: null,
      secrtyCode: null,
    });
    // toEqual ignores keys whose value is undefined, so the count catches an extra one: ten filled
    // keys plus eleven nulls.
    expect(Object.keys(json)).toHaveLength(21);
  });

  // Phone and merchant name are read from the register request, the name travelling as a
  // one-element list; the area code comes from a constant.
  it('asks for the code with the application template, filled with the merchant name', () => {
    const request = buildRegisterRequest('M02702', 'Kuih Lapis House', full, 'U0271');
    expect(buildApplicationSmsRequest(request).toJson()).toEqual({
      smsType: '02',
      ctsTelNo: '60',
      mobNo: '162700001',
      smsModelId: '20190813010000112590462001000007',
      txnRespSsn: null,
      smsCode: null,
      smsInfo: ['Kuih Lapis House'],
      mqType: '01',
    });
  });
});

// The name alone decides whether a prefill may happen. With it empty, a typed e-mail is still
// overwritten, and an empty phone in the answer counts like null, keeping the current one.
describe('earlier registration prefill', () => {
  const empty = { name: '', phone: '123456789', email: '' };
  it.each([
    ['fills all three into an untouched form', empty, { name: 'Mei', phoneNo: '162700001', email: 'm@x.my' }, { name: 'Mei', phone: '162700001', email: 'm@x.my' }],
    ['keeps every value once a name is typed', { name: 'A', phone: '1', email: '' }, { name: 'Mei', phoneNo: '162700001', email: 'm@x.my' }, null],
    ['keeps the signed-in phone when the answer has none', empty, { name: 'Mei', phoneNo: null, email: '' }, { name: 'Mei', phone: '123456789', email: '' }],
    ['changes nothing for an answer without data', empty, { name: null, phoneNo: null, email: null }, null],
    ['changes nothing without an answer', empty, null, null],
    ['fills an e-mail typed before a name', { name: '', phone: '1', email: 'typed' }, { name: 'Mei', phoneNo: '', email: 'm@x.my' }, { name: 'Mei', phone: '1', email: 'm@x.my' }],
  ] as const)('%s', (_what, current, answer, next) => {
    expect(prefillFields(current, answer)).toEqual(next);
  });

  const genders = [Object.assign(new DataDictionaryItem(), { dataNm: 'Male', dataNo: '0' }), Object.assign(new DataDictionaryItem(), { dataNm: 'Female', dataNo: '1' })];
  // The result is a position, not the code: with a leading null entry, code "1" moves from row 1
  // to row 2.
  it.each([
    ['1', genders, 1],
    ['0', genders, 0],
    ['2', genders, -1],
    ['', genders, -1],
    [null, genders, -1],
    ['1', null, -1],
    ['1', [null, ...genders], 2],
  ] as const)('gender code %j counts as row %j', (code, list, row) => {
    expect(prefilledGenderRow(code, list)).toBe(row);
  });

  // Months count from zero, so this is 22 December 2026 at 9:30. The limit is the end of that day,
  // which makes 20261222 valid and 20261223 too late.
  const today = new Date(2026, 11, 22, 9, 30);
  // Date rolls impossible days over instead of failing: 19900230 becomes 2 March, whose day no
  // longer matches 30, so it is refused. The same comparison accepts 29 February in 2024 and
  // refuses it in 2023.
  it.each([
    ['19900215', { display: '1990Y 02M 15D', compact: '19900215' }],
    ['20261222', { display: '2026Y 12M 22D', compact: '20261222' }],
    ['20261223', null],
    ['19900230', null],
    ['19901301', null],
    ['19900000', null],
    ['1990-02-15', null],
    ['199002151', null],
    ['', null],
    [null, null],
    ['20240229', { display: '2024Y 02M 29D', compact: '20240229' }],
    ['20230229', null],
  ] as const)('birthday %j counts as %j', (text, shown) => {
    expect(prefilledBirthday(text, today)).toEqual(shown);
  });
});
