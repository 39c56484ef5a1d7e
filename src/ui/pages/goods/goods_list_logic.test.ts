/*
 * Pins the catalogue's rules as plain function calls: inputs are model objects filled in place,
 * and results are compared with literal values. The cases run from the merchant gate through tags
 * and students to the cart figures and the delivery fee, then the small readers beneath them. Each
 * case builds its own objects, so none depends on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import {
  DataNmdataNo,
  DeliveryFeeResponse,
  MchtO2oInfoQueryDetResponse,
  O2oBusTagList,
  ShopCarListQueryResponse,
  ShopCarListQueryResponseGoodsList,
  StudentListItem,
  UserCurrentAddressResponse,
} from '../../../models';
import {
  countsOf,
  feeOf,
  feeRequest,
  gateOf,
  hasLines,
  hasMoreGoods,
  linesOf,
  priceText,
  rememberedIndex,
  sheetListHeight,
  studentChipText,
  tagsForColumn,
  textOr,
  totalText,
  wholeCents,
} from './goods_list_logic';

/**
 * Null `funcs` stays null instead of becoming an empty list, so the gate's own fallback is
 * exercised.
 */
function merchant(funcs: string[] | null, workState: string, mchtType = '06'): MchtO2oInfoQueryDetResponse {
  const m = new MchtO2oInfoQueryDetResponse();
  m.o2oFuncList = funcs?.map((f) => Object.assign(new DataNmdataNo(), { dataNo: f })) ?? null;
  m.o2oWorkState = workState;
  m.mchtType = mchtType;
  return m;
}

describe('the first load gate', () => {
  // The area check comes before the work state: the sole function '01' with flag '1' gives
  // outOfArea even for '99'. A second function or a null flag skips that check, and then only '00'
  // goes on to the merchant type.
  it.each([
    [['01'], '1', '00', '06', 'outOfArea'],
    [['01'], '1', '99', '06', 'outOfArea'],
    [['01', '02'], '1', '00', '06', 'students'],
    [['01', '02'], '1', '99', '06', 'resting'],
    [['01'], null, '00', '06', 'students'],
    [['01'], '0', '00', '04', 'tags'],
    [null, '1', '00', '06', 'students'],
    [[], '1', '99', '01', 'resting'],
    [['03'], '1', '00', '01', 'tags'],
  ] as const)('functions %j, flag %s, work state %s, type %s: %s', (funcs, flag, state, type, gate) => {
    expect(gateOf(merchant(funcs as unknown as string[] | null, state, type), flag)).toBe(gate);
  });
});

describe('tags as the column shows them', () => {
  // Each tag starts highlighted, so a false in the results proves that the function resets the
  // flag.
  const tag = (id: string) =>
    Object.assign(new O2oBusTagList(), { o2oBusTagId: id, o2oBusTagNm: id, isclickItem: true });
  it('highlights only the first tag of a canteen', () => {
    expect(
      tagsForColumn([tag('T1'), tag('T2')], '06', 'All').map((t) => [t.o2oBusTagId, t.isclickItem]),
    ).toEqual([
      ['T1', true],
      ['T2', false],
    ]);
  });
  it('gives a canteen without tags one blank tag whose id is the text "null"', () => {
    expect(
      tagsForColumn(null, '06', 'All').map((t) => [t.o2oBusTagId, t.o2oBusTagNm, t.isclickItem]),
    ).toEqual([['null', '', false]]);
  });
  it('puts "All" with the empty id first for other merchants', () => {
    expect(
      tagsForColumn([tag('T1')], '04', 'All').map((t) => [t.o2oBusTagId, t.o2oBusTagNm, t.isclickItem]),
    ).toEqual([
      ['', 'All', true],
      ['T1', 'T1', false],
    ]);
  });
});

describe('students', () => {
  const st = (name: string, grade = 'Year 3', cls = 'Bestari') =>
    Object.assign(new StudentListItem(), { studentNm: name, studentGrade: grade, studentClass: cls });
  it('chooses the last student of the remembered name, none when no name matches', () => {
    // The scan does not stop at a match: 'A' sits at 0 and 2, and the later index overwrites the
    // earlier.
    expect(rememberedIndex([st('A'), st('B'), st('A')], 'A')).toBe(2);
    expect(rememberedIndex([st('A')], 'Z')).toBe(-1);
  });
  it('writes the chip with the class after two blanks', () => {
    expect(studentChipText(st('Adam Haziq'), 'Year 3', 'Bestari')).toBe('Adam Haziq — Class Year 3  Bestari');
  });
});

describe('cart figures', () => {
  const line = (goodsId: string, goodsNum: number) =>
    Object.assign(new ShopCarListQueryResponseGoodsList(), { goodsId, goodsNum });
  it("counts each goods as its last line's number", () => {
    // The later G1 line replaces 2 with 1 instead of adding up to 3. A Map keeps a key's first
    // position, so G1 still precedes G2.
    expect([...countsOf([line('G1', 2), line('G2', 4), line('G1', 1)])]).toEqual([
      ['G1', 1],
      ['G2', 4],
    ]);
  });
  // 349.6 is rounded to 350 cents before formatting; a null amount becomes 0, so the total is not
  // blank.
  it.each([
    [1250, 'RM', 'RM12.50'],
    [0, 'RM', 'RM0.00'],
    [null, 'RM', 'RM0.00'],
    [349.6, 'RM', 'RM3.50'],
  ])('total of %s cents in %s reads %s', (txnAmt, ccyTypeNm, text) => {
    expect(totalText(Object.assign(new ShopCarListQueryResponse(), { txnAmt, ccyTypeNm }))).toBe(text);
  });
  it('writes prices with two decimals, rounding to whole cents', () => {
    // 100.5 cents round up to 101. Null stays empty here, unlike in the total.
    expect([priceText(550), priceText(100.5), priceText(null)]).toEqual(['5.50', '1.01', '']);
  });
  it('keeps the sheet list at 90 per line plus its margin, at most 300', () => {
    // 90 × 1 + 50 is 140; 90 × 3 + 43 is 313 and 90 × 4 + 50 is 410, both cut to 300.
    expect([sheetListHeight(1, 50), sheetListHeight(3, 43), sheetListHeight(4, 50)]).toEqual([140, 300, 300]);
  });
  it('counts a missing total as 0', () => {
    expect([hasMoreGoods(20, 45), hasMoreGoods(45, 45), hasMoreGoods(0, null)]).toEqual([true, false, false]);
  });
});

describe('the delivery-fee estimate', () => {
  // `over` is applied last, so a case can spoil one field and leave the rest valid.
  const address = (over: Partial<UserCurrentAddressResponse>) =>
    Object.assign(
      new UserCurrentAddressResponse(),
      {
        userShipAddsSsn: 'ADD1',
        shipAdds: 'No. 1',
        pCtName: 'KL',
        cCtName: 'Kuala Lumpur',
        nationNm: 'Malaysia',
      },
      over,
    );
  it('asks only for an address with both its text and its id', () => {
    expect(feeRequest(null, 'M1', 'U1')).toBeNull();
    expect(feeRequest(address({ shipAdds: '' }), 'M1', 'U1')).toBeNull();
    expect(feeRequest(address({ userShipAddsSsn: null }), 'M1', 'U1')).toBeNull();
    expect(feeRequest(address({}), 'M1', 'U1')?.toJson()).toEqual({
      mchtNo: 'M1',
      userId: 'U1',
      userShipAddsSsn: 'ADD1',
      shipAdds: 'No. 1',
      pctName: 'KL',
      cctName: 'Kuala Lumpur',
      nationNm: 'Malaysia',
      needEstmtFee: '0',
    });
  });
  // Only `true` counts as closed: it drops the 250, while a null flag falls through to the fee,
  // here null and read as 0.
  it.each([
    [null, 0],
    [{ isClose: false, deliveryFee: 250 }, 250],
    [{ isClose: true, deliveryFee: 250 }, 0],
    [{ isClose: null, deliveryFee: null }, 0],
  ])('answer %j gives a fee of %s cents', (answer, fee) => {
    expect(feeOf(answer ? Object.assign(new DeliveryFeeResponse(), answer) : null)).toBe(fee);
  });
});

describe('small readers', () => {
  // Halves round away from zero, so -12.5 gives -13, where `Math.round` would give -12. A numeric
  // string is refused, not converted.
  it.each([
    [1250, 1250],
    [12.5, 13],
    [-12.5, -13],
    [null, null],
    ['12', null],
    [Infinity, null],
  ])('cents of %s: %s', (v, cents) => {
    expect(wholeCents(v)).toBe(cents);
  });
  it('reads cart lines without holes; no answer has none', () => {
    const a = ShopCarListQueryResponse.fromJson({ goodsList: [{ goodsId: 'G1' }, null] });
    expect(linesOf(a).map((l) => l.goodsId)).toEqual(['G1']);
    // A list holding just null counts as empty, because holes are filtered out before the length
    // is taken.
    expect([hasLines(a), hasLines(null), hasLines(ShopCarListQueryResponse.fromJson({ goodsList: [null] }))]).toEqual([true, false, false]);
  });
  it.each([
    ['Ali', 'Ali'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('text %j shows %j', (v, text) => {
    expect(textOr(v)).toBe(text);
  });
});
