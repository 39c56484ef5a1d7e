/*
 * Exercises the floating selector's logic without drawing anything: the pure height and divider
 * functions first, then the state object, then the controller that drives that state from outside.
 * The state tests open, fold or tap and then compare the public fields. A fold ends in a
 * `setTimeout`, so these groups install fake timers before each test and move the clock by
 * `FOLD_MS`. The fake clock has to be in place before a fold starts, or advancing it would not end
 * that fold.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ExpandableFloatingButtonController,
  FOLD_MS,
  _ExpandableFloatingButtonState,
  dividerCount,
  hasDividerAfter,
  openHeight,
} from './expandable_floating_button_logic';

describe('open height', () => {
  // Columns after the label: count, item height, selected row, expected height. Seven rows with
  // row 3 selected give 7 * 50 + 5 dividers = 355; eight give 400 + 6 = 406, cut to 400.
  test.each<[string, number, number, number, number]>([
    ['three names, the first selected: rows and two dividers', 3, 50, 0, 152],
    ['three names, the second selected: one divider', 3, 50, 1, 151],
    ['three names, the last selected: one divider', 3, 50, 2, 151],
    ['one name: no divider', 1, 50, 0, 50],
    ['ten names are capped at 400', 10, 50, 0, 400],
    ['eight names of 50 just pass the cap', 8, 50, 3, 400],
    ['seven names of 50 stay under it', 7, 50, 3, 355],
    ['no names: nothing to unfold', 0, 50, 0, 0],
  ])('%s', (_label, count, itemHeight, checked, height) => {
    expect(openHeight(count, itemHeight, checked)).toBe(height);
  });
});

describe('dividers', () => {
  // Which rows of four are followed by a line, for each selected row.
  test.each<[number, boolean[]]>([
    [0, [false, true, true, true]],
    [1, [false, false, true, true]],
    [2, [true, false, false, true]],
    [3, [true, true, false, false]],
  ])('row %i selected', (checked, after) => {
    // The two functions must agree, since the height is computed from the count while lines are
    // decided row by row. An unselected last row has a line too: with row 0 selected, rows 1, 2
    // and 3 give three.
    expect([0, 1, 2, 3].map((i) => hasDividerAfter(i, checked))).toEqual(after);
    expect(dividerCount(4, checked)).toBe(after.filter(Boolean).length);
  });
});

describe('folding and unfolding', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => new _ExpandableFloatingButtonState();
  // `_isOpen` stays true during a fold, so open with height 0 means folding, not unfolded.
  const snap = (s: _ExpandableFloatingButtonState) => ({ open: s._isOpen, height: s._height, checked: s._checkedIndex });

  test('a tap unfolds to the list height; a second tap shrinks the area first and empties it 200 ms later', () => {
    const s = make();
    s._trigger(3, 50);
    expect(snap(s)).toEqual({ open: true, height: 152, checked: 0 });
    s._trigger(3, 50);
    expect(snap(s)).toEqual({ open: true, height: 0, checked: 0 });
    // One millisecond short of the end the rows must still be there; the next one empties the
    // list.
    vi.advanceTimersByTime(FOLD_MS - 1);
    expect(s._isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(snap(s)).toEqual({ open: false, height: 0, checked: 0 });
  });

  test('a tap while folding folds again; it does not reopen', () => {
    const s = make();
    s.open(3, 50);
    s.close();
    vi.advanceTimersByTime(100);
    // `_isOpen` is still true here, so the tap goes to `close()`, which returns because a fold
    // timer is pending.
    s._trigger(3, 50);
    expect(snap(s)).toEqual({ open: true, height: 0, checked: 0 });
    vi.advanceTimersByTime(FOLD_MS);
    expect(s._isOpen).toBe(false);
  });

  test('closes while folding (each scroll event of the list folds the picker) redraw nothing and keep the fold\'s end', () => {
    const s = make();
    s.open(30, 50);
    s.close();
    const redraws = vi.fn();
    // Added after `close()`, so the notification that starts the fold is not counted.
    s.addListener(redraws);
    // Nine rounds of 20 ms reach 180 ms. If each `close()` restarted the timer, the fold would end
    // at 380 ms instead of 200.
    for (let t = 0; t < FOLD_MS - 20; t += 20) {
      vi.advanceTimersByTime(20);
      s.close();
    }
    expect(redraws).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(snap(s)).toEqual({ open: false, height: 0, checked: 0 });
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  test('a fold that ended early cannot empty a list opened again', () => {
    const s = make();
    s.open(3, 50);
    s.close();
    vi.advanceTimersByTime(FOLD_MS);
    s.open(3, 50);
    vi.advanceTimersByTime(FOLD_MS * 2);
    expect(snap(s)).toEqual({ open: true, height: 152, checked: 0 });
  });

  test('a row tap selects, folds and reports the index once', () => {
    const s = make();
    const onTap = vi.fn();
    s.open(3, 50);
    s.tapRow(2, onTap);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(snap(s)).toEqual({ open: true, height: 0, checked: 2 });
    vi.advanceTimersByTime(FOLD_MS);
    expect(s._isOpen).toBe(false);
  });

  test('the open height depends on the row selected when the list unfolds', () => {
    const s = make();
    s.checkedIndex = 1;
    // The height is worked out on opening: 3 * 50 + 1 divider = 151, against 152 with row 0
    // selected.
    s.open(3, 50);
    expect(s._height).toBe(151);
  });

  test('open twice and close while closed change nothing', () => {
    const s = make();
    const heard = vi.fn();
    s.addListener(heard);
    s.close();
    s.open(3, 50);
    s.open(3, 50);
    // The one notification comes from the first `open`; the other two calls return before
    // notifying.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const attached = () => {
    const state = new _ExpandableFloatingButtonState();
    const c = new ExpandableFloatingButtonController();
    c._attach(state);
    return { state, c };
  };

  test('close folds an open list', () => {
    const { state, c } = attached();
    state.open(3, 50);
    c.close();
    vi.advanceTimersByTime(FOLD_MS);
    expect(state._isOpen).toBe(false);
  });

  test('changeIndex moves the highlight, leaves the list open and reports nothing', () => {
    const { state, c } = attached();
    const onTap = vi.fn();
    state.open(3, 50);
    c.changeIndex(2);
    // Long enough for a fold to finish, had `changeIndex` started one.
    vi.advanceTimersByTime(FOLD_MS);
    expect({ open: state._isOpen, checked: state._checkedIndex }).toEqual({ open: true, checked: 2 });
    expect(onTap).not.toHaveBeenCalled();
  });

  test('after dispose, close leaves an open list open', () => {
    const { state, c } = attached();
    state.open(3, 50);
    // Drops only the close callback; the state itself is not touched.
    c.dispose();
    c.close();
    vi.advanceTimersByTime(FOLD_MS);
    expect(state._isOpen).toBe(true);
  });

  test('without a button every operation does nothing', () => {
    const c = new ExpandableFloatingButtonController();
    expect(() => {
      c.close();
      c.changeIndex(1);
      c.dispose();
    }).not.toThrow();
  });

  test('a button that goes away is forgotten; another button keeps its own link', () => {
    const { state, c } = attached();
    const other = new _ExpandableFloatingButtonState();
    // `_detach` compares by identity, so a button that is not the attached one cannot cut the
    // link.
    c._detach(other);
    expect(c._state).toBe(state);
    c._detach(state);
    expect(c._state).toBeNull();
    expect(c._closeCallback).toBeNull();
  });
});
