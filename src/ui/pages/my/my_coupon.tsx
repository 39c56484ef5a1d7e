import { IonContent, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useId, useMemo, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { NotificationEvnentBus, notifiEventBus } from '../../../common/locator/notification_event_bus';
import { useListenable } from '../../../common/utils/change_notifier';
import { HexColor } from '../../../common/utils/hex_color';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { CouponList } from '../../../models/couponList';
import { MyServiceApi } from '../../../service/my_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { showAppDialog } from '../../app/overlays';
import { AppRefresher, PagedLoadMore } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CommonText } from '../../widgets/common_text';
import { showCommonNotifyDialog } from '../../widgets/common_notify_dialog';
import { couponDateLine, isVipCoupon } from '../../widgets/coupon_texts';
import { DashedRect } from '../../widgets/dashed_rect';
import { EmptyData } from '../../widgets/empty_data';
import { MyUnderlineTabIndicator, UnderlinePainter } from '../../widgets/my_underline_tab_indicator';
import { QrCodeView } from '../../widgets/qr_code';
import { rovingKeyDown } from '../../widgets/roving_focus';
import { ApplicableStores } from '../lazy_pages';
import { openedWith } from '../opened_with';
import {
  COUPON_TABS,
  CouponTabModel,
  couponAmountText,
  descriptionIsLarge,
  forLine,
  hasRules,
  issuerLogoUrl,
  issuerName,
  showsExpiring,
  type CouponFilter,
  type CouponTab,
  type CouponTabDeps,
} from './my_coupon_rules';
import './my_coupon.css';

export interface MyCouponProps {
  /** Only the coupons of this member card. */
  memCardNo?: string | null;
  /** Only the coupons of this merchant. */
  mchtNo?: string | null;
}

const ACCENT = new HexColor('#2C3891');
const indicator = new MyUnderlineTabIndicator({ color: ACCENT, width: 3 });
const APP_LOGO = assetUrl(A.assets_images_app_logo);
/** Side of the coupon's QR code on the 375-unit design width. */
const QR_SIZE = 233;

const appDeps: CouponTabDeps = {
  fetchPage: (r) => MyServiceApi.myCouponReq(r),
  userId: () => userState.userId,
  loading: EasyLoading,
};

function onLogoError(e: SyntheticEvent<HTMLImageElement>) {
  // Once only: the app logo itself never fails over again.
  const img = e.currentTarget;
  if (img.dataset.failed) return;
  img.dataset.failed = '1';
  img.src = APP_LOGO;
}

function openApplicableStores(coupon: CouponList) {
  void appNavigator.push(<ApplicableStores partMchts={coupon.partMchts} />, undefined, 'ApplicableStores');
}

/** The coupon's id as the counter scans it, and as text below; any tap closes it. */
function showCouponQr(couponId: string) {
  void showAppDialog<void>(
    (close) => (
      // The whole card closes on a tap, as the space around it does; Escape and back close it too.
      <div className="my-coupon-qr app-card app-card-large" onClick={() => close()} data-testid="coupon-qr-dialog">
        <QrCodeView
          data={couponId}
          size={QR_SIZE}
          padding={10}
          label={appText('couponQr')}
          className="my-coupon-qr__code"
        />
        <p className="my-coupon-qr__id">{couponId}</p>
      </div>
    ),
    { label: appText('couponQr') },
  );
}

/** An action of a coupon cell, described by the coupon's name. */
function CellButton({ className, nameId, onPress, children }: { className: string; nameId: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className={className} aria-describedby={nameId} onClick={onPress}>
      {children}
    </button>
  );
}

/** One coupon on its tab's card picture: value and description, name and terms, issuer and actions. */
const CouponCell = memo(function CouponCell({
  coupon,
  tab,
  placed,
}: {
  coupon: CouponList;
  tab: CouponTab;
  /** In a long list: where the row lies, how it is measured and its place in the whole list. */
  placed?: { start: number; index: number; count: number; measure: (el: HTMLElement | null) => void };
}) {
  const s = useS();
  const nameId = useId();
  const amount = couponAmountText(coupon.couponAmt);
  const large = descriptionIsLarge(coupon.couponAmt);
  const expiring = showsExpiring(tab, coupon.isExp);
  const logo = issuerLogoUrl(coupon.memberConfigLogo);
  const couponId = coupon.couponId ?? '';
  return (
    <li
      className={`my-coupon-cell${placed ? ' my-coupon-cell--placed' : ''}`}
      aria-labelledby={nameId}
      data-coupon-id={couponId}
      ref={placed?.measure}
      data-index={placed?.index}
      aria-posinset={placed ? placed.index + 1 : undefined}
      aria-setsize={placed?.count}
      style={placed ? { transform: `translateY(${placed.start}px)` } : undefined}
    >
      <div className="my-coupon-cell__card" style={{ backgroundImage: `url(${assetUrl(tab.picture)})` }}>
        <div className="my-coupon-cell__upper">
          <div className="my-coupon-cell__left">
            {isVipCoupon(coupon.couponOwnType) ? (
              <span className="my-coupon-cell__vip">VIP</span>
            ) : (
              <span className="my-coupon-cell__vip-space" />
            )}
            {!expiring && <span className="my-coupon-cell__gap" />}
            {amount && (
              <span className="my-coupon-cell__amount" data-testid="coupon-amount">
                <span className="my-coupon-cell__rm">RM</span>
                <span className="my-coupon-cell__value">{amount}</span>
              </span>
            )}
            {coupon.couponDesc ? (
              <CommonText
                text={coupon.couponDesc}
                color="#2C3891"
                fontSize={large ? 17 : 12}
                fontWeight={large ? 700 : 400}
                maxLines={large ? 2 : 1}
                textAlign="center"
                className={`my-coupon-cell__desc${large ? ' my-coupon-cell__desc--large' : ''}`}
              />
            ) : null}
            {expiring && <span className="my-coupon-cell__soon">{s.expiringSoon}</span>}
          </div>
          <DashedRect color="#979797" strokeWidth={1} gap={4} className="my-coupon-cell__rule" />
          <div className="my-coupon-cell__right">
            <span id={nameId} className="my-coupon-cell__name">
              {coupon.couponNm ?? ''}
            </span>
            <CommonText
              text={forLine(coupon.txnTypeName, appText('couponFor'))}
              color="#666666"
              fontSize={11}
              className="my-coupon-cell__line"
            />
            <CommonText
              text={couponDateLine(coupon.couponEndDtStr, s.expire)}
              color="#666666"
              fontSize={11}
              className="my-coupon-cell__line"
            />
            <span className="my-coupon-cell__chips">
              <CellButton className="my-coupon-cell__chip" nameId={nameId} onPress={() => openApplicableStores(coupon)}>
                {s.applicableStore}
              </CellButton>
              {hasRules(coupon.ruleRemark) && (
                <CellButton className="my-coupon-cell__chip" nameId={nameId} onPress={() => void showCommonNotifyDialog(appText('rules'), coupon.ruleRemark)}>
                  {s.couponDetails}
                </CellButton>
              )}
            </span>
          </div>
        </div>
        <div className="my-coupon-cell__lower">
          <img
            className={`my-coupon-cell__logo${logo ? '' : ' my-coupon-cell__logo--app'}`}
            src={logo || APP_LOGO}
            data-picture-url={logo}
            onError={logo ? onLogoError : undefined}
            alt=""
            draggable={false}
          />
          <CommonText
            text={issuerName(coupon.sendCoumchtSplNm, s.availMer)}
            color="#333333"
            fontSize={12}
            fontWeight={700}
            className="my-coupon-cell__issuer"
          />
          {tab.usable && (
            <CellButton className="my-coupon-cell__use" nameId={nameId} onPress={() => showCouponQr(couponId)}>
              {s.use}
            </CellButton>
          )}
        </div>
      </div>
    </li>
  );
});

/** From this many coupons on, only the cells near the viewport are drawn. */
export const VIRTUAL_FROM = 100;
/** A cell's height with the gap below it, design units, before it is measured (text may grow it). */
const ROW_UNITS = 165;
/** The gap above the first cell, design units. */
const TOP_GAP_UNITS = 10;
const unitPx = () => (typeof window === 'undefined' ? 1 : window.innerWidth / 375);

const tabId = (base: string, i: number) => `${base}-tab-${i}`;
const panelId = (base: string, i: number) => `${base}-panel-${i}`;

/** One tab's list with pull-down and pull-up; mounted for as long as the page, so it keeps its list. */
function AvailableCoupon({
  model,
  shown,
  id,
  labelledBy,
}: {
  model: CouponTabModel;
  shown: boolean;
  id: string;
  labelledBy: string;
}) {
  const s = useS();
  useListenable(model);
  const { coupons, tab } = model;
  const host = useRef<HTMLDivElement>(null);
  const virtual = coupons.length >= VIRTUAL_FROM;
  // The virtualizer hands out fresh measures on every render; this view memoizes nothing around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: coupons.length,
    getScrollElement: () => host.current,
    estimateSize: () => ROW_UNITS * unitPx(),
    paddingStart: TOP_GAP_UNITS * unitPx(),
    overscan: 4,
    enabled: virtual,
    useFlushSync: false,
  });
  return (
    <IonContent
      scrollY={false}
      className={`my-coupon__panel${shown ? '' : ' my-coupon__panel--hidden'}`}
      role="tabpanel"
      id={id}
      aria-labelledby={labelledBy}
      aria-hidden={!shown}
      inert={!shown}
      data-state={tab.couponState}
    >
      <AppRefresher
        disabled={!shown}
        onRefresh={() => {
          // The indicator closes at once; the answer fills the list when it comes.
          void model.refresh();
          return Promise.resolve();
        }}
      />
      <div
        ref={host}
        className="ion-content-scroll-host my-coupon__scroll"
        data-testid={`coupon-scroll-${tab.couponState}`}
      >
        {coupons.length === 0 ? (
          model.settled && <EmptyData />
        ) : (
          <>
            <ul
              className="my-coupon__list"
              aria-label={s[tab.label]}
              data-virtual={virtual ? 'true' : 'false'}
              style={virtual ? { height: virtualizer.getTotalSize(), position: 'relative' } : undefined}
            >
              {virtual
                ? virtualizer
                    .getVirtualItems()
                    .map((v) => (
                      <CouponCell
                        key={v.key}
                        coupon={coupons[v.index]}
                        tab={tab}
                        placed={{
                          start: v.start,
                          index: v.index,
                          count: coupons.length,
                          measure: virtualizer.measureElement,
                        }}
                      />
                    ))
                : coupons.map((c, i) => <CouponCell key={`${c.couponId ?? ''}#${i}`} coupon={c} tab={tab} />)}
            </ul>
            <PagedLoadMore list={model} />
          </>
        )}
      </div>
    </IonContent>
  );
}

/**
 * "My Coupon": the coupons the user holds, in three tabs by state. The arguments only narrow
 * what the server sends; the page itself filters nothing. A tab loads when first shown and
 * keeps its list while the page is open; only a pull of that tab loads it again.
 */
export function MyCoupon({ memCardNo = null, mchtNo = null }: MyCouponProps) {
  const s = useS();
  const base = useId();
  const models = useMemo(() => {
    const filter: CouponFilter = { memCardNo, mchtNo };
    return COUPON_TABS.map((t) => new CouponTabModel(t, filter, appDeps));
    // The page's arguments never change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    // The shown tab loads the first time it is shown (and again after a sign-out dropped it).
    const m = models[selected];
    if (!m.loaded) void m.refresh();
  }, [models, selected]);

  useEffect(
    () =>
      // Nothing of a signed-out user stays on screen; the answers under way are dropped too.
      notifiEventBus.on(NotificationEvnentBus, (e) => {
        if (!e.login) for (const m of models) m.clear();
      }),
    [models],
  );

  return (
    <IonPage data-testid="my-coupon-page" {...openedWith({ memCardNo, mchtNo })}>
      <BackAppBar title={s.myCoupon} />
      <div
        className="my-coupon__tabs"
        role="tablist"
        aria-label={appText('couponTabs')}
        onKeyDown={(e) =>
          rovingKeyDown(e, {
            items: '[role="tab"]',
            current: selected,
            select: setSelected,
            orientation: 'horizontal',
          })
        }
      >
        {COUPON_TABS.map((t, i) => (
          <button
            key={t.couponState}
            type="button"
            role="tab"
            id={tabId(base, i)}
            aria-controls={panelId(base, i)}
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            className={`my-coupon__tab${i === selected ? ' my-coupon__tab--on' : ''}`}
            onClick={() => setSelected(i)}
          >
            {s[t.label]}
            {i === selected && <UnderlinePainter indicator={indicator} />}
          </button>
        ))}
      </div>
      <div className="my-coupon__panels">
        {models.map((m, i) => (
          <AvailableCoupon
            key={m.tab.couponState}
            model={m}
            shown={i === selected}
            id={panelId(base, i)}
            labelledBy={tabId(base, i)}
          />
        ))}
      </div>
    </IonPage>
  );
}
