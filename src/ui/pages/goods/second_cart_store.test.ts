/*
 * Drives the cart copy with hand-made backend answers and checks what is left in the slots, the
 * summary, the combination maps and the held lines. Most cases fill a small list, take a number
 * from `beginRead` and pass it with an answer to `applyCart`, which refuses a number not above the
 * last applied one. Amounts go in as cents and come out as ringgit. Listener cases count calls,
 * because a needless call means a needless redraw. The last group runs the same reads on a goods,
 * summary and map that the caller owns.
 */
import { describe, expect, it } from 'vitest';
import { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import { SecondCartStore } from './second_cart_store';
import { ShopCarModel } from './shop_car_model';

const goods = (goodsId: string) => MchtO2oGoodsInfoList.fromJson({ goodsId, goodsNm: goodsId });
/**
 * The text is null unless given, and a line without text adds nothing to the combination maps.
 */
const line = (goodsId: string, goodsNum: number, goodsCustomizedInfo: string | null = null) => ({ goodsId, goodsNum, goodsCustomizedInfo });
const answer = (json: Record<string, unknown>) => ShopCarListQueryResponse.fromJson(json);

/**
 * Puts the goods in slots 0, 1 and so on, since page 1 starts at slot 0. Two more slots stay null,
 * so a list always has places whose page has not arrived.
 */
function store(ids: string[]) {
  const s = new SecondCartStore();
  s.resetSlots(ids.length + 2);
  s.fill(1, ids.map(goods), 20);
  return s;
}

describe('cart copy of a catalogue visit', () => {
  it('sums the lines of a goods, keeps the last text and counts each combination', () => {
    const s = store(['K', 'T']);
    const seq = s.beginRead()!;
    // K's two lines give 2 + 1 = 3 units and the later text S. X matches no slot, so it reaches no
    // row, yet it stays among the three held lines. The summary count is the answer's own
    // `goodsNumSum` of 3, not the 7 units the lines add up to.
    const ok = s.applyCart(seq, answer({ txnAmt: 1500, goodsOriAmtSum: 1500, pricePerOrderDiff: 2000, goodsNumSum: 3, goodsList: [line('K', 2, 'L'), line('K', 1, 'S'), line('X', 4)] }));
    expect(ok).toBe(true);
    expect(s.goodsSlots[0]).toMatchObject({ goodsNum: 3, mchtGoodsCustomized: 'S' });
    expect(s.goodsSlots[1]?.goodsNum).toBe(0);
    expect([...s.goodsCustomizedCounts.get('K')!]).toEqual([
      ['L', 2],
      ['S', 1],
    ]);
    expect(s.shopCarModel).toMatchObject({ count: 3, totalAmt: 15, oriTotalAmt: 15, minOrderAmt: 20 });
    expect(s.cartLines?.length).toBe(3);
  });

  it('clears and refills the combination maps in place; a cart without lines zeroes counts and the undiscounted total', () => {
    const s = store(['K']);
    s.applyCart(s.beginRead()!, answer({ goodsNumSum: 3, goodsOriAmtSum: 900, goodsList: [line('K', 2, 'L'), line('K', 1, 'S')] }));
    // Keeps a reference to the map itself: views are handed this object, so a replaced map would
    // leave them showing old counts.
    const inner = s.goodsCustomizedCounts.get('K')!;
    s.applyCart(s.beginRead()!, answer({ goodsNumSum: 2, goodsList: [line('K', 2, 'L')] }));
    expect(s.goodsCustomizedCounts.get('K')).toBe(inner);
    expect([...inner]).toEqual([['L', 2]]);
    // The sums of 5 units and 900 cents are sent on purpose: without lines they must be ignored in
    // favour of 0.
    s.applyCart(s.beginRead()!, answer({ txnAmt: 100, pricePerOrderDiff: 300, goodsNumSum: 5, goodsOriAmtSum: 900, goodsList: [] }));
    expect(inner.size).toBe(0);
    expect(s.goodsSlots[0]?.goodsNum).toBe(0);
    expect(s.cartLines).toBeNull();
    // The totals to pay and the minimum still take the answer's values.
    expect(s.shopCarModel).toMatchObject({ count: 0, oriTotalAmt: 0, totalAmt: 1, minOrderAmt: 3 });
  });

  it('applies only an answer newer than the last applied one', () => {
    const s = store(['K']);
    const older = s.beginRead()!;
    const newer = s.beginRead()!;
    // Read 2 is answered first and becomes the last applied, so read 1 arrives late and its count
    // of 9 must not overwrite the 2.
    expect(s.applyCart(newer, answer({ goodsNumSum: 2, goodsList: [line('K', 2)] }))).toBe(true);
    expect(s.applyCart(older, answer({ goodsNumSum: 9, goodsList: [line('K', 9)] }))).toBe(false);
    expect(s.goodsSlots[0]?.goodsNum).toBe(2);
  });

  it('reads nothing while there are no slots', () => {
    expect(new SecondCartStore().beginRead()).toBeNull();
  });

  // Rounding happens on cents, before the conversion: 850.4 becomes 850 and then 8.5, while 999.6
  // becomes 1000 and then 10. In the last row one real line remains beside the empty entry, so the
  // cart is not empty and the answer's count of 3 holds.
  it.each([
    ['amounts that are not whole cents are rounded', { txnAmt: 850.4, goodsOriAmtSum: 999.6, goodsNumSum: 1, goodsList: [line('K', 1)] }, { totalAmt: 8.5, oriTotalAmt: 10 }],
    ['absent amounts count as 0', { goodsList: [line('K', 1)] }, { totalAmt: 0, oriTotalAmt: 0, count: 0 }],
    ['lines of unknown goods and empty lines are kept out of the rows', { goodsNumSum: 3, goodsList: [null, line('nope', 3)] }, { count: 3 }],
  ])('%s', (_name, json, summary) => {
    const s = store(['K']);
    s.applyCart(s.beginRead()!, answer(json));
    expect(s.shopCarModel).toMatchObject(summary);
  });

  it('holds the lines without their empty entries; a cart of empty entries only is an empty cart', () => {
    const s = store(['K', 'T']);
    // The first null, at index 1, makes the store copy the lines before it and append the later
    // real ones, so their order survives. K is then 1 + 1 = 2 units and T is 2.
    s.applyCart(s.beginRead()!, answer({ goodsNumSum: 4, goodsOriAmtSum: 900, goodsList: [line('K', 1), null, line('T', 2, 'L'), null, line('K', 1)] }));
    expect(s.cartLines?.map((l) => [l.goodsId, l.goodsNum])).toEqual([
      ['K', 1],
      ['T', 2],
      ['K', 1],
    ]);
    expect(s.goodsSlots.slice(0, 2).map((g) => g?.goodsNum)).toEqual([2, 2]);
    // Two entries but no line: emptiness is judged after the nulls are dropped, so the sums of 4
    // and 900 are ignored too.
    s.applyCart(s.beginRead()!, answer({ goodsNumSum: 4, goodsOriAmtSum: 900, goodsList: [null, null] }));
    expect(s.cartLines).toBeNull();
    expect(s.shopCarModel).toMatchObject({ count: 0, oriTotalAmt: 0 });
    expect(s.goodsSlots.slice(0, 2).map((g) => g?.goodsNum)).toEqual([0, 0]);
  });

  it('tells only the rows whose count or text changed', () => {
    const s = store(['A', 'B', 'C']);
    const told: number[] = [];
    [0, 1, 2].forEach((slot) => s.subscribeSlot(slot, () => told.push(slot)));
    s.applyCart(s.beginRead()!, answer({ goodsList: [line('B', 1)] }));
    expect(told).toEqual([0, 1, 2]); // null counts became 0 everywhere
    // Empties the array in place, since the three listeners keep pushing to this same one.
    told.length = 0;
    // A and C are already at 0 and only B moves, from 1 to 2.
    s.applyCart(s.beginRead()!, answer({ goodsList: [line('B', 2)] }));
    expect(told).toEqual([1]);
  });

  it('an answer that changes nothing keeps the lines held and tells no one; any change tells the summary', () => {
    const s = store(['K', 'T']);
    const json = { txnAmt: 1500, goodsOriAmtSum: 1500, pricePerOrderDiff: 2000, goodsNumSum: 3, goodsList: [line('K', 2, 'L'), line('K', 1, 'S')] };
    s.applyCart(s.beginRead()!, answer(json));
    const held = s.cartLines;
    let told = 0;
    // Subscribed after the first answer, so that only the repeated one can be counted.
    s.subscribe(() => told++);
    s.applyCart(s.beginRead()!, answer(json));
    // The second answer is parsed into new line objects, so identity shows that lines equal field
    // by field do not replace the held array.
    expect(s.cartLines).toBe(held);
    expect(told).toBe(0);
    // A combination count changed on the dialog is set back by the next read, which tells.
    s.goodsCustomizedCounts.get('K')!.set('L', 5);
    s.applyCart(s.beginRead()!, answer(json));
    expect(s.goodsCustomizedCounts.get('K')!.get('L')).toBe(2);
    expect(told).toBe(1);
    // Each entry alters one thing the store compares: the amount to pay, the unit count, a
    // combination text, a dropped line, or all lines gone.
    const changes: Record<string, unknown>[] = [{ txnAmt: 1400 }, { goodsNumSum: 4 }, { goodsList: [line('K', 2, 'L'), line('K', 1, 'M')] }, { goodsList: [line('K', 2, 'L')] }, { goodsList: [] }];
    for (const change of changes) {
      told = 0;
      // Returns to the base answer before each change. That step may itself tell the listener, so
      // the counter is zeroed again after it.
      s.applyCart(s.beginRead()!, answer(json));
      told = 0;
      s.applyCart(s.beginRead()!, answer({ ...json, ...change }));
      expect(told).toBe(1);
    }
    // The last change in the list was the empty cart.
    expect(s.cartLines).toBeNull();
  });

  it('fills only empty slots, drops goods past the end and skips empty entries', () => {
    const s = new SecondCartStore();
    s.resetSlots(25);
    // Page 2 starts at slot 20 and the list ends at slot 24. The goods a, c, d and e land in 20,
    // 22, 23 and 24, the null leaves 21 empty, and f would need slot 25, where filling stops.
    expect(s.fill(2, [goods('a'), null, goods('c'), goods('d'), goods('e'), goods('f'), goods('g')], 20)).toBe(4);
    expect(s.goodsSlots[21]).toBeNull();
    expect(s.fill(2, [goods('x')], 20)).toBe(0);
    expect(s.goodsSlots[20]?.goodsId).toBe('a');
    expect(s.goodsSlots.length).toBe(25);
  });

  it('forgets the cart after a sign-out, also answers still under way', () => {
    const s = store(['K']);
    const seq = s.beginRead()!;
    s.applyCart(s.beginRead()!, answer({ goodsNumSum: 2, goodsList: [line('K', 2, 'L')] }));
    s.clearCart();
    expect(s.applyCart(seq, answer({ goodsNumSum: 2, goodsList: [line('K', 2)] }))).toBe(false);
    expect(s.goodsSlots[0]?.goodsNum).toBe(0);
    expect(s.cartLines).toBeNull();
    // The inner map is emptied but stays registered under K, so holders of it see the cleared
    // state.
    expect(s.goodsCustomizedCounts.get('K')?.size).toBe(0);
  });
});

describe('cart copy of one goods on handed objects', () => {
  it('changes the goods, the summary and the count map it was given', () => {
    const g = goods('K');
    const summary = new ShopCarModel();
    const counts = new Map([['L', 5]]);
    // An empty array of lines is stored as null, the one form the store uses for an empty cart.
    const s = SecondCartStore.forGoods(g, [], summary, counts);
    expect(s.cartLines).toBeNull();
    // The old L count of 5 has to vanish, because the handed map is cleared before it is refilled.
    // X counts towards the summary's 3 but not towards K.
    s.applyCart(s.beginRead()!, answer({ txnAmt: 1000, goodsNumSum: 3, goodsList: [line('K', 2, 'S'), line('X', 1)] }));
    expect(s.shopCarModel).toBe(summary);
    expect(summary).toMatchObject({ count: 3, totalAmt: 10 });
    expect(g).toMatchObject({ goodsNum: 2, mchtGoodsCustomized: 'S' });
    // The same map, refilled from the answer.
    expect(s.goodsCustomizedCounts.get('K')).toBe(counts);
    expect([...counts]).toEqual([['S', 2]]);
  });
});
