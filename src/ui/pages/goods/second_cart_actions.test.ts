import { describe, expect, it, vi } from 'vitest';
import { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import { ShopCarListQueryResponseGoodsList } from '../../../models/shopCarListQueryResponseGoodsList';
import { offersDelivery, SecondCartActions, type CheckoutContext, type SecondCartServices } from './second_cart_actions';
import { SecondCartStore } from './second_cart_store';

const TEXTS = { leastOne: 'pick one', priceLess: 'less than', outOfdelivery: 'out of range' };

/**
 * Passes the delivery-range test as it stands, because `deliveryAreaFlay` is not '1'; the table
 * rows override only the fields their case is about.
 */
const CTX: CheckoutContext = {
  mchtO2oId: 'O1',
  mchtNo: 'M1',
  deskNo: null,
  dineInFlag: null,
  distance: 1.5,
  deliveryAreaFlay: null,
  deliveryTypeList: '01,02',
  checkDeliveryRange: true,
};

/** A cart store after one cart answer, and actions whose page records what it was asked to do. */
function setup(cart: { txnAmt: number; pricePerOrderDiff: number; lines: number } = { txnAmt: 2000, pricePerOrderDiff: 2000, lines: 1 }) {
  // The slots must be filled and the cart applied before the actions run: the row tests take their
  // goods from `goodsSlots`, and checkout takes its amounts and lines from the cart answer.
  // Amounts go in as cents, so 2000 is later shown as RM20.0.
  const store = new SecondCartStore();
  store.resetSlots(2);
  store.fill(1, [MchtO2oGoodsInfoList.fromJson({ goodsId: 'K', goodsNum: 1 }), MchtO2oGoodsInfoList.fromJson({ goodsId: 'T', goodsNum: 2 })], 20);
  // The first line is goods K and any further one T, matching the two filled slots; 0 lines gives
  // the empty cart.
  const goodsList = Array.from({ length: cart.lines }, (_, i) => ({ goodsId: i === 0 ? 'K' : 'T', goodsNum: 1 }));
  store.applyCart(store.beginRead()!, ShopCarListQueryResponse.fromJson({ txnAmt: cart.txnAmt, pricePerOrderDiff: cart.pricePerOrderDiff, goodsNumSum: cart.lines, goodsList }));
  const ok = () => Promise.resolve(true);
  // `satisfies` checks the four calls against the interface but keeps their mock types, so a test
  // can still replace a single answer.
  const services = {
    addShopCarList: vi.fn<SecondCartServices['addShopCarList']>(ok),
    reduceShopCarList: vi.fn<SecondCartServices['reduceShopCarList']>(ok),
    addShopCarDialogList: vi.fn<SecondCartServices['addShopCarDialogList']>(ok),
    reduceShopCarDialogList: vi.fn<SecondCartServices['reduceShopCarDialogList']>(ok),
  } satisfies SecondCartServices;
  // Read through the `alive` closure at each call, so `leave()` takes effect even in the middle of
  // a checkout.
  let alive = true;
  const page = {
    toasts: [] as string[],
    reads: 0,
    placeOrder: vi.fn((_ctx: CheckoutContext) => Promise.resolve<unknown>(true)),
    leave: () => (alive = false),
  };
  const actions = new SecondCartActions(store, {
    services,
    mchtNo: 'M1',
    userId: 'U1',
    read: () => {
      page.reads++;
      return Promise.resolve();
    },
    toast: (t) => page.toasts.push(t),
    placeOrder: (c) => page.placeOrder(c),
    texts: () => TEXTS,
    alive: () => alive,
  });
  return { store, services, page, actions };
}

describe('checkout', () => {
  // A row whose cart is `undefined` gets the default of `setup`, total 2000 against minimum 2000,
  // which passes the amount test and so reaches the range test.
  it.each([
    // [case, cart, context change, toast or null when the confirm-order page opens]
    ['an empty cart', { txnAmt: 0, pricePerOrderDiff: 0, lines: 0 }, {}, 'pick one'],
    ['a total under the minimum', { txnAmt: 1500, pricePerOrderDiff: 2000, lines: 1 }, {}, 'less than RM20.0'],
    ['a total one cent under the minimum', { txnAmt: 1999, pricePerOrderDiff: 2000, lines: 1 }, {}, 'less than RM20.0'],
    ['a total equal to the minimum', { txnAmt: 2000, pricePerOrderDiff: 2000, lines: 1 }, {}, null],
    ['a minimum with cents', { txnAmt: 1250, pricePerOrderDiff: 1255, lines: 1 }, {}, 'less than RM12.55'],
    ['out of the area without delivery', undefined, { deliveryAreaFlay: '1', deliveryTypeList: '01' }, 'out of range'],
    ['out of the area without a service list', undefined, { deliveryAreaFlay: '1', deliveryTypeList: null }, 'out of range'],
    ['out of the area with delivery ("02")', undefined, { deliveryAreaFlay: '1', deliveryTypeList: '02' }, null],
    ['out of the area but dining in', undefined, { deliveryAreaFlay: '1', deliveryTypeList: '01', dineInFlag: '1' }, null],
    ['the search page, which has no range test', undefined, { deliveryAreaFlay: '1', deliveryTypeList: '01', checkDeliveryRange: false }, null],
    ['in the area ("0")', undefined, { deliveryAreaFlay: '0', deliveryTypeList: '01' }, null],
  ])('%s', async (_name, cart, change, toast) => {
    const { page, actions } = setup(cart);
    const ctx = { ...CTX, ...change };
    // The read is started but not awaited by `_checkOut`; its counter still goes up synchronously,
    // so it can be checked right after this await.
    await actions._checkOut(ctx);
    if (toast === null) {
      expect(page.toasts).toEqual([]);
      expect(page.placeOrder).toHaveBeenCalledWith(ctx);
      // The cart is read again once the confirm-order page has closed.
      expect(page.reads).toBe(1);
    } else {
      // Comparing the whole array also proves that checkout stops at its first failed test: one
      // toast, no second one.
      expect(page.toasts).toEqual([toast]);
      expect(page.placeOrder).not.toHaveBeenCalled();
      expect(page.reads).toBe(0);
    }
  });

  it('opens one confirm-order page for two taps, and another after it has closed', async () => {
    const { page, actions } = setup();
    let close!: () => void;
    // Holds the confirm-order page open until `close()` is called. `_checkOut` calls `placeOrder`
    // before its first await, so `close` is already assigned when the first tap returns its
    // promise.
    page.placeOrder.mockImplementationOnce(() => new Promise((r) => (close = () => r(true))));
    const first = actions._checkOut(CTX);
    await actions._checkOut(CTX);
    expect(page.placeOrder).toHaveBeenCalledTimes(1);
    close();
    // Without this wait the busy flag might still be set, and the third tap would be dropped like
    // the second.
    await first;
    await actions._checkOut(CTX);
    expect(page.placeOrder).toHaveBeenCalledTimes(2);
  });

  it('frees the button when the confirm-order page fails to open', async () => {
    const { page, actions } = setup();
    // The flag is cleared in a `finally`, so the error still reaches the caller while the next tap
    // gets through.
    page.placeOrder.mockRejectedValueOnce(new Error('no chunk'));
    await expect(actions._checkOut(CTX)).rejects.toThrow('no chunk');
    await actions._checkOut(CTX);
    expect(page.placeOrder).toHaveBeenCalledTimes(2);
  });

  it('reads no cart for a page that has gone', async () => {
    const { page, actions } = setup();
    // The page goes away while the confirm-order page is open, so `alive()` is already false when
    // the read after it is due.
    page.placeOrder.mockImplementationOnce(() => {
      page.leave();
      return Promise.resolve(null);
    });
    await actions._checkOut(CTX);
    expect(page.reads).toBe(0);
  });
});

describe('cart changes', () => {
  it.each([
    ['accepted', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['unreadable', () => Promise.reject(new TypeError('bad answer')), false],
  ])('an %s change reads the cart again and answers %s', async (_name, answer, ok) => {
    const { services, page, actions } = setup();
    services.addShopCarList.mockImplementationOnce(answer);
    const goods = actions.store.goodsSlots[0]!;
    expect(await actions._updateShopCar(goods, true)).toBe(ok);
    expect(services.addShopCarList).toHaveBeenCalledWith(expect.objectContaining({ mchtNo: 'M1', userId: 'U1' }), goods);
    // One read in all three cases: after a refusal it is what brings back the backend's count.
    expect(page.reads).toBe(1);
  });

  it('a decrease from 1 shows 0 at once; from 2 it waits for the cart', () => {
    const { store, services, actions } = setup();
    const [one, two] = [store.goodsSlots[0]!, store.goodsSlots[1]!];
    // Set by hand so that the decrease starts from 2 whatever the cart answer left on this slot.
    two.goodsNum = 2;
    actions.rowChanged(one, false);
    actions.rowChanged(two, false);
    expect(one.goodsNum).toBe(0);
    expect(two.goodsNum).toBe(2);
    expect(services.reduceShopCarList).toHaveBeenCalledTimes(2);
  });

  it('the last sheet line reduced to 0 leaves the sheet, which then closes', () => {
    const { store, services, actions } = setup({ txnAmt: 2000, pricePerOrderDiff: 0, lines: 2 });
    // Both lines start at 1. K goes to 2, T drops to 0 and is removed, then K goes 2, 1, 0; the
    // last step empties the sheet, sets `cartLines` to null and answers false. That makes one add
    // and three reduces.
    const [k, t] = store.cartLines!;
    expect(actions.sheetRowChanged(k, true)).toBe(true);
    expect(k.goodsNum).toBe(2);
    expect(actions.sheetRowChanged(t, false)).toBe(true);
    expect(store.cartLines).toEqual([k]);
    expect(store.goodsSlots[1]?.goodsNum).toBe(0);
    actions.sheetRowChanged(k, false);
    expect(actions.sheetRowChanged(k, false)).toBe(false);
    expect(store.cartLines).toBeNull();
    expect(services.addShopCarDialogList).toHaveBeenCalledTimes(1);
    expect(services.reduceShopCarDialogList).toHaveBeenCalledTimes(3);
  });

  it('a sheet line without a count counts from 0', () => {
    const { store, actions } = setup();
    // No `goodsNum` in the answer: the change takes a count that is not a number as 0, so one add
    // gives 1 and not NaN.
    const line = ShopCarListQueryResponseGoodsList.fromJson({ goodsId: 'K' });
    store.cartLines = [line];
    expect(actions.sheetRowChanged(line, true)).toBe(true);
    expect(line.goodsNum).toBe(1);
  });

  it('the cart bar opens the sheet only with lines', () => {
    const empty = setup({ txnAmt: 0, pricePerOrderDiff: 0, lines: 0 });
    expect(empty.actions.canOpenSheet()).toBe(false);
    expect(empty.page.toasts).toEqual(['pick one']);
    expect(setup().actions.canOpenSheet()).toBe(true);
  });
});

// The list is searched for the character 2, so '2' and '02' both count, alone or among other
// types; a null list offers no delivery.
it.each([
  ['02', true],
  ['01,02', true],
  ['2', true],
  ['01', false],
  ['', false],
  [null, false],
])('service list %s offers delivery: %s', (list, yes) => {
  expect(offersDelivery(list)).toBe(yes);
});
