import { ChangeNotifier } from '../../common/utils/change_notifier';

/**
 * Geometry of the floating selector's list, kept apart from the view so that it can be tested
 * in Node. A divider follows every row except the selected one and the one just above it, so
 * no line cuts into the highlighted row.
 */

/** The list never grows taller than this; longer lists scroll inside it. */
export const MAX_LIST_HEIGHT = 400;
/** Folding and unfolding take this long. */
export const FOLD_MS = 200;

/** Whether row `index` of `count` rows is followed by a divider while `checkedIndex` is selected. */
export function hasDividerAfter(index: number, checkedIndex: number): boolean {
  return index !== checkedIndex && index !== checkedIndex - 1;
}

/** Dividers in an open list of `count` rows. */
export function dividerCount(count: number, checkedIndex: number): number {
  if (count <= 0) return 0;
  return checkedIndex === 0 ? count - 1 : count - 2;
}

/** The height the list unfolds to: the rows and their dividers, at most `MAX_LIST_HEIGHT`. */
export function openHeight(count: number, itemHeight: number, checkedIndex: number): number {
  const h = itemHeight * Math.max(0, count) + Math.max(0, dividerCount(count, checkedIndex));
  return Math.min(h, MAX_LIST_HEIGHT);
}

/**
 * The selector's state: whether the list is unfolded (or still folding), the selected row and
 * the height the list area moves to. Views redraw on its notifications.
 */
export class _ExpandableFloatingButtonState extends ChangeNotifier {
  _isOpen = false;
  _checkedIndex = 0;
  _height = 0;
  private foldTimer: ReturnType<typeof setTimeout> | null = null;

  get checkedIndex(): number {
    return this._checkedIndex;
  }

  set checkedIndex(index: number) {
    this._checkedIndex = index;
    this.notifyListeners();
  }

  /** Unfolds the list of `count` names of `itemHeight` each. */
  open(count: number, itemHeight: number): void {
    if (this._isOpen) return;
    this.cancelFold();
    this._height = openHeight(count, itemHeight, this._checkedIndex);
    this._isOpen = true;
    this.notifyListeners();
  }

  /** The list area shrinks first, with its rows still drawn; the rows go when it has. */
  close(): void {
    // Folding already: the fold under way ends it, and nothing is drawn anew. A list that
    // scrolls closes the picker at every scroll event, which would otherwise redraw every row
    // and keep the rows drawn for as long as the scrolling lasts.
    if (!this._isOpen || this.foldTimer !== null) return;
    this._height = 0;
    this.notifyListeners();
    // A list opened again cancels the fold, so an old timer cannot empty it.
    this.cancelFold();
    this.foldTimer = setTimeout(() => {
      this.foldTimer = null;
      this._isOpen = false;
      this.notifyListeners();
    }, FOLD_MS);
  }

  /** A tap on the button. */
  _trigger(count: number, itemHeight: number): void {
    if (this._isOpen) this.close();
    else this.open(count, itemHeight);
  }

  /** A tap on the row of name `index`: select it, fold, and tell the owner. */
  tapRow(index: number, onTap?: ((index: number) => void) | null): void {
    this.checkedIndex = index;
    this.close();
    onTap?.(index);
  }

  dispose(): void {
    this.cancelFold();
  }

  private cancelFold(): void {
    if (this.foldTimer !== null) clearTimeout(this.foldTimer);
    this.foldTimer = null;
  }
}

/**
 * The owner's handle on a selector: fold it and move its selection from outside (the
 * catalogue does both while its goods list scrolls).
 */
export class ExpandableFloatingButtonController {
  _state: _ExpandableFloatingButtonState | null = null;
  _closeCallback: (() => void) | null = null;

  /** Folds the list if it is open; nothing after `dispose` or before a button is attached. */
  close(): void {
    this._closeCallback?.();
  }

  /** Selects row `index` without telling the owner and without folding an open list. */
  changeIndex(index: number): void {
    if (this._state) this._state.checkedIndex = index;
  }

  /** Forgets the button's fold, so later `close()` calls do nothing. */
  dispose(): void {
    this._closeCallback = null;
  }

  /** Called by the button when it starts. */
  _attach(state: _ExpandableFloatingButtonState): void {
    this._state = state;
    this._closeCallback = () => state.close();
  }

  /** Called by the button when it goes away. */
  _detach(state: _ExpandableFloatingButtonState): void {
    if (this._state !== state) return;
    this._state = null;
    this._closeCallback = null;
  }
}
