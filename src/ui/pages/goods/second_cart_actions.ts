import { userActionOk } from '../../../common/net/user_action';
import { AddshopCarListQueryRequest } from '../../../models/AddshopCarListQueryRequest';
import type { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import type { ShopCarListQueryResponseGoodsList } from '../../../models/shopCarListQueryResponseGoodsList';
import { shortNumber } from './goods_list_item';
import type { SecondCartStore } from './second_cart_store';

/** The cart calls of the second family; each answers whether the backend accepted the change. */
export interface SecondCartServices {
  addShopCarList(request: AddshopCarListQueryRequest, goods: MchtO2oGoodsInfoList): Promise<boolean>;
  reduceShopCarList(request: AddshopCarListQueryRequest, goods: MchtO2oGoodsInfoList): Promise<boolean>;
  addShopCarDialogList(request: AddshopCarListQueryRequest, line: ShopCarListQueryResponseGoodsList): Promise<boolean>;
  reduceShopCarDialogList(request: AddshopCarListQueryRequest, line: ShopCarListQueryResponseGoodsList): Promise<boolean>;
}

/** What a checkout needs of the page that runs it. */
export interface CheckoutContext {
  mchtO2oId: string | null;
  mchtNo: string | null;
  deskNo: string | null;
  dineInFlag: string | null;
  distance: number | null;
  deliveryAreaFlay: string | null;
  deliveryTypeList: string | null;
  /** The search page has no delivery-range test. */
  checkDeliveryRange: boolean;
}

export interface SecondCartDeps {
  services: SecondCartServices;
  mchtNo: string | null;
  userId: string | null;
  /** The page's numbered cart read. */
  read(): Promise<void>;
  /** The loading overlay's toast. */
  toast(text: string): void;
  /** Opens the confirm-order page with the checkout context; resolves when it closes. */
  placeOrder(ctx: CheckoutContext): Promise<unknown>;
  texts(): { leastOne: string; priceLess: string; outOfdelivery: string };
  /** False once the page has gone. */
  alive(): boolean;
}

/** A tap's cart change: a refusal or an unreadable answer counts as refused, with its message. */
const accepted = (call: () => Promise<boolean>): Promise<boolean> => userActionOk(call);

/** Whether a service-type list holds "2" (as the backend writes it, "02" counts). */
export function offersDelivery(list: string | null): boolean {
  return !!list && list.includes('2');
}

/**
 * The cart changes of a second-family page, on its cart store: one unit at a time through the
 * backend, never waiting for the answer on screen; an accepted change reads the cart, and so
 * does a refused one, so that a count set to 0 beforehand or a line removed in the sheet does
 * not stay on screen when the backend kept it.
 */
export class SecondCartActions {
  private checkingOut = false;

  constructor(
    readonly store: SecondCartStore,
    private readonly deps: SecondCartDeps,
  ) {}

  private request(): AddshopCarListQueryRequest {
    const r = new AddshopCarListQueryRequest();
    r.mchtNo = this.deps.mchtNo;
    r.userId = this.deps.userId;
    return r;
  }

  /** The cart read after a change: started, never awaited here, and only while the page lives. */
  private readAfter(): Promise<void> {
    return this.deps.alive() ? this.deps.read() : Promise.resolve();
  }

  /**
   * The row change handler for a goods that is not customized (the customized one opens the
   * dialog, see `onUpdate`). A decrease from exactly 1 shows 0 at once.
   */
  rowChanged(goods: MchtO2oGoodsInfoList, add: boolean): void {
    if (!add && goods.goodsNum === 1) {
      this.store._returnToZero(goods.goodsId);
      this.store.changed();
    }
    void this._updateShopCar(goods, add);
  }

  /** One unit of a goods added or removed; answers true when the backend accepted it. */
  async _updateShopCar(goods: MchtO2oGoodsInfoList, add: boolean): Promise<boolean> {
    const r = this.request();
    const s = this.deps.services;
    const ok = await accepted(() => (add ? s.addShopCarList(r, goods) : s.reduceShopCarList(r, goods)));
    void this.readAfter();
    return ok;
  }

  /** One unit of a cart line added or removed from the sheet; the read after it is awaited. */
  async _updateDialogShopCar(line: ShopCarListQueryResponseGoodsList, add: boolean): Promise<boolean> {
    const r = this.request();
    const s = this.deps.services;
    const ok = await accepted(() => (add ? s.addShopCarDialogList(r, line) : s.reduceShopCarDialogList(r, line)));
    await this.readAfter();
    return ok;
  }

  /**
   * A sheet row's change: the line moves at once; a line at 0 leaves the sheet and its goods
   * shows 0. Answers whether lines are left (the sheet closes when none is).
   */
  sheetRowChanged(line: ShopCarListQueryResponseGoodsList, add: boolean): boolean {
    void this._updateDialogShopCar(line, add);
    const n = typeof line.goodsNum === 'number' ? line.goodsNum : 0;
    line.goodsNum = add ? n + 1 : n - 1;
    const lines = this.store.cartLines;
    if (!add && line.goodsNum <= 0) {
      this.store._returnToZero(line.goodsId);
      if (lines) {
        const i = lines.indexOf(line);
        if (i >= 0) lines.splice(i, 1);
        if (lines.length === 0) this.store.cartLines = null;
      }
    }
    this.store.changed();
    return !!this.store.cartLines && this.store.cartLines.length > 0;
  }

  /** The cart bar's left part: false (with the toast) when the cart has no line. */
  canOpenSheet(): boolean {
    const lines = this.store.cartLines;
    if (!lines || lines.length === 0) {
      this.deps.toast(this.deps.texts().leastOne);
      return false;
    }
    return true;
  }

  /** The checkout tests, each with its toast, then the confirm-order page and a cart read. */
  async _checkOut(ctx: CheckoutContext): Promise<void> {
    if (this.checkingOut) return;
    const t = this.deps.texts();
    const m = this.store.shopCarModel;
    const lines = this.store.cartLines;
    if (!lines || lines.length === 0) return this.deps.toast(t.leastOne);
    // Ringgit with two decimals at most: compared in cents, so equal passes.
    if (Math.round(m.totalAmt * 100) < Math.round(m.minOrderAmt * 100)) return this.deps.toast(`${t.priceLess} RM${shortNumber(m.minOrderAmt)}`);
    if (ctx.checkDeliveryRange && ctx.deliveryAreaFlay === '1' && !offersDelivery(ctx.deliveryTypeList) && ctx.dineInFlag !== '1') return this.deps.toast(t.outOfdelivery);
    this.checkingOut = true;
    try {
      await this.deps.placeOrder(ctx);
    } finally {
      this.checkingOut = false;
    }
    void this.readAfter();
  }
}
