import { useReducer, useRef, useState, type UIEvent } from 'react';
import type { ConponFirstItem } from '../../../models/conponFirstItem';
import { appText } from '../../widgets/app_texts';
import { OverScrollBehavior } from '../../widgets/over_scroll_behavior';
import { useScrollHandoff } from '../../widgets/scroll_handoff';
import { clampPage } from './coupon_card_rules';
import { CouponMerchantHeader, CouponTicketRow, useCouponCollector } from './coupon_merchant_card';
import './home_coupon_page_view.css';

export interface HomeCouponPageViewProps {
  /** The merchants of the home feed's coupon block (at most three). */
  recList: readonly ConponFirstItem[];
}

/**
 * The home feed's coupon strip: one merchant per page of a vertical pager, each with its
 * coupons in a row, collected with GET. The merchants and their coupons are the feed's own
 * records: a collected coupon is marked in them, so its button stays grey until the feed reads
 * its list again. The strip itself keeps only the page shown.
 */
export function HomeCouponPageView({ recList }: HomeCouponPageViewProps) {
  const collector = useCouponCollector();
  const [page, setPage] = useState(0);
  // At its first and last page a wheel or a finger goes on to the feed around it.
  const pager = useRef<HTMLUListElement>(null);
  useScrollHandoff(pager);
  // A collection changes a record in place: this redraws the strip.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A shorter list than before: the last page that still exists.
  const shown = clampPage(page, recList.length);

  const onScroll = (e: UIEvent<HTMLUListElement>) => {
    const el = e.currentTarget;
    if (el.clientHeight <= 0) return;
    const next = clampPage(Math.round(el.scrollTop / el.clientHeight), recList.length);
    if (next !== page) setPage(next);
  };

  return (
    <div className="hcp" data-testid="home-coupon-page-view" data-page={shown}>
      <OverScrollBehavior>
        <ul ref={pager} className="hcp__pager" aria-label={appText('merchantPager')} onScroll={onScroll}>
          {recList.map((item, i) => (
            <li key={`${item.mchtNo ?? ''}-${i}`} className="hcp__page" data-testid="home-coupon-merchant">
              <div className="hcp__header">
                <CouponMerchantHeader item={item} onOpen={() => void collector.openMerchant(item)} />
              </div>
              <CouponTicketRow item={item} look="strip" onGet={(t) => void collector.collect(t, redraw)} />
            </li>
          ))}
        </ul>
      </OverScrollBehavior>
      <div className="hcp__dots" aria-hidden="true">
        {recList.map((item, i) => (
          <span key={`${item.mchtNo ?? ''}-${i}`} className={`hcp__dot${i === shown ? ' hcp__dot--on' : ''}`} />
        ))}
      </div>
    </div>
  );
}
