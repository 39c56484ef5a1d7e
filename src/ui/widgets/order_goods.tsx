import { CachedNetworkImage } from './cached_network_image';
import { CommonText } from './common_text';
import { NO_PRICE, showsOriPrice } from './common_calendar_logic';
import './common_calendar.css';

export { NO_PRICE } from './common_calendar_logic';

export interface OrderGoodsProps {
  /** The goods picture's address, used as it is. */
  imageUrl: string | null | undefined;
  goodsName: string | null | undefined;
  /** Shown after "x". */
  goodsCount: string | null | undefined;
  /** Ringgit text; `NO_PRICE` ("BackdropFilter") leaves the price column out. */
  price: string | null | undefined;
  /** Ringgit text before discount; shown struck through when it is set, not zero and not the price. */
  oriPrice?: string | null;
  customizedInfo?: string | null;
  tagName?: string | null;
}

/** One goods row of an order: picture, name with tag and customization, count and prices. */
export function OrderGoods({ imageUrl, goodsName, goodsCount, price, oriPrice, customizedInfo, tagName }: OrderGoodsProps) {
  const hasPrice = price !== NO_PRICE;
  return (
    <div className="order-goods">
      <CachedNetworkImage imageUrl={imageUrl} fit="cover" width="14vw" height={40} className="order-goods__picture" />
      <div className="order-goods__text">
        <CommonText text={goodsName} color="#333333" fontSize={13} />
        {tagName ? (
          <span className="order-goods__tag">
            <CommonText text={tagName} color="#FFFFFF" fontSize={10} />
          </span>
        ) : null}
        {customizedInfo ? <CommonText text={customizedInfo} color="#999999" fontSize={11} /> : null}
      </div>
      <div className="order-goods__count">
        <CommonText text={`x${goodsCount ?? ''}`} color="#333333" fontSize={13} />
      </div>
      <div className="order-goods__prices">
        {hasPrice && (
          <>
            {showsOriPrice(price, oriPrice) && (
              <CommonText text={`RM ${oriPrice}`} color="#999999" fontSize={12} style={{ textDecoration: 'line-through' }} className="order-goods__ori" />
            )}
            <CommonText text={`RM ${price ?? ''}`} color="#333333" fontSize={13} />
          </>
        )}
      </div>
    </div>
  );
}
