import { DatePickerAdapter, defaultMinValue, isValidDate, pickedTexts, type DateType } from './qn_picker_logic';
import { showWheelPicker, type WheelAdapter, type WheelPickerOptions } from './wheel_picker_sheet';

export { DatePickerAdapter, DateType } from './qn_picker_logic';

/** Receives the display text, the compact text and the value's own text of a confirmed date. */
export type PickerClickCallBack = (display: string, compact: string, own: string) => void;

/** A usable date from what the caller gave, or `fallback`. */
function dateOr(value: Date | null | undefined, fallback: Date): Date {
  return isValidDate(value) ? value : fallback;
}

export interface ShowDatePickerOptions {
  dateType?: DateType | null;
  /** The earliest choosable date-time; 1 January 1900 when not given. */
  minValue?: Date | null;
  /** An adapter of the tool's own kind to use as it stands, in place of one made from the other values. */
  adapter?: DatePickerAdapter | null;
}

/** The tool's fixed look of the wheel sheet. Its sizes are pixels, not design units. */
const FIXED_LOOK: WheelPickerOptions = {
  // The wheel's own words, the same in both languages.
  header: { kind: 'actions', title: '', cancelText: 'cancel', confirmText: 'confirm' },
  look: { color: '#999999', activeColor: '#000000', align: 'right', fontSize: 20 },
  barrierDismissible: true,
  panelClassName: 'qn-picker-panel',
};

/**
 * Opens wheel pickers from the bottom of the screen with one fixed look. Only static
 * operations; nothing is kept between calls.
 */
export class QnPickerTool {
  /**
   * Opens a date (or date and time) picker and returns at once. Only a confirm reaches
   * `clickCallBack`, with the texts of the chosen value; cancelling or closing the sheet in
   * any other way calls nothing. `maxValue` is the latest choosable date-time, `value` the
   * one shown first.
   */
  static showDatePicker(
    clickCallBack: PickerClickCallBack,
    maxValue: Date | null | undefined,
    value: Date | null | undefined,
    options: ShowDatePickerOptions = {},
  ): void {
    const now = new Date();
    const max = dateOr(maxValue, dateOr(value, now));
    const min = dateOr(options.minValue, defaultMinValue());
    const adapter = options.adapter ?? new DatePickerAdapter(max, dateOr(value, max), options.dateType, min.getTime() > max.getTime() ? defaultMinValue() : min);
    QnPickerTool.openModalPicker(adapter, () => {
      const texts = pickedTexts(adapter.value, adapter.dateType);
      clickCallBack(texts.display, texts.compact, texts.own);
    });
  }

  /** Opens any wheels with the tool's fixed look; `onConfirm` runs after "confirm" has closed the sheet. */
  static openModalPicker(adapter: WheelAdapter, onConfirm: () => void): void {
    void showWheelPicker(adapter, FIXED_LOOK).then((exit) => {
      if (exit === 'confirm') onConfirm();
    });
  }
}
