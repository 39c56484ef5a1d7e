import { IonContent, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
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
import { AppLoadMore, AppRefresher } from '../../app/refresh_defaults';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CommonText } from '../../widgets/common_text';
import { EmptyData } from '../../widgets/empty_data';
import { OrderDetail } from '../lazy_pages';
import { ORDER_PAGE_SIZE, OrderListModel } from './order_list_model';
import { orderPictureUrl, serviceIcon } from './order_rules';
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

function onPictureError(e: SyntheticEvent<HTMLImageElement>) {
  // Once only: the default picture itself never fails over again.
  const img = e.currentTarget;
  if (img.dataset.failed) return;
  img.dataset.failed = '1';
  img.src = DEFAULT_PICTURE;
}

/**
 * One order: merchant, state, time, the goods pictures, the amount paid and the service icon.
 * The card is one button named by the texts it shows.
 */
export const OrderCard = memo(function OrderCard({
  order,
  totalLabel,
}: {
  order: TxnList;
  totalLabel: string;
}) {
  const time = DateUtil.formatyMdHms(order.txnRespTm);
  const total = `${totalLabel} : RM ${centsToRinggit(order.payAmt, '0.00')}`;
  return (
    <button
      type="button"
      className="order-card"
      onClick={() => openOrderDetail(order.txnRespSsn)}
      data-ssn={order.txnRespSsn ?? ''}
    >
      <span className="order-card__top">
        <CommonText
          text={order.mchtSimpName}
          color="#000000"
          fontSize={15}
          fontWeight={700}
          className="order-card__name"
        />
        <CommonText
          text={order.txnStateNm}
          color="#FF602F"
          fontSize={13}
          textAlign="right"
          className="order-card__state"
        />
      </span>
      <CommonText text={time} color="#666666" fontSize={13} className="order-card__time" />
      <span className="order-card__strip" data-testid="order-card-strip">
        {(order.goodsList ?? []).map((g, i) => {
          const url = orderPictureUrl(g?.fileUrl);
          return (
            <img
              key={i}
              className="order-card__picture"
              src={url || DEFAULT_PICTURE}
              data-picture-url={url}
              loading="lazy"
              decoding="async"
              alt=""
              draggable={false}
              onError={url ? onPictureError : undefined}
            />
          );
        })}
      </span>
      <span className="order-card__bottom">
        <img
          className="order-card__service"
          src={assetUrl(serviceIcon(order.deliveryInfo?.deliveryTypeNo))}
          alt=""
          data-testid="order-card-service"
          draggable={false}
        />
        <CommonText
          text={total}
          color="#000000"
          fontSize={15}
          fontWeight={700}
          className="order-card__total"
        />
        <img className="order-card__arrow" src={assetUrl(A.assets_images_right)} alt="" draggable={false} />
      </span>
    </button>
  );
});

/** "Order Management": the signed-in user's orders, newest first, ten a page. */
export function OrderManage() {
  const s = useS();
  const model = useMemo(() => new OrderListModel({ fetchPage, loading: EasyLoading }), []);
  useListenable(model);
  const host = useRef<HTMLDivElement>(null);
  const [unit, setUnit] = useState(unitPx);
  // Rows grow with enlarged text; read when the page opens and whenever the window resizes.
  const [grow, setGrow] = useState(() => fixedRowGrow());

  useEffect(() => {
    void model.refresh();
    const onResize = () => {
      setUnit(unitPx());
      setGrow(fixedRowGrow());
    };
    window.addEventListener('resize', onResize);
    // Nothing of a signed-out user stays on screen.
    const stop = userState.addListener(() => {
      if (!userState.login) model.clear();
    });
    return () => {
      window.removeEventListener('resize', onResize);
      stop();
    };
  }, [model]);

  const orders = model.orders;
  const virtual = orders.length >= VIRTUAL_FROM;
  const rowPx = ORDER_ROW_UNITS * unit * grow;
  // The virtualizer hands out fresh measures on every render; this page memoizes nothing around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => host.current,
    estimateSize: () => rowPx,
    paddingStart: TOP_GAP_UNITS * unit,
    overscan: 4,
    enabled: virtual,
    useFlushSync: false,
  });

  const row = (o: TxnList, index: number, start?: number) => (
    <div
      role="listitem"
      key={start === undefined ? `${o.txnRespSsn ?? ''}#${index}` : index}
      className={start === undefined ? 'order-manage__row' : 'order-manage__row order-manage__row--placed'}
      style={start === undefined ? undefined : { transform: `translateY(${start}px)` }}
      aria-posinset={virtual ? index + 1 : undefined}
      aria-setsize={virtual ? orders.length : undefined}
    >
      <OrderCard order={o} totalLabel={s.total} />
    </div>
  );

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
          {orders.length === 0 ? (
            model.status !== 'loading' && <EmptyData />
          ) : (
            <>
              <div
                role="list"
                aria-label={s.orderMana}
                className="order-manage__list"
                data-virtual={virtual ? 'true' : 'false'}
                style={
                  {
                    '--order-row': `${rowPx}px`,
                    ...(virtual ? { height: virtualizer.getTotalSize(), position: 'relative' } : {}),
                  } as CSSProperties
                }
              >
                {virtual
                  ? virtualizer.getVirtualItems().map((v) => row(orders[v.index], v.index, v.start))
                  : orders.map((o, i) => row(o, i))}
              </div>
              <AppLoadMore
                hasMore={model.hasMore}
                onLoadMore={() => {
                  // The footer ends at once; the page joins the list when it comes.
                  if (!model.hasMore) return Promise.resolve(false);
                  void model.loadMore();
                  return Promise.resolve(true);
                }}
              />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
