/**
 * What a sheet of wheels shows and how a turned wheel changes it, without the view, so that
 * the rules can be tested in Node. The sheet itself is `wheel_picker_sheet`.
 */

export interface WheelOption {
  /** Unique within its wheel. */
  value: string;
  text: string;
  disabled?: boolean;
}

export interface WheelColumn {
  options: readonly WheelOption[];
  /** The option under the selection. */
  value: string;
  /** A heading over the wheel (for example "Grade"), when the sheet shows headings. */
  heading?: string;
  /** The wheel's accessible name. */
  label?: string;
  /** Share of the width; 1 by default. */
  flex?: number;
}

/** What the wheels show, and what a turned wheel does. */
export interface WheelAdapter {
  getColumns(): WheelColumn[];
  /** The user brought wheel `column` to rest on `value`; the sheet then reads the columns again. */
  select(column: number, value: string): void;
}

/** One wheel of an `IndexWheelAdapter`, as `build` gives it. */
export interface IndexWheel {
  texts: readonly string[];
  /**
   * What the wheel lists, where its texts alone do not tell (the classes of one grade may read
   * like those of another); a new name is a new list, as new texts are.
   */
  list?: string;
  heading?: string;
  label?: string;
}

/**
 * Columns of plain texts chosen by index, for the screens' own wheels. `build` gives the texts
 * of every wheel for a selection (so a later wheel may depend on an earlier one); a turned
 * wheel keeps the rows of the other wheels, cut back to their last row where a wheel became
 * shorter, and `onChange` hears of every change.
 *
 * An option's value names its list as well as its row ("list:row"). A wheel can report a row
 * well after it was turned (Ionic commits a wheel once it has come to rest), and by then an
 * earlier wheel may have replaced its list: a row of the old list must not pick the same row of
 * the new one, so a value naming a list no longer shown changes nothing.
 */
export class IndexWheelAdapter implements WheelAdapter {
  private current: number[];
  /** The list each wheel shows now, with its number. */
  private shown: { texts: readonly string[]; list?: string; id: number }[] = [];
  private issued = 0;

  constructor(
    private readonly build: (selection: readonly number[]) => readonly IndexWheel[],
    selection: readonly number[],
    private readonly onChange?: (selection: readonly number[]) => void,
  ) {
    this.current = this.fitted(selection);
    this.track();
  }

  get selection(): readonly number[] {
    return this.current;
  }

  getColumns(): WheelColumn[] {
    return this.track().map((c, i) => {
      const id = this.shown[i].id;
      return {
        options: c.texts.map((text, row) => ({ value: `${id}:${row}`, text })),
        value: `${id}:${this.current[i] ?? 0}`,
        heading: c.heading,
        label: c.label,
      };
    });
  }

  select(column: number, value: string): void {
    const m = /^(\d+):(\d+)$/.exec(value);
    const shown = this.shown[column];
    if (!m || !shown || Number(m[1]) !== shown.id) return;
    const row = Number(m[2]);
    if (row >= shown.texts.length || this.current[column] === row) return;
    const next = [...this.current];
    next[column] = row;
    this.moveTo(next);
  }

  /** Brings the wheels to `selection` (fitted as at opening), as if the user had turned them. */
  moveTo(selection: readonly number[]): void {
    const next = this.fitted(selection);
    if (next.length === this.current.length && next.every((row, i) => row === this.current[i])) return;
    this.current = next;
    // At once, not at the next drawing: a late report of the old list may come before it.
    this.track();
    this.onChange?.(this.current);
  }

  /** The wheels of the current selection; a wheel whose list changed gets a new number. */
  private track(): readonly IndexWheel[] {
    const columns = this.build(this.current);
    this.shown = columns.map((c, i) => {
      const before = this.shown[i];
      const same = before && before.list === c.list && before.texts.length === c.texts.length && before.texts.every((t, j) => t === c.texts[j]);
      return same ? before : { texts: [...c.texts], list: c.list, id: this.issued++ };
    });
    return columns;
  }

  /**
   * Each wheel may depend on the ones left of it, so wheels are fitted from the left, each
   * against the wheels already fitted (later ones read as row 0 meanwhile).
   */
  private fitted(selection: readonly number[]): number[] {
    const result: number[] = [];
    for (let i = 0; ; i++) {
      const columns = this.build([...result, ...selection.slice(i).map(() => 0)]);
      if (i >= columns.length) return result;
      const rows = columns[i].texts.length;
      const row = selection[i];
      const wanted = Number.isInteger(row) ? row : 0;
      result.push(rows === 0 ? 0 : Math.min(Math.max(0, wanted), rows - 1));
    }
  }
}
