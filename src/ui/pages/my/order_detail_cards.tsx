/*
 * Draws the cards of one order as plain functions of their props, with no state kept here.
 * `OrderDetailCards` decides which cards appear and hands each the order record; the cards lay
 * their values out in `CardCell` and `LeftRightText`. The amounts, the contact choice and the
 * calendar test come from `order_rules`, so this code only formats and places them. Taps travel
 * back up through `dial` and `onDay`, and whatever changes as a result returns as new props.
 */
import { AppIcon } from '../../widgets/app_icon';
import { call } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DateUtil } from '../../../common/utils/date_util';
import { centsToRinggit } from '../../../common/utils/money_util';
import { isNotEmpty } from '../../../common/utils/validator';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { DateGoodsInfoVoList } from '../../../models/dateGoodsInfoVoList';
import type { MyOrderDetailResponse } from '../../../models/myOrderDetailResponse';
import { CommonCalendar } from '../../widgets/common_calendar';
import { CommonText } from '../../widgets/common_text';
import { DashedRect } from '../../widgets/dashed_rect';
import { OrderGoods } from '../../widgets/order_goods';
import { QrCodeView } from '../../widgets/qr_code';
import { taxLabel } from '../goods/order_result_rows';
import { amountRows, contactKind, hasCalendar } from './order_rules';

/** Dials a number through the system launcher (a new service instance per call). */
export type Dial = (number: string | null | undefined) => void;

const PRIMARY = '#2C3891';
const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/** The titled white card of the order detail. */
export function CardCell({
  title,
  children,
  marginTop = 10,
  testId,
}: {
  title: string;
  children: ReactNode;
  /**
   * Counted in `--u` units, not pixels: the default gives `calc(10 * var(--u))`, and 0 closes the
   * gap to whatever stands above.
   */
  marginTop?: number;
  testId?: string;
}) {
  return (
    <section
      className="card-cell app-card app-card-large"
      style={{ marginTop: `calc(${marginTop} * var(--u))` }}
      aria-label={title}
      data-testid={testId}
    >
      <h2 className="card-cell__title">{title}</h2>
      <div className="card-cell__content">{children}</div>
    </section>
  );
}

/** A label on the left and its value on the right (at most two lines). */
export function LeftRightText({
  label,
  value,
  color = '#333333',
  icon,
}: {
  label: string;
  /**
   * A missing value still draws the row, with its label and an empty right side. A caller that
   * wants the row gone has to test the value first, as `StudentCard` does for the student number.
   */
  value: string | null | undefined;
  color?: string;
  /**
   * An asset key, turned into an address by `assetUrl`. Its image has an empty `alt`, so the label
   * alone names the row to a screen reader.
   */
  icon?: string;
}) {
  return (
    <div className="left-right-text">
      {icon && <img className="left-right-text__icon" src={assetUrl(icon)} alt="" draggable={false} />}
      <span className="left-right-text__label">{label}</span>
      <CommonText
        text={value ?? ''}
        color={color}
        fontSize={13}
        maxLines={2}
        textAlign="right"
        className="left-right-text__value"
      />
    </div>
  );
}

/** A row whose value is a phone number that dials when tapped. */
function PhoneRow({ label, number, dial }: { label: string; number: string | null | undefined; dial: Dial }) {
  // The whole row is the button, not just the number. `dial` receives the number untouched, null
  // included, while the text falls back to an empty string; a caller that wants no button without
  // a number must leave the row out.
  return (
    <button type="button" className="left-right-text left-right-text--phone" onClick={() => dial(number)}>
      <span className="left-right-text__label">{label}</span>
      <span className="left-right-text__phone">
        <AppIcon icon={call} aria-hidden="true" />
        <CommonText text={number ?? ''} color={PRIMARY} fontSize={13} />
      </span>
    </button>
  );
}

const Dashed = () => (
  <DashedRect
    color="#E8E8E8"
    strokeWidth={1}
    gap={4}
    className="order-detail__dashed"
    style={{ height: 1 }}
  />
);

export function ProductInfoCard({
  order,
  deliveryFee,
  dial,
  marginTop,
}: {
  order: MyOrderDetailResponse;
  deliveryFee: number;
  dial: Dial;
  marginTop?: number;
}) {
  const s = useS();
  // Null in `serviceCharge`, `coupon` or `deliveryFee` removes that row; the test is against null,
  // so a text such as "0.00" would still be shown. `sst` and `points` are pairs: the first part of
  // `sst` picks the label and the second is the amount, while points of 100 and 1.00 read as
  // "-100", the points label, then "= RM 1.00".
  const rows = amountRows(order, deliveryFee);
  // Goods carry their `o2oBusTagNm` tag for this merchant type alone; other types pass null even
  // when the record has a tag.
  const canteen = order.mchtType === '06';
  // An empty result drops the button but keeps its `contact-row` container. The kind changes only
  // the wording: "canteenService" has its own label, any other kind reads as contacting the
  // merchant, and both dial `order.o2oPhone`.
  const contact = contactKind(order.mchtType);
  // Null entries in the goods list are skipped, yet the others keep their list index as key. A
  // numeric count of 0 is shown as "0", whereas a count that is not a number becomes an empty
  // string.
  return (
    <CardCell title={s.productInfo} marginTop={marginTop} testId="product-card">
      <div className="order-detail__goods">
        {(order.goodsList ?? []).map((g, i) =>
          g ? (
            <OrderGoods
              key={i}
              imageUrl={g.fileUrl}
              goodsName={g.goodsNm}
              goodsCount={typeof g.goodsNum === 'number' ? String(g.goodsNum) : ''}
              price={centsToRinggit(g.goodsAmtSum, '0.00')}
              oriPrice={centsToRinggit(g.goodsOriAmtSum)}
              customizedInfo={g.goodsCustomizedInfo}
              tagName={canteen ? g.o2oBusTagNm : null}
            />
          ) : null,
        )}
      </div>
      <Dashed />
      <div className="order-detail__amounts" data-testid="amount-rows">
        <LeftRightText label={s.subtotal} value={`RM ${rows.subtotal}`} color={BLACK_87} />
        {rows.serviceCharge !== null && (
          <LeftRightText label={s.serviceCharge} value={`RM ${rows.serviceCharge}`} color={BLACK_87} />
        )}
        {rows.sst && (
          <LeftRightText label={taxLabel(rows.sst[0])} value={`RM ${rows.sst[1]}`} color={BLACK_87} />
        )}
        {rows.deductionLine && <Dashed />}
        {rows.coupon !== null && (
          <LeftRightText
            icon={A.assets_images_order_coupon}
            label={s.coupon}
            value={`-RM ${rows.coupon}`}
            color="#FF7800"
          />
        )}
        {rows.points && (
          <LeftRightText
            icon={A.assets_images_activeGift}
            label={s.points}
            value={`-${rows.points[0]} ${s.points} = RM ${rows.points[1]}`}
            color="#FF7800"
          />
        )}
        {rows.deliveryFee !== null && (
          <>
            <Dashed />
            <LeftRightText label={s.deliveryFee} value={`RM ${rows.deliveryFee}`} color={BLACK_87} />
          </>
        )}
        <div className="order-detail__total">
          <CommonText text={`${s.total} :RM ${rows.total}`} color="#000000" fontSize={15} fontWeight={700} />
        </div>
      </div>
      <div className="order-detail__contact" data-testid="contact-row">
        {contact && (
          <button type="button" className="order-detail__contact-button" onClick={() => dial(order.o2oPhone)}>
            <AppIcon icon={call} aria-hidden="true" />
            <CommonText
              text={contact === 'canteenService' ? s.canteenService : s.contactMerchant}
              color={PRIMARY}
              fontSize={13}
            />
          </button>
        )}
      </div>
    </CardCell>
  );
}

export function SelfCollectCard({
  order,
  pickUpTime,
  dial,
}: {
  order: MyOrderDetailResponse;
  /**
   * The raw time string; it is formatted only where the row is drawn. `OrderDetailCards` mounts
   * this card only when the string is not empty.
   */
  pickUpTime: string | null;
  dial: Dial;
}) {
  const s = useS();
  // Both the phone and the address tolerate an order without `deliveryInfo`: the phone row then
  // disappears, while the address row stays with an empty value.
  const phone = order.deliveryInfo?.contactPhone;
  return (
    <CardCell title={s.selfCollect} testId="self-collect-card">
      <LeftRightText label={s.businessAdd} value={order.deliveryInfo?.mchtO2oAddr ?? ''} />
      <LeftRightText label={s.pickupTime} value={DateUtil.formatyMdHm(pickUpTime)} />
      {isNotEmpty(phone) && <PhoneRow label={s.phoneReserved} number={phone} dial={dial} />}
    </CardCell>
  );
}

/**
 * The phone row has no test of its own because `OrderDetailCards` mounts this card only for a
 * non-empty `riderPhone`. Mounted elsewhere with null, it would offer a button that dials null.
 */
export function RiderCard({
  order,
  riderPhone,
  dial,
}: {
  order: MyOrderDetailResponse;
  riderPhone: string | null;
  dial: Dial;
}) {
  const s = useS();
  return (
    <CardCell title={s.riderInfo} testId="rider-card">
      <LeftRightText label={s.fullName} value={order.deliveryInfo?.devliveryNm ?? ''} />
      <PhoneRow label={s.telephone} number={riderPhone} dial={dial} />
    </CardCell>
  );
}

/**
 * Only the student number row vanishes when empty. The class and name rows stay, and the name is
 * also what `OrderDetailCards` checks before it shows the card.
 */
export function StudentCard({ order }: { order: MyOrderDetailResponse }) {
  const s = useS();
  const info = order.deliveryInfo;
  return (
    <CardCell title={s.studentInfo} testId="student-card">
      {isNotEmpty(info?.studentNo) && <LeftRightText label={s.studentNo} value={info?.studentNo} />}
      <LeftRightText label={s.studentClass} value={info?.studentClass ?? ''} />
      <LeftRightText label={s.studentNm} value={info?.studentName ?? ''} />
    </CardCell>
  );
}

/**
 * The QR code holds the same `txnRespSsn` that the first row prints, so the two have to change
 * together. Without a number both get an empty string, and only the time row is left out when its
 * value is empty.
 */
export function OrderInfoCard({ order }: { order: MyOrderDetailResponse }) {
  const s = useS();
  return (
    <CardCell title={s.orderInfo} testId="order-info-card">
      <LeftRightText label={s.orderNumber} value={order.txnRespSsn ?? ''} />
      <div className="order-detail__qr">
        <QrCodeView
          data={order.txnRespSsn ?? ''}
          size={154}
          padding={8}
          label={`${s.orderNumber} ${order.txnRespSsn ?? ''}`}
        />
      </div>
      {isNotEmpty(order.txnRespTm) && (
        <LeftRightText label={s.orderTime} value={DateUtil.formatyMdHms(order.txnRespTm)} />
      )}
    </CardCell>
  );
}

/** The calendar of a canteen order's school days, with the meal period's badge. */
export function CalendarCard({
  order,
  onDay,
}: {
  order: MyOrderDetailResponse;
  /**
   * Handed straight to `CommonCalendar` as its `selectCallback`; this card remembers no selected
   * day itself.
   */
  onDay: (entry: DateGoodsInfoVoList) => void;
}) {
  // `schoolMonth` serves as both the visible heading and the section's accessible name. The badge
  // is left out completely when the period name is empty, so no blank pill is drawn.
  return (
    <section
      className="order-detail__calendar app-card app-card-large"
      aria-label={order.schoolMonth ?? ''}
      data-testid="calendar-card"
    >
      <div className="order-detail__calendar-head">
        <CommonText text={order.schoolMonth ?? ''} color="#000000" fontSize={18} />
        {isNotEmpty(order.o2oBusClassTypeNm) && (
          <span className="order-detail__badge">
            <CommonText text={order.o2oBusClassTypeNm} color={PRIMARY} fontSize={12} />
          </span>
        )}
      </div>
      <CommonCalendar dateGoodsList={order.dateGoodsInfoVoList} bottomSpace={10} selectCallback={onDay} />
    </section>
  );
}

/**
 * `riderPhone` and `pickUpTime` are data and switches at once: null or empty removes the rider or
 * self-collect card, whatever else `order.deliveryInfo` holds.
 */
export interface DetailCardsProps {
  order: MyOrderDetailResponse;
  deliveryFee: number;
  riderPhone: string | null;
  pickUpTime: string | null;
  dial: Dial;
  onDay: (entry: DateGoodsInfoVoList) => void;
}

/** The cards below the header, each by its own presence rule. */
export function OrderDetailCards({
  order,
  deliveryFee,
  riderPhone,
  pickUpTime,
  dial,
  onDay,
}: DetailCardsProps) {
  // The product and order-info cards are unconditional, so an order without calendar, pick-up
  // time, rider phone and student name shows exactly those two. The product card passes a
  // `marginTop` of 0 with or without a calendar above it, while the cards after it use the default
  // of 10.
  const calendar = hasCalendar(order);
  return (
    <div className="order-detail__cards">
      {calendar && <CalendarCard order={order} onDay={onDay} />}
      <ProductInfoCard order={order} deliveryFee={deliveryFee} dial={dial} marginTop={0} />
      {isNotEmpty(pickUpTime) && <SelfCollectCard order={order} pickUpTime={pickUpTime} dial={dial} />}
      {isNotEmpty(riderPhone) && <RiderCard order={order} riderPhone={riderPhone} dial={dial} />}
      {order.deliveryInfo && isNotEmpty(order.deliveryInfo.studentName) && <StudentCard order={order} />}
      <OrderInfoCard order={order} />
    </div>
  );
}
