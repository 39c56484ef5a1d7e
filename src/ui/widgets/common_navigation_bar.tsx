import type { ReactNode } from 'react';
import { isNotEmpty } from '../../common/utils/validator';
import { BackArrowButton } from './back_app_bar';
import { useClosePage } from './page_closer';
import './common_navigation_bar.css';

export interface CommonNavigationBarProps {
  /** An icon button; without it the bar shows its own back arrow, closing the page. */
  leading?: ReactNode;
  /** Any view, between the leading button and the trailing box. */
  middle?: ReactNode;
  /** Centred in a box 70 wide at the right. */
  trailing?: ReactNode;
}

function filled(slot: ReactNode): boolean {
  return slot !== null && slot !== undefined && slot !== false && isNotEmpty(slot);
}

/**
 * The custom top bar: leading button, middle view and a 70-wide trailing box, in one row from
 * the left without space between them.
 */
export function CommonNavigationBar({ leading, middle, trailing }: CommonNavigationBarProps) {
  const close = useClosePage();
  return (
    <div className="common-nav-bar">
      <div className="common-nav-bar__row">
        <div className="common-nav-bar__leading">{filled(leading) ? leading : <BackArrowButton onPress={close} padding={10} />}</div>
        <div className="common-nav-bar__middle">{filled(middle) ? middle : null}</div>
        <div className="common-nav-bar__trailing">{filled(trailing) ? trailing : null}</div>
      </div>
    </div>
  );
}
