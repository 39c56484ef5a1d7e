import { AppIcon } from './app_icon';
import { caretDown, caretUp } from 'ionicons/icons';
import { Fragment, useEffect, useState, type CSSProperties } from 'react';
import { useListenable } from '../../common/utils/change_notifier';
import { cssColor, type ColorLike } from './design_units';
import { ExpandableFloatingButtonController, FOLD_MS, _ExpandableFloatingButtonState, hasDividerAfter } from './expandable_floating_button_logic';
import './expandable_floating_button.css';

export { ExpandableFloatingButtonController } from './expandable_floating_button_logic';

export interface ExpandableFloatingButtonProps {
  /** The owner's handle on the button. */
  controller?: ExpandableFloatingButtonController | null;
  /** The names, in display order. */
  items: readonly string[];
  /** The button's text and arrow, and the selected name in the list. */
  color: ColorLike;
  /** Told the index of a name the user taps. */
  onTap?: ((index: number) => void) | null;
  /** Background of the selected name's row. */
  checkedBgColor: ColorLike;
  /** Width of the button and the list: pixels, or CSS (the owner scales it). */
  width: number | string;
  /** Height of the button and of each row, in pixels (the owner scales it). */
  itemHeight: number;
}

/**
 * A floating selector: a button with the selected name and an arrow; a tap unfolds the list of
 * all names upward, a tap on a name selects it, folds the list and tells the owner. The sizes
 * inside are fixed pixels; only `width` and `itemHeight` come from the owner.
 */
export function ExpandableFloatingButton({ controller, items, color, onTap, checkedBgColor, width, itemHeight }: ExpandableFloatingButtonProps) {
  const [state] = useState(() => new _ExpandableFloatingButtonState());
  useListenable(state);

  useEffect(() => {
    controller?._attach(state);
    return () => controller?._detach(state);
  }, [controller, state]);
  useEffect(() => () => state.dispose(), [state]);

  const { _isOpen: isOpen, _height: height } = state;
  const checked = state.checkedIndex;
  const main = cssColor(color);
  const box: CSSProperties = { width: typeof width === 'number' ? `${width}px` : width };

  return (
    <div className={`efb${isOpen ? ' efb--open' : ''}`} style={box}>
      <div className="efb__list" style={{ height, transitionDuration: `${FOLD_MS}ms` }} aria-hidden={!isOpen || height === 0 ? true : undefined}>
        <div className="efb__rows">
          {isOpen &&
            items.map((name, i) => (
              <Fragment key={i}>
                <button
                  type="button"
                  className={`efb__row${i === 0 ? ' efb__row--first' : ''}`}
                  aria-pressed={i === checked}
                  tabIndex={height === 0 ? -1 : undefined}
                  style={{ height: itemHeight, background: i === checked ? cssColor(checkedBgColor) : '#FFFFFF', color: i === checked ? main : '#000000' }}
                  onClick={() => state.tapRow(i, onTap)}
                >
                  <span className="efb__row-text">{name}</span>
                </button>
                {hasDividerAfter(i, checked) && <div className="efb__divider" aria-hidden="true" />}
              </Fragment>
            ))}
        </div>
      </div>
      <button
        type="button"
        className="efb__button"
        aria-expanded={isOpen && height > 0}
        style={{ height: itemHeight, color: main }}
        onClick={() => {
          // An empty list has nothing to unfold.
          if (items.length) state._trigger(items.length, itemHeight);
        }}
      >
        <span className="efb__lead" aria-hidden="true" />
        <span className="efb__name">{items[checked] ?? ''}</span>
        <AppIcon className="efb__arrow" icon={isOpen ? caretDown : caretUp} aria-hidden="true" />
      </button>
    </div>
  );
}
