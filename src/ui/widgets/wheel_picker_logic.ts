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

/**
 * Columns of plain texts chosen by index, for the screens' own wheels. `build` gives the texts
 * of every wheel for a selection (so a later wheel may depend on an earlier one); a turned
 * wheel keeps the rows of the other wheels, cut back to their last row where a wheel became
 * shorter, and `onChange` hears of every change.
 */
export class IndexWheelAdapter implements WheelAdapter {
  private current: number[];

  constructor(
    private readonly build: (selection: readonly number[]) => readonly { texts: readonly string[]; heading?: string; label?: string }[],
    selection: readonly number[],
    private readonly onChange?: (selection: readonly number[]) => void,
  ) {
    this.current = [...selection];
    this.current = this.fitted(this.current);
  }

  get selection(): readonly number[] {
    return this.current;
  }

  getColumns(): WheelColumn[] {
    return this.build(this.current).map((c, i) => ({
      options: c.texts.map((text, row) => ({ value: String(row), text })),
      value: String(this.current[i] ?? 0),
      heading: c.heading,
      label: c.label,
    }));
  }

  select(column: number, value: string): void {
    const row = Number(value);
    if (!Number.isInteger(row) || this.current[column] === row) return;
    const next = [...this.current];
    next[column] = row;
    this.current = this.fitted(next);
    this.onChange?.(this.current);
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
