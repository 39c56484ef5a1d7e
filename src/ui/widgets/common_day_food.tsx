import { useS } from '../../generated/l10n';
import { useAppLocale } from '../app/locale_scope';
import { CommonText } from './common_text';
import { dayHeading, goodsOf, NO_PRICE } from './common_calendar_logic';
import { OrderGoods } from './order_goods';
import type { DateGoodsInfoVoList } from '../../models/dateGoodsInfoVoList';
import './common_calendar.css';

export interface CommonDayFoodProps {
  /** The date to show; nothing but an empty card when absent. */
  dateGoods: DateGoodsInfoVoList | null | undefined;
}

/** The frosted card of one canteen day: the month and day, then one row per goods, without prices. */
export function CommonDayFood({ dateGoods }: CommonDayFoodProps) {
  const s = useS();
  const { locale } = useAppLocale();
  const months = [s.January, s.February, s.March, s.April, s.May, s.June, s.July, s.August, s.September, s.October, s.November, s.December];
  const heading = dayHeading(dateGoods?.dateTime, months, locale.languageCode);
  const goods = goodsOf(dateGoods);
  return (
    <div className="common-day-food">
      <div className="common-day-food__content">
        {heading && <CommonText text={heading} color="#333333" fontSize={15} fontWeight={500} className="common-day-food__heading" />}
        <div className="common-day-food__gap" />
        {goods.map((g, i) => (
          <OrderGoods key={i} imageUrl={g.fileUrl} goodsName={g.goodsNm} goodsCount={typeof g.goodsNum === 'number' ? String(g.goodsNum) : ''} price={NO_PRICE} />
        ))}
      </div>
    </div>
  );
}
