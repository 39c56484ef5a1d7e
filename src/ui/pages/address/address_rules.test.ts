/*
 * Checks the address rules as plain functions: records and answers are built with the models'
 * fromJson, passed through a rule, and compared as values or as toJson output. Many cases are
 * table rows whose first text becomes the test title, with the inputs next and the expected
 * results last. The tests share a merchant and a completely filled form, and cases spread that
 * form into new objects instead of changing it, so they do not depend on running order. The last
 * group follows an answer from JSON text into a second save request and back to JSON.
 */
import { describe, expect, test } from 'vitest';
import { AddressAddResponse } from '../../../models/addressAddResponse';
import { AddressManagerListResponse } from '../../../models/addressManagerListResponse';
import { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import { ProvinceCityDistricResponseBean } from '../../../models/provinceCityDistricResponseBean';
import { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import { applyFormatters } from '../../widgets/text_input_rules';
import {
  addressListRequest,
  addressPage,
  addressSaveRequest,
  addressStillSaveRequest,
  cantonListRequest,
  cardTap,
  contactNameFilter,
  EMPTY_ADDRESS_FORM,
  formFromAddress,
  isChosen,
  isSelectable,
  judge,
  pickCity,
  pickState,
  type AddressFormValues,
} from './address_rules';

const address = (json: Record<string, unknown>) => UserCurrentAddressResponse.fromJson(json);
/**
 * The requests copy these four values under other names, o2oLat to mchtLat and o2oLon to mchtLon.
 * All four differ, so two swapped fields would show up in the expectations.
 */
const cafe = MchtO2oInfoQueryDetResponse.fromJson({ mchtNo: 'M01001', o2oLat: 3.1305, o2oLon: 101.671, deliveryDistance: 8 });
const row = (cantonCode: string, ctName: string) => ProvinceCityDistricResponseBean.fromJson({ cantonCode, ctName });

/**
 * Passes every check of judge as it stands, which the empty change in the judge table confirms. A
 * problem reported for a changed copy therefore comes from the change itself.
 */
const FILLED: AddressFormValues = {
  contactNm: 'Ann',
  contactPhone: '123456789',
  contactEmail: 'ann@example.com',
  stateName: 'Selangor',
  stateCode: '10',
  cityName: 'Petaling Jaya',
  cityCode: '1001',
  shipAdds: 'No. 12, Jalan SS 2/24',
  posecode: '47300',
  title: 0,
};

describe('which cards can be chosen, and what a tap does', () => {
  // [opened with, isInRange, selectable, tap]
  test.each([
    ['select mode', true, null, '1', true, 'choose'],
    ['select mode, no flag', true, null, null, true, 'choose'],
    ['select mode with a merchant, outside', true, cafe, '1', true, 'choose'],
    ['merchant, inside', false, cafe, '0', true, 'choose'],
    ['merchant, outside', false, cafe, '1', false, 'outOfRange'],
    ['merchant, another non-empty flag', false, cafe, '2', false, 'outOfRange'],
    ['merchant, empty flag', false, cafe, '', false, 'nothing'],
    ['merchant, no flag', false, cafe, null, false, 'nothing'],
    ['plain book, inside', false, null, '0', false, 'nothing'],
    ['plain book, outside', false, null, '1', false, 'nothing'],
  ] as const)('%s', (_name, selectMode, mcht, isInRange, selectable, tap) => {
    const a = address({ userShipAddsSsn: 'ADD0003', isInRange });
    expect(isSelectable(a, selectMode, mcht)).toBe(selectable);
    // The last two columns are tied together, because cardTap asks isSelectable first: true always
    // goes with 'choose'. A false splits in two. With a merchant, '1' gives 'outOfRange', while an
    // empty or absent flag gives 'nothing', as does any flag without a merchant.
    expect(cardTap(a, selectMode, mcht)).toBe(tap);
  });

  test.each([
    ['same serial', 'ADD0003', { userShipAddsSsn: 'ADD0003' }, true],
    ['another serial', 'ADD0003', { userShipAddsSsn: 'ADD0004' }, false],
    ['no current address', 'ADD0003', null, false],
    // The empty record a sign-out leaves must not mark a row without a serial.
    ['an empty current record, a row without a serial', null, {}, false],
    ['an empty serial on both', '', { userShipAddsSsn: '' }, false],
  ] as const)('chosen mark: %s', (_name, rowSsn, current, chosen) => {
    // A missing current address is passed on as null, not wrapped in a record, to reach the branch
    // without a record. In the row with '' on both sides the serials are equal, so only the check
    // for emptiness keeps the mark off.
    expect(isChosen(address({ userShipAddsSsn: rowSsn }), current === null ? null : address(current))).toBe(chosen);
  });
});

describe('the list', () => {
  test('asks with the stored user, 20 a page, and the merchant only when one is given', () => {
    // The whole object is compared, with the merchant keys as null, so a merchant value that
    // slipped in without a merchant would fail here.
    expect(addressListRequest('U0001', 2, null).toJson()).toEqual({
      deliveryDistance: null,
      encoding: null,
      mchtLat: null,
      mchtLon: null,
      mchtNo: null,
      pageNo: 2,
      pageSize: 20,
      signMethod: null,
      txnAttach: null,
      userId: 'U0001',
    });
    expect(addressListRequest('U0001', 1, cafe).toJson()).toMatchObject({ deliveryDistance: 8, mchtLat: 3.1305, mchtLon: 101.671, mchtNo: 'M01001', pageNo: 1 });
  });

  test.each([
    ['a full page', { recordTotal: 25, addsList: [{ userShipAddsSsn: 'A' }, { userShipAddsSsn: 'B' }] }, ['A', 'B'], 25],
    ['no list', { recordTotal: 25 }, [], 25],
    ['no total', { addsList: [{ userShipAddsSsn: 'A' }] }, ['A'], 0],
    ['an empty row in the list', { recordTotal: 2, addsList: [null, { userShipAddsSsn: 'B' }] }, ['B'], 2],
  ])('answer with %s', (_name, json, serials, total) => {
    // The total is the answer's own count and is not recomputed from the rows. In the last case
    // the null entry is dropped, leaving one row, yet the total stays 2.
    const page = addressPage(AddressManagerListResponse.fromJson(json));
    expect(page.rows.map((r) => r.userShipAddsSsn)).toEqual(serials);
    expect(page.total).toBe(total);
  });
});

describe('the form', () => {
  test('the checks run in their order and stop at the first; blanks count as content', () => {
    // Each change is laid over the filled form. Rows that blank two fields prove the order: with
    // both name and cityCode empty the answer is 'enterNm'. The state and city rows blank the code
    // but leave the name filled, because the code alone is judged.
    const cases: [Partial<AddressFormValues>, string | null][] = [
      [{ ...EMPTY_ADDRESS_FORM }, 'enterNm'],
      [{ contactNm: '' }, 'enterNm'],
      [{ contactNm: '', cityCode: '' }, 'enterNm'],
      [{ contactPhone: '' }, 'phoneNoEnter'],
      [{ contactPhone: '', contactEmail: '' }, 'phoneNoEnter'],
      [{ contactEmail: '' }, 'emailEnter'],
      [{ stateCode: '', stateName: 'Selangor' }, 'stateEnter'],
      [{ cityCode: '' }, 'cityEnter'],
      [{ cityCode: '', cityName: 'Petaling Jaya' }, 'cityEnter'],
      [{ shipAdds: '' }, 'addEnter'],
      [{ posecode: '' }, 'postcodEnter'],
      [{ contactNm: ' ', contactPhone: ' ', contactEmail: ' ', shipAdds: ' ', posecode: ' ' }, null],
      // No format checks.
      [{ contactPhone: '1', contactEmail: 'no at sign', posecode: 'x' }, null],
      [{}, null],
    ];
    // The loop runs inside a single test, so the change is passed as the message to show which
    // case failed.
    for (const [change, problem] of cases) expect(judge({ ...FILLED, ...change }), JSON.stringify(change)).toBe(problem);
  });

  test.each([
    ['typed', '', 'Ann李明', 'Ann'],
    ['pasted in the middle', 'An', 'A李明n', 'An'],
    ['edge ideographs U+4E00 and U+9FA5', '', '一Ann龥', 'Ann'],
    ['neighbours of the range stay', '', '〇Ann龦', '〇Ann龦'],
    ['digits, blanks and other scripts stay', '', 'Ann 2 Ñ é ア', 'Ann 2 Ñ é ア'],
  ])('contact name: %s', (_name, before, typed, kept) => {
    // The pattern matches one character, yet both ideographs of 'Ann李明' must go, so the formatter
    // has to remove every match and not just the first.
    expect(applyFormatters([contactNameFilter], before, typed)).toBe(kept);
  });

  test('another state clears the city; the same state keeps it', () => {
    const withCity = { ...FILLED };
    expect(pickState(withCity, row('10', 'Selangor'))).toEqual(withCity);
    // '14' differs from the stored '10', so both city fields are emptied. Keeping them would let a
    // city of the old state be saved, since the save request carries the city code and no state
    // code.
    expect(pickState(withCity, row('14', 'Kuala Lumpur'))).toMatchObject({ stateCode: '14', stateName: 'Kuala Lumpur', cityCode: '', cityName: '' });
    expect(pickCity(withCity, row('1002', 'Shah Alam'))).toMatchObject({ stateCode: '10', cityCode: '1002', cityName: 'Shah Alam' });
  });

  test('sheets ask for the states with "1", the cities with the state code, or the empty text before a state', () => {
    // The state code '10' is passed here too and must be ignored, because the list of states does
    // not depend on the current choice.
    expect(cantonListRequest('state', '10').toJson()).toEqual({ upCantonCode: '1', ctsFlag: 'MY' });
    expect(cantonListRequest('city', '10').toJson()).toEqual({ upCantonCode: '10', ctsFlag: 'MY' });
    expect(cantonListRequest('city', '').toJson()).toEqual({ upCantonCode: '', ctsFlag: 'MY' });
  });

  test.each([
    ['"0" is Mr', '0', 0],
    ['"1" is Ms', '1', 1],
    ['any other value is Ms', '7', 1],
    ['an absent title is Ms', null, 1],
  ] as const)('edit form start: %s', (_name, contactTitle, title) => {
    // The keys starting with p fill the state and those starting with c the city. The phone is
    // left out on purpose: it has to arrive as '' because the form holds only texts.
    const item = address({ contactTitle, contactNm: 'Siti', pCantonCode: '14', pCtName: 'Kuala Lumpur', cCantonCode: '1401', cCtName: 'Kuala Lumpur City', posecode: '50470' });
    const v = formFromAddress(item);
    expect(v).toMatchObject({ title, contactNm: 'Siti', stateCode: '14', cityCode: '1401', cityName: 'Kuala Lumpur City', posecode: '50470', contactPhone: '' });
    // Writing to the form and then reading the record would expose a function that handed back the
    // record itself.
    v.contactNm = 'changed';
    expect(item.contactNm).toBe('Siti');
  });

  test('the save request: city code, area "60", title, serial on the edit page only, merchant keys only with a merchant', () => {
    const add = addressSaveRequest({ ...FILLED, title: 1 }, { userId: 'U0001', userShipAddsSsn: null, rangeMcht: null }).toJson();
    // Compared in full, so the absence of the state and of both names from the request is checked
    // as well. userLat and userLon stay null because a first submission has no suggested position
    // to send.
    expect(add).toEqual({
      cantonCode: '1001',
      contactNm: 'Ann',
      contactPhone: '123456789',
      contactPhoneArea: '60',
      contactTitle: '1',
      posecode: '47300',
      shipAdds: 'No. 12, Jalan SS 2/24',
      userId: 'U0001',
      userShipAddsSsn: null,
      deliveryDistance: null,
      mchtLat: null,
      mchtLon: null,
      mchtNo: null,
      userLat: null,
      userLon: null,
      contactEmail: 'ann@example.com',
    });
    const edit = addressSaveRequest(FILLED, { userId: 'U0001', userShipAddsSsn: 'ADD0004', rangeMcht: cafe }).toJson();
    expect(edit).toMatchObject({ contactTitle: '0', userShipAddsSsn: 'ADD0004', deliveryDistance: 8, mchtLat: 3.1305, mchtLon: 101.671, mchtNo: 'M01001', userLat: null, userLon: null });
  });
});

describe('the coordinates that "Still save" sends back', () => {
  // The "3007" answer as the backend's JSON text, and what the request then writes.
  test.each([
    ['a short and a padded decimal', '{"respCode":"3007","userLat":3.10,"userLon":101.600000}', 3.1, 101.6],
    ['many digits', '{"respCode":"3007","userLat":3.1234567891234,"userLon":101.98765432109876}', 3.1234567891234, 101.98765432109876],
    ['whole numbers', '{"respCode":"3007","userLat":5,"userLon":100}', 5, 100],
    ['negative and zero', '{"respCode":"3007","userLat":-0.5,"userLon":0}', -0.5, 0],
    ['no coordinates', '{"respCode":"3007"}', null, null],
    ['null coordinates', '{"respCode":"3007","userLat":null,"userLon":null}', null, null],
  ])('%s', (_name, answerText, lat, lon) => {
    const answer = AddressAddResponse.fromJson(JSON.parse(answerText));
    // The merchant is given here deliberately: the null merchant keys expected below then prove
    // that the second request drops it, not that it was never there.
    const ctx = { userId: 'U0001', userShipAddsSsn: 'ADD0004', rangeMcht: cafe };
    // Going through text shows what is really sent. A null key survives this step, whereas an
    // undefined one would vanish and no longer equal the expected null.
    const sent = JSON.parse(JSON.stringify(addressStillSaveRequest(FILLED, ctx, answer).toJson())) as Record<string, unknown>;
    expect([sent.userLat, sent.userLon]).toEqual([lat, lon]);
    expect(typeof sent.userLat === 'number' || sent.userLat === null).toBe(true);
    // The merchant is left out; the serial and the form stay.
    expect(sent).toMatchObject({ mchtNo: null, mchtLat: null, mchtLon: null, deliveryDistance: null, userShipAddsSsn: 'ADD0004', cantonCode: '1001' });
  });

  test.each([
    ['texts', '{"respCode":"3007","userLat":"3.10","userLon":"101.6"}'],
    ['a list', '{"respCode":"3007","userLat":[3.1],"userLon":101.6}'],
  ])('coordinates of the wrong kind (%s) make the answer unreadable', (_name, answerText) => {
    // The error comes from reading the answer, before any request is built. In the list case
    // userLon is a proper number, so one bad coordinate is enough to reject the whole answer.
    expect(() => AddressAddResponse.fromJson(JSON.parse(answerText))).toThrow(TypeError);
  });
});
