import { IonContent } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { userActionOk } from '../../../common/net/user_action';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import {
  AddshopCarListQueryRequest,
  ShopCarListQueryRequest,
  type DateGoodsInfoVoList,
  type MchtO2oGoodsInfoList,
  type ShopCarListQueryResponse,
  type ShopCarListQueryResponseGoodsList,
  type StudentListItem,
} from '../../../models';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { MyServiceApi } from '../../../service/my_service';
import { locationInfo } from '../../../state/location_info';
import { userState } from '../../../state/user_state';
import { appNavigator, useBackHandler, useOptionalRoute } from '../../app/app_navigator';
import { markFocused, returnFocus } from '../../app/navigator_focus';
import { AppLoadMore, AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { CommonCalendar } from '../../widgets/common_calendar';
import { EmptyData } from '../../widgets/empty_data';
import { du } from '../../widgets/design_units';
import { PlaceOrderPage } from '../lazy_pages';
import {
  CANTEEN,
  countsOf,
  feeOf,
  feeRequest,
  hasLines,
  hasMoreGoods,
  linesOf,
  priceText,
  sheetListHeight,
  textOr,
  totalText,
} from './goods_list_logic';
import { PlainPicture } from './plain_picture';
import './goods_cart.css';

/**
 * The server-side cart of the school-canteen pages (catalogue, search, goods details): one add
 * or remove call per tap, the whole cart read back after every accepted change, and the bar,
 * sheet and checkout drawn from the last answer. Each page keeps its own copy.
 */

export interface CartParams {
  mchtO2oId: string;
  mchtNo: string;
  userId: string;
  mchtType: string;
  /** Grade followed by class; sent with the cart query of a canteen only. */
  studentClass: string;
  student: StudentListItem | null;
  distance: number | null;
  deliveryAreaFlay: string | null;
  /** The search and details pages estimate the delivery fee after every cart answer. */
  withFee: boolean;
  /** The catalogue keeps a canteen cart's day groups for its calendar. */
  keepDays: boolean;
}

interface CartLook {
  answer: ShopCarListQueryResponse | null;
  lines: ShopCarListQueryResponseGoodsList[];
  dateGroups: DateGoodsInfoVoList[];
  badge: string;
  total: string;
}

/** A service call that rejects (an unreadable answer) counts as no answer. */
async function quiet<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/**
 * One page's copy of the server cart. Every query carries a sequence number and only the
 * newest one's answer is applied, whatever order the answers come in; the fee estimate too.
 */
export class FirstCartModel extends ChangeNotifier implements CartLook {
  /** The last cart answer; null before the first and after a query without answer. */
  answer: ShopCarListQueryResponse | null = null;
  lines: ShopCarListQueryResponseGoodsList[] = [];
  dateGroups: DateGoodsInfoVoList[] = [];
  badge = '0';
  total = 'RM0.00';
  /** Cents; 0 = no estimate. */
  fee = 0;
  sheetOpen = false;
  /** Null until the first cart answer: the rows then show the goods' own count. */
  private counts: Map<string, number> | null = null;
  private cartSeq = 0;
  private feeSeq = 0;
  private leaving = false;
  private alive = true;

  constructor(private readonly params: () => CartParams) {
    super();
  }

  /** While detached (the page has gone) answers change nothing. */
  attach(): void {
    this.alive = true;
  }
  detach(): void {
    this.alive = false;
  }

  /**
   * After a sign-out nothing of that user's cart stays on screen, and answers still under way
   * for them are dropped.
   */
  forgetUser(): void {
    this.cartSeq++;
    this.feeSeq++;
    this.answer = null;
    this.lines = [];
    this.dateGroups = [];
    this.badge = '0';
    this.total = 'RM0.00';
    this.fee = 0;
    this.sheetOpen = false;
    this.counts = new Map();
    this.notifyListeners();
  }

  /** The count a goods row shows. */
  countOf(goods: MchtO2oGoodsInfoList): number {
    if (!this.counts) return goods.goodsNum ?? 0;
    return goods.goodsId !== null ? (this.counts.get(goods.goodsId) ?? 0) : 0;
  }

  query = (): void => {
    const p = this.params();
    const request = new ShopCarListQueryRequest();
    request.mchtNo = p.mchtNo;
    request.userId = p.userId;
    if (p.mchtType === CANTEEN) request.studentClass = p.studentClass;
    const seq = ++this.cartSeq;
    void quiet(() => MerchantServiceApi.getShopCarListQuery(request)).then((answer) => {
      if (!this.alive || seq !== this.cartSeq) return;
      this.apply(answer);
    });
  };

  private apply(answer: ShopCarListQueryResponse | null): void {
    if (!answer) {
      // The bar keeps its texts; the page holds no cart answer until the next one.
      this.answer = null;
      this.sheetOpen = false;
      this.notifyListeners();
      return;
    }
    const p = this.params();
    const lines = linesOf(answer);
    this.answer = answer;
    this.total = totalText(answer);
    if (!lines.length) {
      this.badge = '0';
      this.sheetOpen = false;
      this.counts = new Map();
    } else {
      this.counts = countsOf(lines);
      this.lines = lines;
      if (p.keepDays && p.mchtType === CANTEEN)
        this.dateGroups = (answer.dateGoodsInfoVoList ?? []).filter(
          (d): d is DateGoodsInfoVoList => d !== null,
        );
      this.badge = String(answer.goodsNumSum ?? 0);
    }
    this.notifyListeners();
    if (p.withFee) this.getDeliveryFee();
  }

  private getDeliveryFee(): void {
    const p = this.params();
    const request = feeRequest(locationInfo.currentAddress, p.mchtNo, p.userId);
    if (!request) return;
    const seq = ++this.feeSeq;
    void quiet(() => MyServiceApi.deliveryReq(request)).then((answer) => {
      if (!this.alive || seq !== this.feeSeq) return;
      this.fee = feeOf(answer);
      this.notifyListeners();
    });
  }

  private change(call: (r: AddshopCarListQueryRequest) => Promise<boolean>): void {
    const p = this.params();
    const request = new AddshopCarListQueryRequest();
    request.mchtNo = p.mchtNo;
    request.userId = p.userId;
    // Taps do not wait for each other: each accepted change reads the cart again. A refusal
    // or an unreadable answer ends with its message and leaves the counts of the last answer.
    void userActionOk(() => call(request)).then((ok) => {
      if (ok && this.alive) this.query();
    });
  }

  add = (g: MchtO2oGoodsInfoList): void => this.change((r) => MerchantServiceApi.addShopCarList(r, g));
  remove = (g: MchtO2oGoodsInfoList): void => this.change((r) => MerchantServiceApi.reduceShopCarList(r, g));
  addLine = (l: ShopCarListQueryResponseGoodsList): void =>
    this.change((r) => MerchantServiceApi.addShopCarDialogList(r, l));
  removeLine = (l: ShopCarListQueryResponseGoodsList): void =>
    this.change((r) => MerchantServiceApi.reduceShopCarDialogList(r, l));

  toggleSheet = (): void => {
    if (!hasLines(this.answer)) {
      this.sheetOpen = false;
    } else if (!this.sheetOpen) {
      this.sheetOpen = true;
      this.query();
    } else {
      this.sheetOpen = false;
    }
    this.notifyListeners();
  };

  closeSheet = (): void => {
    this.sheetOpen = false;
    this.notifyListeners();
  };

  checkout = (): void => {
    if (!hasLines(this.answer)) {
      EasyLoading.showToast(S.current.leastOne);
      return;
    }
    // One confirm-order page at a time, however often the button is pressed.
    if (this.leaving) return;
    this.leaving = true;
    // The sheet closes before the confirm-order page opens, so nobody comes back to it.
    if (this.sheetOpen) {
      this.sheetOpen = false;
      this.notifyListeners();
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    const p = this.params();
    void appNavigator
      .push(
        <PlaceOrderPage
          mchtO2oId={p.mchtO2oId}
          mchtNo={p.mchtNo}
          deskNo={null}
          studentClass={p.studentClass}
          dineInFlag="1"
          distance={p.distance}
          deliveryAreaFlay={p.deliveryAreaFlay}
          student={p.student}
        />,
        undefined,
        'PlaceOrderPage',
      )
      .finally(() => {
        this.leaving = false;
        if (this.alive) this.query();
      });
  };
}

/** Redraws on every cart change, lets the back key close an open sheet, and ends with the page. */
export function useCartModel(cart: FirstCartModel): FirstCartModel {
  useListenable(cart);
  useEffect(() => {
    cart.attach();
    const stop = userState.addListener(() => {
      if (!userState.login) cart.forgetUser();
    });
    return () => {
      stop();
      cart.detach();
    };
  }, [cart]);
  useBackHandler(() => {
    cart.closeSheet();
    return true;
  }, cart.sheetOpen);
  return cart;
}

/** The newest value of something a render gives, for code that runs later. */
class Latest<T> {
  constructor(private value: T) {}
  set(value: T): void {
    this.value = value;
  }
  get(): T {
    return this.value;
  }
}

/** A cart of a page whose parameters are its props. */
export function useFirstCart(params: CartParams): FirstCartModel {
  const [latest] = useState(() => new Latest(params));
  useEffect(() => {
    latest.set(params);
  });
  const [cart] = useState(() => new FirstCartModel(() => latest.get()));
  return useCartModel(cart);
}

// ---------------------------------------------------------------------------------------
// Pictures, steppers and rows

/**
 * A goods picture through the shared cache; when that fails, the same address once more
 * straight from the network, and the default picture if that fails too.
 */
export function GoodsPicture({
  url,
  width,
  height,
  className,
}: {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  className?: string;
}) {
  return (
    <CachedNetworkImage
      imageUrl={url}
      fit="cover"
      width={width}
      height={height}
      className={className}
      errorWidget={<PlainPicture url={url} />}
    />
  );
}

export interface StepperProps {
  count: number;
  name: string;
  onAdd: () => void;
  onRemove: () => void;
  /** Both controls off (the details page before its goods has come). */
  disabled?: boolean;
}

/** Minus and the count only above 0, plus always. */
export function Stepper({ count, name, onAdd, onRemove, disabled }: StepperProps) {
  return (
    <div className="fc-stepper">
      {count > 0 && (
        <>
          <button
            type="button"
            className="fc-stepper__button"
            aria-label={`${appText('removeOne')}: ${name}`}
            onClick={onRemove}
            disabled={disabled}
          >
            <img src={assetUrl(A.assets_images_o2o_jian)} alt="" draggable={false} />
          </button>
          <span className="fc-stepper__count" data-testid="stepper-count">
            {count}
          </span>
        </>
      )}
      <button
        type="button"
        className="fc-stepper__button"
        aria-label={`${appText('addOne')}: ${name}`}
        onClick={onAdd}
        disabled={disabled}
      >
        <img src={assetUrl(A.assets_images_o2o_add_ic)} alt="" draggable={false} />
      </button>
    </div>
  );
}

export interface GoodsRowProps {
  goods: MchtO2oGoodsInfoList;
  count: number;
  onAdd: () => void;
  onRemove: () => void;
  onOpen: () => void;
  /** Lines of the name on a sold-out row (the search page keeps it to one). */
  soldOutNameLines?: 1 | 2;
}

function rowTexts(g: MchtO2oGoodsInfoList, nameLines: number) {
  return (
    <span className="fc-row__texts">
      <span className={`fc-row__name fc-clamp-${nameLines}`}>{textOr(g.goodsNm)}</span>
      <span className="fc-row__unit">{textOr(g.goodsUnitNm)}</span>
      <span className="fc-row__price">{priceText(g.unitPrice)}</span>
    </span>
  );
}

/** An on-sale goods ("00"): a tap opens its details, the stepper changes the cart. */
export function GoodsRow({ goods, count, onAdd, onRemove, onOpen, soldOutNameLines = 2 }: GoodsRowProps) {
  const name = textOr(goods.goodsNm);
  if (goods.goodsState !== '00') {
    return (
      <li
        className="fc-row fc-row--soldout"
        aria-label={`${name}, ${appText('soldOut')}`}
        data-testid="goods-row"
      >
        <span className="fc-row__picture">
          <GoodsPicture url={goods.mchtQFileList?.[0]?.fileUrl} />
          <img className="fc-row__stamp" src={assetUrl(A.assets_images_wuhuo)} alt="" draggable={false} />
        </span>
        {rowTexts(goods, soldOutNameLines)}
        <span className="fc-row__veil" aria-hidden="true" />
      </li>
    );
  }
  return (
    <li className="fc-row" data-testid="goods-row">
      <button type="button" className="fc-row__open" onClick={onOpen}>
        <span className="fc-row__picture">
          <GoodsPicture url={goods.mchtQFileList?.[0]?.fileUrl} />
        </span>
        {rowTexts(goods, 2)}
      </button>
      <div className="fc-row__stepper">
        <Stepper count={count} name={name} onAdd={onAdd} onRemove={onRemove} />
      </div>
    </li>
  );
}

export interface GoodsColumnProps {
  cart: FirstCartModel;
  /** False until the first answer: the column stays blank rather than flash "no data". */
  shown: boolean;
  goods: MchtO2oGoodsInfoList[];
  total: number | null | undefined;
  onRefresh: () => void;
  onLoadMore: () => void;
  onOpen: (goods: MchtO2oGoodsInfoList) => void;
  soldOutNameLines?: 1 | 2;
}

/** The scrolling goods column shared by the catalogue and its search page: pull-down, rows, pull-up. */
export function GoodsColumn({ cart, shown, goods, total, onRefresh, onLoadMore, onOpen, soldOutNameLines }: GoodsColumnProps) {
  return (
    <IonContent className="gl-goods" data-testid="goods-column">
      {shown && goods.length > 0 && (
        <AppRefresher
          onRefresh={() => {
            onRefresh();
            return Promise.resolve();
          }}
        />
      )}
      {shown &&
        (goods.length === 0 ? (
          <EmptyData />
        ) : (
          <>
            <ul className="fc-goods" aria-label={appText('goodsOfTag')}>
              {goods.map((g, i) => (
                <GoodsRow
                  key={`${g.goodsId}-${i}`}
                  goods={g}
                  count={cart.countOf(g)}
                  onAdd={() => cart.add(g)}
                  onRemove={() => cart.remove(g)}
                  onOpen={() => onOpen(g)}
                  soldOutNameLines={soldOutNameLines}
                />
              ))}
            </ul>
            <AppLoadMore
              hasMore={hasMoreGoods(goods.length, total)}
              onLoadMore={() => {
                onLoadMore();
                return Promise.resolve(true);
              }}
            />
          </>
        ))}
    </IonContent>
  );
}

// ---------------------------------------------------------------------------------------
// Bar and sheet

export function CartBar({ cart }: { cart: FirstCartModel }) {
  const s = useS();
  return (
    <div className="fc-bar app-bottom-bar" data-testid="cart-bar">
      <button
        type="button"
        className="fc-bar__toggle"
        onClick={cart.toggleSheet}
        aria-expanded={cart.sheetOpen}
      >
        <span className="app-visually-hidden">{appText('cart')}</span>
        <span className="fc-bar__cart">
          <img src={assetUrl(A.assets_images_o2o_shopping)} alt="" draggable={false} />
          <span className="fc-bar__badge" data-testid="cart-badge">
            {cart.badge}
          </span>
        </span>
        <span className="fc-bar__texts">
          <span className="fc-bar__total" data-testid="cart-total">
            {cart.total}
          </span>
          {cart.fee !== 0 && (
            <span className="fc-bar__fee" data-testid="cart-fee">
              {`${s.deliveryFee} RM ${priceText(cart.fee)}`}
            </span>
          )}
        </span>
      </button>
      <button type="button" className="fc-bar__checkout app-bottom-bar-button" onClick={cart.checkout}>
        {s.checkOut}
      </button>
    </div>
  );
}

function CartLineItem({ line, cart }: { line: ShopCarListQueryResponseGoodsList; cart: FirstCartModel }) {
  const name = textOr(line.goodsNm);
  return (
    <li className="fc-line" aria-label={`${name}, ${line.goodsNum ?? 0}`}>
      <span className="fc-line__picture">
        <GoodsPicture url={line.fileUrl} />
      </span>
      <span className="fc-row__texts">
        <span className="fc-row__name fc-clamp-1">{name}</span>
        <span className="fc-row__unit">{textOr(line.goodsUnitNm)}</span>
        <span className="fc-row__price">{priceText(line.goodsAmt)}</span>
      </span>
      <div className="fc-row__stepper">
        <Stepper
          count={line.goodsNum ?? 0}
          name={name}
          onAdd={() => cart.addLine(line)}
          onRemove={() => cart.removeLine(line)}
        />
      </div>
    </li>
  );
}

/**
 * What every sheet does for the keyboard, for this one drawn inside its page: Escape closes it
 * as a tap on the veil does, and closing gives focus back to the control that opened it (the
 * bar), not to the page's body.
 */
function useInPageSheet(open: boolean, close: () => void): void {
  const route = useOptionalRoute();
  const shown = route ? route.isCurrent : true;
  useEffect(() => {
    if (!open || !shown) return;
    const opener = markFocused();
    const scope = opener?.ref.deref()?.closest('.app-nav-route') ?? null;
    const onKey = (e: KeyboardEvent) => {
      // A dialog or sheet of the navigator over the page takes Escape first.
      if (e.key !== 'Escape' || e.defaultPrevented || appNavigator.core.topOverlay()) return;
      e.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const active = document.activeElement;
      const lost = !active || active === document.body || !!active.closest('[inert]');
      if (lost && scope?.isConnected) returnFocus(scope, opener);
    };
  }, [open, shown, close]);
}

export interface CartSheetProps {
  cart: FirstCartModel;
  /** A canteen's catalogue: the cart's month as title and the day calendar. */
  calendar: boolean;
  /** The close control: the search and details pages use the picture. */
  closePicture: boolean;
  /** Design units added to 90 per line for the list's height. */
  listMargin: number;
}

/** The sheet over the page, just above the bar, under a dark veil; it slides in 200 ms. */
export function CartSheet({ cart, calendar, closePicture, listMargin }: CartSheetProps) {
  const s = useS();
  const title = calendar ? textOr(cart.answer?.schoolMonth) : s.selectedProducts;
  const open = cart.sheetOpen;
  useInPageSheet(open, cart.closeSheet);
  return (
    <>
      <div
        className={`fc-veil${open ? ' fc-veil--open' : ''}`}
        onClick={cart.closeSheet}
        aria-hidden="true"
        data-testid="cart-veil"
      />
      <section
        className={`fc-sheet${open ? ' fc-sheet--open' : ''}`}
        role="dialog"
        aria-label={title || s.selectedProducts}
        aria-hidden={!open}
        inert={!open}
        data-testid="cart-sheet"
      >
        <div className="fc-sheet__header">
          <h2 className="fc-sheet__title">{title}</h2>
          <button
            type="button"
            className="fc-sheet__close"
            aria-label={appText('close')}
            onClick={cart.closeSheet}
          >
            {closePicture ? (
              <img src={assetUrl(A.assets_images_shopcar_close)} alt="" draggable={false} />
            ) : (
              <AppIcon icon={closeIcon} aria-hidden="true" />
            )}
          </button>
        </div>
        {calendar ? (
          <div className="fc-sheet__calendar">
            <CommonCalendar dateGoodsList={cart.dateGroups} />
          </div>
        ) : (
          <ul
            className="fc-sheet__lines"
            style={{ height: du(sheetListHeight(cart.lines.length, listMargin)) }}
            aria-label={s.selectedProducts}
          >
            {cart.lines.map((l, i) => (
              <CartLineItem key={`${l.goodsId}-${i}`} line={l} cart={cart} />
            ))}
          </ul>
        )}
      </section>
    </>
  );
}
