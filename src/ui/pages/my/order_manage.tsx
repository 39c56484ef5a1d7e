import { IonContent, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { DateUtil } from '../../../common/utils/date_util';
import { centsToRinggit } from '../../../common/utils/money_util';
import { useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import { MyOrderListRequest } from '../../../models/myOrderListRequest';
import type { TxnList } from '../../../models/txnList';
import { MyServiceApi } from '../../../service/my_service';
import { fixedRowGrow } from '../../../platform/text_size';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { AppRefresher, PagedLoadMore } from '../../app/refresh_defaults';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmptyData } from '../../widgets/empty_data';
import { OrderDetail } from '../lazy_pages';
import { ORDER_PAGE_SIZE, OrderListModel } from './order_list_model';
import { rowsNow, sameRows, settledRows, type Span } from './order_row_window';
import { orderPictureUrl, serviceIcon } from './order_rules';
// The cards use the shared text classes; their sheet comes first so the cards' own rules win.
import '../../widgets/common_text.css';
import './order_manage.css';

/** From this many orders on, only the rows near the viewport are drawn. */
export const VIRTUAL_FROM = 100;
/** Height of one row (the card and the gap below it), design units; every card has this height. */
export const ORDER_ROW_UNITS = 180;
/** The gap above the first card, design units. */
const TOP_GAP_UNITS = 15;

const unitPx = () => (typeof window === 'undefined' ? 1 : window.innerWidth / 375);

function fetchPage(pageNo: number) {
  const request = new MyOrderListRequest();
  request.pageNo = pageNo;
  request.pageSize = ORDER_PAGE_SIZE;
  request.serId = '98';
  request.deliveryType = '00';
  return MyServiceApi.myOrderListReq(request);
}

export function openOrderDetail(txnRespSsn: string | null | undefined): void {
  const ssn = txnRespSsn ?? '';
  void appNavigator.push(<OrderDetail txnRespSsn={ssn} />, { txnRespSsn: ssn }, 'OrderDetail');
}

const DEFAULT_PICTURE = assetUrl(A.assets_images_balance_moren);

function onPictureError(this: HTMLImageElement) {
  // Once only: the default picture itself never fails over again.
  if (this.dataset.failed) return;
  this.dataset.failed = '1';
  this.src = DEFAULT_PICTURE;
}

/** Texts of an order card, worked out once per order record (rows mount again while scrolling). */
interface CardTexts {
  time: string;
  amount: string;
  pictures: string[];
  service: string;
}

const cardTexts = new WeakMap<TxnList, CardTexts>();

function textsOf(order: TxnList): CardTexts {
  let t = cardTexts.get(order);
  if (!t) {
    t = {
      time: DateUtil.formatyMdHms(order.txnRespTm),
      amount: centsToRinggit(order.payAmt, '0.00'),
      pictures: (order.goodsList ?? []).map((g) => orderPictureUrl(g?.fileUrl)),
      service: assetUrl(serviceIcon(order.deliveryInfo?.deliveryTypeNo)),
    };
    cardTexts.set(order, t);
  }
  return t;
}

/** Goods pictures a strip shows without scrolling: 55 units each, 8 apart, in 315 units. */
const STRIP_FITS = 5;

function span(className: string, ...children: Node[]): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  el.append(...children);
  return el;
}

/** The inside of a card without its texts and goods pictures, built once and copied per card. */
let cardFrame: DocumentFragment | null = null;
/** What every goods picture starts from. */
let pictureFrame: HTMLImageElement | null = null;

function frames(): [DocumentFragment, HTMLImageElement] {
  if (!cardFrame || !pictureFrame) {
    const service = Object.assign(document.createElement('img'), { className: 'order-card__service', alt: '' });
    service.dataset.testid = 'order-card-service';
    const strip = span('order-card__strip');
    strip.dataset.testid = 'order-card-strip';
    cardFrame = document.createDocumentFragment();
    // One class per text, and the total, the arrow and the service icon sit on the card's own
    // grid: every element and every matched rule is paid again by each new row.
    cardFrame.append(
      span('order-card__top', span('order-card__name'), span('order-card__state')),
      span('order-card__time'),
      strip,
      service,
      span('order-card__total'),
    );
    pictureFrame = Object.assign(document.createElement('img'), { className: 'order-card__picture', alt: '', decoding: 'async' });
  }
  return [cardFrame, pictureFrame];
}

/**
 * Fills a card with its order: merchant, state, time, goods pictures, total and service icon.
 * Rows mount every few frames of a scroll, so a card's inside is a copy of one built frame with
 * its texts (as text, never markup) and pictures put in, rather than a dozen React elements;
 * and each picture gets its source once (React sets a picture's source when it builds the
 * element and again when it lands in the page, and each setting starts its load over).
 */
function fillCard(card: HTMLElement, order: TxnList, totalLabel: string, lazy: boolean): void {
  const t = textsOf(order);
  const [cardCopy, pictureCopy] = frames();
  const inside = cardCopy.cloneNode(true) as DocumentFragment;
  const [top, time, strip, service, total] = Array.from(inside.children);
  top.firstElementChild!.textContent = order.mchtSimpName ?? '';
  top.lastElementChild!.textContent = order.txnStateNm ?? '';
  time.textContent = t.time;
  (service as HTMLImageElement).src = t.service;
  total.textContent = `${totalLabel} : RM ${t.amount}`;
  // A strip whose pictures fit is no scroller: one less scrolling box to set up per row.
  if (t.pictures.length <= STRIP_FITS) strip.classList.add('order-card__strip--fits');
  card.replaceChildren(inside);
  for (const url of t.pictures) {
    const kept = lazy ? undefined : picturePool.get(url)?.pop();
    if (kept) {
      pooled--;
      strip.append(kept);
      continue;
    }
    const img = pictureCopy.cloneNode() as HTMLImageElement;
    img.dataset.pictureUrl = url;
    if (lazy) img.loading = 'lazy';
    if (url) img.onerror = onPictureError;
    strip.append(img);
    // In the page and lazy or not before its source comes: a lazy picture then waits until it is near.
    img.src = url || DEFAULT_PICTURE;
  }
}

/**
 * Loaded goods pictures of a long list's cards that left the list, by address: the next card
 * showing the same picture (a user's orders repeat their goods) takes one over instead of
 * loading and decoding it again. Bounded, and emptied when the long list goes.
 */
const picturePool = new Map<string, HTMLImageElement[]>();
const POOL_MAX = 48;
let pooled = 0;

function keepPictures(card: HTMLElement): void {
  for (const img of card.querySelectorAll<HTMLImageElement>('.order-card__picture')) {
    if (pooled >= POOL_MAX) return;
    const url = img.dataset.pictureUrl ?? '';
    if (img.loading === 'lazy' || img.dataset.failed || !img.complete || img.naturalWidth === 0) continue;
    const list = picturePool.get(url);
    if (list) list.push(img);
    else picturePool.set(url, [img]);
    pooled++;
  }
}

function forgetPictures(): void {
  picturePool.clear();
  pooled = 0;
}

const ARROW = assetUrl(A.assets_images_right);

/**
 * One order, one button named by the texts it shows; its inside is filled by `fillCard`.
 */
export const OrderCard = memo(function OrderCard({
  order,
  totalLabel,
  lazy,
}: {
  order: TxnList;
  totalLabel: string;
  /**
   * Pictures load once near the viewport: a short list mounts every card at once. A long list
   * draws only the rows near the viewport already, and a lazy picture costs more to mount.
   */
  lazy: boolean;
}) {
  const fill = useCallback(
    (card: HTMLButtonElement | null) => {
      if (!card) return;
      fillCard(card, order, totalLabel, lazy);
      return () => keepPictures(card);
    },
    [order, totalLabel, lazy],
  );
  return (
    <button
      type="button"
      className="order-card"
      ref={fill}
      onClick={() => openOrderDetail(order.txnRespSsn)}
      data-ssn={order.txnRespSsn ?? ''}
    />
  );
});

/**
 * One row of the list. A virtualized row says its place in the list (`aria-posinset`); the
 * list's length (`aria-setsize`) is written on the rows by `VirtualRows`, so a page that joins
 * draws none of the rows already shown again.
 */
const OrderRow = memo(function OrderRow({
  order,
  index,
  start,
  totalLabel,
}: {
  order: TxnList;
  index: number;
  /** Where a virtualized row lies; absent in a short list, whose rows follow each other. */
  start?: number;
  totalLabel: string;
}) {
  return (
    <div
      role="listitem"
      className={start === undefined ? 'order-manage__row' : 'order-manage__row order-manage__row--placed'}
      style={start === undefined ? undefined : { transform: `translateY(${start}px)` }}
      aria-posinset={start === undefined ? undefined : index + 1}
    >
      <OrderCard order={order} totalLabel={totalLabel} lazy={start === undefined} />
    </div>
  );
});

const spanOf = (range: { startIndex: number; endIndex: number } | null): Span | null =>
  range ? { from: range.startIndex, to: range.endIndex } : null;

/** The rows the virtualizer would draw: those in sight and those ahead of them. */
const spanOfItems = (items: readonly { index: number }[]): Span | null =>
  items.length ? { from: items[0].index, to: items[items.length - 1].index } : null;

/**
 * Runs `run` once the coming frame has been painted and nothing else waits (an answer on its
 * way, a tap), within a tenth of a second; the returned function cancels it. Without idle
 * callbacks (WebKit), a task queued from the frame's animation callback, which runs once that
 * frame is done.
 */
function afterPaint(run: () => void): () => void {
  let idle = 0;
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 100 });
    else timer = window.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle) cancelIdleCallback(idle);
    window.clearTimeout(timer);
  };
}

/**
 * The rows of a long list, only those near the viewport. The one part of the page drawn again
 * while the list scrolls: the footer, the bar and the refresher around it stay as they are.
 *
 * A render builds only the rows in sight that are not drawn yet; the rows ahead of the viewport
 * (the virtualizer's overscan) and the taking down of rows that left wait until that frame has
 * been painted. Style, layout and paint of new rows are the largest part of a frame: a jump or a
 * page that joins at the end shows its rows in sight one frame sooner, and an answer arriving
 * meanwhile waits behind fewer of them. Once a page has joined below the rows in sight, the
 * rest of it is drawn then too (at most a page, `settledRows`): the pull-up that asks for the
 * next page scrolls to rows already built, and the answer waits behind a lighter frame.
 */
function VirtualRows({
  orders,
  host,
  rowPx,
  unit,
  totalLabel,
  list,
}: {
  orders: TxnList[];
  host: RefObject<HTMLDivElement | null>;
  rowPx: number;
  unit: number;
  totalLabel: string;
  /** The list element's own attributes. */
  list: ListProps;
}) {
  const rows = useRef<HTMLDivElement>(null);
  // After the rows' own clean-up: nothing of the list (or of a signed-out user) is kept.
  useEffect(() => forgetPictures, []);
  // The virtualizer hands out fresh measures on every render; this list memoizes nothing around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => host.current,
    // The list turns virtual as its hundredth order joins, wherever it is scrolled to then.
    initialOffset: () => host.current?.scrollTop ?? 0,
    estimateSize: () => rowPx,
    paddingStart: TOP_GAP_UNITS * unit,
    // Two rows (360 design units) ahead at either end: enough lead for a fling, and a page that
    // joins at the end mounts only those.
    overscan: 2,
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const inSight = spanOf(virtualizer.range);
  // What the list draws once settled.
  const near = spanOfItems(items);
  // Rows drawn stay until the list settles; rows coming into sight join at once.
  const [drawn, setDrawn] = useState<readonly number[]>([]);
  const now = rowsNow(drawn, inSight, near, orders.length, 3 * (items.length || 1));
  if (now !== drawn) setDrawn(now);
  const settled = sameRows(now, settledRows(inSight, near, orders.length, ORDER_PAGE_SIZE));

  const settle = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (settled || settle.current) return;
    // One on its way at a time; it takes the window as it is when it runs.
    settle.current = afterPaint(() => {
      settle.current = null;
      setDrawn(settledRows(spanOf(virtualizer.range), spanOfItems(virtualizer.getVirtualItems()), virtualizer.options.count, ORDER_PAGE_SIZE));
    });
  });
  useEffect(
    () => () => {
      settle.current?.();
      settle.current = null;
    },
    [],
  );

  // Every row shown says the list's length before it is painted: rows that mounted now, and all
  // of them when a page has joined (their cards are not drawn again for it).
  const size = String(orders.length);
  useLayoutEffect(() => {
    for (const row of rows.current?.children ?? [])
      if (row.getAttribute('aria-setsize') !== size) row.setAttribute('aria-setsize', size);
  });
  return (
    <div {...list} ref={rows} data-virtual="true" style={{ ...list.style, height: virtualizer.getTotalSize(), position: 'relative' }}>
      {now.map((i) => (
        <OrderRow key={i} order={orders[i]} index={i} start={virtualizer.measurementsCache[i].start} totalLabel={totalLabel} />
      ))}
    </div>
  );
}

interface ListProps {
  role: 'list';
  'aria-label': string;
  className: string;
  style: CSSProperties;
}

/**
 * The list and its footer, drawn again when a page joins; scrolling redraws only the rows of a
 * long list (`VirtualRows`).
 */
function OrderRows({ model, host }: { model: OrderListModel; host: RefObject<HTMLDivElement | null> }) {
  const s = useS();
  useListenable(model);
  const [unit, setUnit] = useState(unitPx);
  // Rows grow with enlarged text; read when the page opens and whenever the window resizes.
  const [grow, setGrow] = useState(() => fixedRowGrow());

  useEffect(() => {
    const onResize = () => {
      setUnit(unitPx());
      setGrow(fixedRowGrow());
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const orders = model.orders;
  const virtual = orders.length >= VIRTUAL_FROM;
  const rowPx = ORDER_ROW_UNITS * unit * grow;

  if (orders.length === 0) return model.status !== 'loading' ? <EmptyData /> : null;
  const list: ListProps = {
    role: 'list',
    'aria-label': s.orderMana,
    className: 'order-manage__list',
    style: { '--order-row': `${rowPx}px`, '--order-arrow': `url("${ARROW}")` } as CSSProperties,
  };
  return (
    <>
      {virtual ? (
        <VirtualRows orders={orders} host={host} rowPx={rowPx} unit={unit} totalLabel={s.total} list={list} />
      ) : (
        <div {...list} data-virtual="false">
          {orders.map((o, i) => (
            <OrderRow key={`${o.txnRespSsn ?? ''}#${i}`} order={o} index={i} totalLabel={s.total} />
          ))}
        </div>
      )}
      <PagedLoadMore list={model} />
    </>
  );
}

/** "Order Management": the signed-in user's orders, newest first, ten a page. */
export function OrderManage() {
  const s = useS();
  const model = useMemo(() => new OrderListModel({ fetchPage, loading: EasyLoading }), []);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void model.refresh();
    // Nothing of a signed-out user stays on screen.
    return userState.addListener(() => {
      if (!userState.login) model.clear();
    });
  }, [model]);

  return (
    <IonPage data-testid="order-manage-page">
      <BackAppBar title={s.orderMana} />
      <IonContent scrollY={false} className="order-manage">
        <AppRefresher
          onRefresh={() => {
            // The indicator ends at once; the answer fills the list when it comes.
            void model.refresh();
            return Promise.resolve();
          }}
        />
        <div
          ref={host}
          className="ion-content-scroll-host order-manage__scroll"
          data-testid="order-list-scroll"
        >
          <OrderRows model={model} host={host} />
        </div>
      </IonContent>
    </IonPage>
  );
}
