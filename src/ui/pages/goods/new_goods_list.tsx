import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { IonFooter } from '../../widgets/ion_footer';
import { elementScroll, observeElementRect, useVirtualizer, type Rect, type Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { searchOutline } from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { useS } from '../../../generated/l10n';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { useFollowSignedInUser } from '../../widgets/use_signed_in_user';
import { BackArrowButton } from '../../widgets/back_app_bar';
import { EmptyData } from '../../widgets/empty_data';
import { ExpandableFloatingButton } from '../../widgets/expandable_floating_button';
import { useClosePage } from '../../widgets/page_closer';
import { NewGoodsDetail, NewSearchGoodsList } from '../lazy_pages';
import { openedWith } from '../opened_with';
import { changeGoodsRow } from './customized_dialog';
import { catalogueMeasures, designUnitPx } from './catalogue_measures';
import { geometry } from './geometry_runner';
import { GoodsListItem } from './goods_list_item';
import { NewGoodsListModel, type CatalogueDeps } from './new_goods_list_model';
import type { CheckoutContext, SecondCartActions } from './second_cart_actions';
import { SecondCartBar } from './second_cart_bar';
import { pageCartActions, pushPlaceOrder } from './second_cart_checkout';
import { openSecondCartSheet } from './second_cart_sheet';
import { ringgitOf, useSlot } from './second_cart_store';
import './new_goods_list.css';

export interface NewGoodsListProps {
  mchtO2oId: string | null;
  mchtType: string | null;
  mchtNo: string | null;
  deskNo?: string | null;
  dineInFlag?: string | null;
  deliveryAreaFlay?: string | null;
  /** The merchant's service types, as one text. */
  deliveryTypeList?: string | null;
  distance?: number | null;
}

/** Scrolling counts as settled after this long without a scroll event, where `scrollend` is missing. */
const SETTLE_MS = 150;

/**
 * A list that moves more than a goods row from one scroll event to the next brings rows faster
 * than full rows can be drawn: goods rows coming into view are then drawn as their placeholders
 * until the list slows down or no scroll event has come for `FLING_GAP_MS`. Two scroll events
 * further apart than that are no fling (a jump of the position is drawn in full at once). A
 * category jump's flight is a fling whatever its pace, and it ends where the jump lands: the
 * view it lands on is drawn at once, not after the list has stood still.
 */
const FLING_GAP_MS = 300;

/** Whether the list is in a fast fling; rows read it through `useSyncExternalStore`. */
class FlingWatch {
  private fast = false;
  private readonly listeners = new Set<() => void>();
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
  get = () => this.fast;
  set(fast: boolean): void {
    if (fast === this.fast) return;
    this.fast = fast;
    for (const fn of [...this.listeners]) fn();
  }
}

function appDeps(): CatalogueDeps {
  return {
    services: {
      getCategoryInfo: (id) => MerchantServiceApi.getCategoryInfo(id),
      getGoodsList: (id, type, pageNo, pageSize) => MerchantServiceApi.getGoodsList(id, type, pageNo, pageSize),
      getShopCarListQuery: (req) => MerchantServiceApi.getShopCarListQuery(req),
    },
    geometry: geometry(),
    loading: { show: () => EasyLoading.show(), dismiss: () => EasyLoading.dismiss() },
    nav: {
      openSearch: (a) =>
        appNavigator.push(
          <NewSearchGoodsList mchtO2oId={a.mchtO2oId} mchtType={a.mchtType} mchtNo={a.mchtNo} dineInFlag={a.dineInFlag} deliveryTypeList={a.deliveryTypeList} distance={a.distance} />,
          undefined,
          'NewSearchGoodsList',
        ),
      openDetails: (a) =>
        appNavigator.push(
          <NewGoodsDetail
            merchantStatusInfo={a.merchantStatusInfo}
            goodsInfo={a.goodsInfo}
            goodsList={a.goodsList}
            shopCarModel={a.shopCarModel}
            customizedCounts={a.customizedCounts}
            cartStore={a.cartStore}
          />,
          undefined,
          'NewGoodsDetail',
        ),
    },
    // Read at each request: the page follows the signed-in user.
    get userId() {
      return userState.userId;
    },
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => window.clearTimeout(h as number),
  };
}

// The confirm-order opener lives in its own module, shared with the details and search pages.
export { pushPlaceOrder };

/** The cart changes, sheet and checkout of the catalogue, on its own store and cart read. */
function installCart(model: NewGoodsListModel): SecondCartActions {
  const actions = pageCartActions(model.store, { mchtNo: model.args.mchtNo, userId: () => model.userId, read: () => model._getShopCarData(), alive: () => !model.isDisposed });
  const a = model.args;
  const ctx: CheckoutContext = { ...a, checkDeliveryRange: true };
  const checkout = () => void actions._checkOut(ctx);
  model.onRowChanged = (_m, slot, add) => {
    const goods = model.store.goodsSlots[slot];
    if (goods) changeGoodsRow(goods, add, model.store, actions);
  };
  model.onCartBarTap = () => void openSecondCartSheet(actions, model.measures.itemHeight, checkout);
  model.onCheckoutTap = checkout;
  return actions;
}

/**
 * A decelerating scroll of the list's own host, by animation frames. A far target is first
 * approached without drawing the rows in between (a few screens before it), since rows that
 * fly past in 200 ms only cost frames. `nearing` is told once in the first frame that leaves
 * less than `near` pixels to go (the decelerating tail, about the last 80 ms of a long flight,
 * when the rows in view are nearly those it lands on), `landed` in the frame that sets the
 * last position.
 */
function animateScroll(host: HTMLElement, to: number, ms: number, near: number, nearing: () => void, landed: () => void): () => void {
  const reach = 3 * host.clientHeight;
  if (Math.abs(to - host.scrollTop) > reach) host.scrollTop = to > host.scrollTop ? to - reach : to + reach;
  const from = host.scrollTop;
  const start = performance.now();
  let frame = 0;
  let told = false;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = 1 - (1 - t) ** 3;
    const y = from + (to - from) * eased;
    host.scrollTop = y;
    if (!told && Math.abs(to - y) < near) {
      told = true;
      nearing();
    }
    if (t < 1) frame = requestAnimationFrame(step);
    else landed();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The catalogue of every merchant but school canteens: one long list of category headings and
 * goods rows, filled 20 goods at a time, with a floating category picker and the cart bar.
 */
export function NewGoodsList({
  mchtO2oId,
  mchtType,
  mchtNo,
  deskNo = null,
  dineInFlag = null,
  deliveryAreaFlay = null,
  deliveryTypeList = null,
  distance = null,
}: NewGoodsListProps) {
  const s = useS();
  const close = useClosePage();
  // Design units in pixels, once for the page: the rows, the picker and the geometry agree.
  const [u] = useState(designUnitPx);
  const [model] = useState(
    () => new NewGoodsListModel({ mchtO2oId, mchtType, mchtNo, deskNo, dineInFlag, deliveryAreaFlay, deliveryTypeList, distance }, catalogueMeasures(u), appDeps()),
  );
  useListenable(model);
  useState(() => installCart(model));
  const hostRef = useRef<HTMLDivElement | null>(null);
  const [fling] = useState(() => new FlingWatch());
  // Shown again after a sign-in, the cart is the new user's.
  useFollowSignedInUser(() => void model._getShopCarData());

  useEffect(() => {
    model.start(() => hostRef.current?.clientHeight || window.innerHeight);
    const off = userState.addListener(() => {
      if (!userState.login) model.signedOut();
    });
    return () => {
      off();
      model.dispose();
    };
  }, [model]);

  // The scroll listener and the settle check, on the list's own scroll host.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let idle = 0;
    let stopAnimation: (() => void) | null = null;
    // The last position and the viewport, kept so that the settle check forces no layout. Not
    // read here either: on the page's first commit that would lay the whole new page out
    // inside it. A new scroll host stands at the top, and its height comes with the first
    // size report, once the frame has laid it out.
    let y = 0;
    let at = performance.now();
    let viewport = 0;
    const sized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => (viewport = host.clientHeight));
    sized?.observe(host);
    // A fling ends when the list slows down or no scroll event has come for a while (each
    // position set by a script ends its own scroll, so `scrollend` does not end a fling).
    let calm = 0;
    const settle = () => {
      window.clearTimeout(idle);
      idle = 0;
      model.onSettle(y, viewport || host.clientHeight);
    };
    // A category jump under way: its positions are a fling until it lands.
    let flying = false;
    const onScroll = () => {
      const now = performance.now();
      const next = host.scrollTop;
      const dt = now - at;
      if (!flying) {
        const fast = dt > 0 && dt < FLING_GAP_MS && Math.abs(next - y) > model.measures.itemHeight + model.measures.itemGap;
        fling.set(fast);
        window.clearTimeout(calm);
        if (fast) calm = window.setTimeout(() => fling.set(false), FLING_GAP_MS);
      }
      y = next;
      at = now;
      model.onScroll(y);
      window.clearTimeout(idle);
      idle = window.setTimeout(settle, SETTLE_MS);
    };
    host.addEventListener('scroll', onScroll, { passive: true });
    host.addEventListener('scrollend', settle);
    model.setScroller({
      position: () => ({ y: host.scrollTop, viewport: host.clientHeight }),
      animateTo: (to, ms) => {
        stopAnimation?.();
        flying = true;
        window.clearTimeout(calm);
        fling.set(true);
        const pitch = model.measures.itemHeight + model.measures.itemGap;
        // Less than a row to go: the rows it lands on are in view, and drawn in full now, in the
        // flight's slow tail, rather than all in the frame after it.
        stopAnimation = animateScroll(host, to, ms, pitch, () => fling.set(false), () => {
          // Landed: the list stands where the jump put it, so the scroll event of this last
          // position shows no movement and the rows in view are drawn in full now.
          flying = false;
          y = host.scrollTop;
          at = performance.now();
          fling.set(false);
        });
      },
    });
    return () => {
      host.removeEventListener('scroll', onScroll);
      host.removeEventListener('scrollend', settle);
      window.clearTimeout(idle);
      window.clearTimeout(calm);
      sized?.disconnect();
      stopAnimation?.();
      flying = false;
      model.setScroller(null);
    };
  }, [model, fling]);

  const shown = model.categoryIndex;
  const names = shown?.map((c) => c.name) ?? [];

  return (
    <IonPage className="ngl" data-testid="new-goods-list-page" {...openedWith({ ...model.args })}>
      <IonHeader className="ngl__bar ion-no-border">
        <div className="ngl__bar-row">
          <BackArrowButton onPress={close} />
          <h1 className="ngl__title">
            <button type="button" className="ngl__search" onClick={() => void model.openSearch()}>
              <AppIcon icon={searchOutline} aria-hidden="true" />
              <span>{s.productNm}</span>
            </button>
          </h1>
        </div>
      </IonHeader>
      <IonContent scrollY={false} className="ngl__content">
        <AppRefresher
          onRefresh={async () => {
            await model._onRefresh();
            const host = hostRef.current;
            if (host) model.onSettle(host.scrollTop, host.clientHeight);
          }}
        />
        <div className={`ion-content-scroll-host ngl__scroll${shown && shown.length > 0 ? ' ngl__scroll--picker' : ''}`} ref={hostRef} data-testid="goods-scroll">
          {shown === null ? <EmptyData /> : <GoodsRows model={model} hostRef={hostRef} fling={fling} />}
        </div>
        {shown && shown.length > 0 && (
          <div className="ngl__picker" slot="fixed">
            <ExpandableFloatingButton
              controller={model.picker}
              items={names}
              color="#654B9E"
              checkedBgColor="#F4EFFF"
              width="calc(115 * var(--u))"
              itemHeight={50 * u}
              onTap={(i) => model.jumpTo(i)}
            />
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <SecondCartBar store={model.store} onOpenCart={() => model.onCartBarTap?.(model)} onCheckout={() => model.onCheckoutTap?.(model)} />
      </IonFooter>
    </IonPage>
  );
}

/**
 * The scroll host's size for the virtualizer, from size reports only. The library's own
 * observer also reads the size at once, in the page's first commit, and that lays the whole
 * new page out inside the commit; until the first report (after the frame's layout) the list
 * works with its initial size, the window's.
 */
function observeHostSize(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void): void | (() => void) {
  const host = instance.scrollElement;
  if (!host || typeof ResizeObserver === 'undefined') return observeElementRect(instance, cb);
  const observer = new ResizeObserver(() => cb({ width: host.clientWidth, height: host.clientHeight }));
  observer.observe(host);
  return () => observer.disconnect();
}

/** Scroll hosts the virtualizer has been given before. */
const hostsSeen = new WeakSet<Element>();

/**
 * Scrolls the host as the library does, but for the scroll it asks for when it first takes a
 * host: to the top, where a new host already stands. Written in the page's first commit, that
 * scroll would lay the whole new page out inside it.
 */
const scrollHost: VirtualizerOptions<HTMLDivElement, Element>['scrollToFn'] = (offset, options, instance) => {
  const host = instance.scrollElement;
  if (host && !hostsSeen.has(host)) {
    hostsSeen.add(host);
    if (offset + (options.adjustments ?? 0) === 0 && options.behavior !== 'smooth') return;
  }
  elementScroll(offset, options, instance);
};

/** The virtual list: exact row sizes from the geometry, only the rows in view in the DOM. */
function GoodsRows({ model, hostRef, fling }: { model: NewGoodsListModel; hostRef: React.RefObject<HTMLDivElement | null>; fling: FlingWatch }) {
  const count = model.rowCount;
  // The virtualizer's functions are read fresh on every render, so skipping memoization is fine.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => hostRef.current,
    estimateSize: model.rowSize,
    overscan: 3,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeHostSize,
    scrollToFn: scrollHost,
    // Every row has its exact size up front, so nothing is corrected while scrolling: the rows
    // that come into view are drawn after the scroll event instead of inside it.
    useFlushSync: false,
  });
  // A new catalogue (another set of headings) has other sizes at the same indexes.
  const headingsKey = model.headings.join(',');
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, headingsKey, count]);
  if (count === 0) return null;
  const m = model.measures;
  // The rows' measures, once for the list: each row then carries no style of its own.
  const measures = { height: virtualizer.getTotalSize(), '--gli-height': `${m.itemHeight}px`, '--gli-radius': `${17 * model.unit}px`, '--ngl-heading': `${m.categoryHeight}px` } as CSSProperties;
  return (
    <div className="ngl__rows" role="list" aria-label={appText('goodsOfTag')} style={measures}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} role="listitem" className="ngl__row" data-row={item.index} style={{ height: item.size, transform: `translateY(${item.start}px)` }}>
          <Row model={model} r={item.index} fling={fling} />
        </div>
      ))}
    </div>
  );
}

const Row = memo(function Row({ model, r, fling }: { model: NewGoodsListModel; r: number; fling: FlingWatch }) {
  const row = model.rowAt(r);
  if (row.kind === 'end') return <EndRow />;
  if (row.kind === 'heading') {
    return (
      <h2 className="ngl__heading" data-testid="category-heading" data-category={row.category}>
        {model.categoryIndex?.[row.category]?.name ?? ''}
      </h2>
    );
  }
  return <SlotRow model={model} slot={row.slot} fling={fling} />;
});

function EndRow() {
  const s = useS();
  return <div className="ngl__end">{s.noMore}</div>;
}

/**
 * A goods row, redrawn only when its own slot changes; grey until its page has come. A row that
 * comes into view during a fast fling stays grey until the fling ends; a row once drawn in full
 * stays so, and the start or end of a fling no longer redraws it.
 */
function SlotRow({ model, slot, fling }: { model: NewGoodsListModel; slot: number; fling: FlingWatch }) {
  const goods = useSlot(model.store, slot);
  const [drawn, setDrawn] = useState(() => !fling.get());
  const calm = useSyncExternalStore(fling.subscribe, () => drawn || !fling.get());
  if (calm && !drawn) setDrawn(true);
  if (!goods) return <div className="ngl__placeholder" data-testid="goods-placeholder" data-slot={slot} />;
  if (!drawn) return <div className="ngl__placeholder" data-slot={slot} />;
  const pictures = goods.mchtQFileList;
  const first = pictures && pictures.length > 0 ? pictures[0] : null;
  const customized = goods.mchtGoodsCustomizedVOList;
  const m = model.measures;
  return (
    <div className="ngl__goods" data-slot={slot} data-goods-id={goods.goodsId ?? ''}>
      <button type="button" className="ngl__open" aria-label={goods.goodsNm ?? '-'} onClick={() => void model.openDetails(slot)} />
      <GoodsListItem
        pictureUrl={first?.fileUrl ?? null}
        goodsNm={goods.goodsNm}
        goodsDesc={goods.goodsDesc}
        ccyTypeNm={goods.ccyTypeNm}
        unitPrice={ringgitOf(goods.unitPrice)}
        discountPrice={ringgitOf(goods.discountPrice)}
        goodsNum={typeof goods.goodsNum === 'number' ? goods.goodsNum : 0}
        itemHeight={m.itemHeight}
        itemGap={0}
        onChanged={(add) => model.onRowChanged?.(model, slot, add)}
        backgroundColor="#F8F8F8"
        borderRadius={17 * model.unit}
        subText={null}
        showDesc={true}
        isCustomized={!!customized && customized.length > 0}
        soldOut={goods.goodsState === '98'}
        index={-1}
        sizedByList
      />
    </div>
  );
}
