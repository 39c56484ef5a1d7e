import { isValidElement, type ReactNode } from 'react';
import { isNotEmpty } from '../../common/utils/validator';
import { BackArrowButton } from './back_app_bar';
import { CommonText } from './common_text';
import { useClosePage } from './page_closer';
import './common_navigation_bar.css';

export interface CommonNavigationBarProps {
  /** An icon button; without it the bar shows its own back arrow, closing the page. */
  leading?: ReactNode;
  /** Any view, between the leading button and the trailing box. A text there is the page's title (its h1). */
  middle?: ReactNode;
  /** Centred in a box 70 wide at the right. */
  trailing?: ReactNode;
}

function filled(slot: ReactNode): boolean {
  return slot !== null && slot !== undefined && slot !== false && isNotEmpty(slot);
}

/** A text in the middle is the page's title; a search field or any other view is not. */
function isTitle(slot: ReactNode): boolean {
  return isValidElement(slot) && slot.type === CommonText;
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
        <div className="common-nav-bar__middle">
          {!filled(middle) ? null : isTitle(middle) ? (
            <h1 className="common-nav-bar__title" tabIndex={-1}>
              {middle}
            </h1>
          ) : (
            middle
          )}
        </div>
        <div className="common-nav-bar__trailing">{filled(trailing) ? trailing : null}</div>
      </div>
    </div>
  );
}
