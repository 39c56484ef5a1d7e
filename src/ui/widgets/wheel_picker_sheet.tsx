import { AppIcon } from './app_icon';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './ion_picker';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { themedCss } from '../../common/utils/hex_color';
import { useAppLocale } from '../app/locale_scope';
import { showBottomSheet } from '../app/overlays';
import { IndexWheelAdapter, type WheelAdapter, type WheelColumn } from './wheel_picker_logic';
import './wheel_picker_sheet.css';
import { appText } from './app_texts';

/**
 * One bottom sheet of wheels on Ionic's picker, shared by the date picker and by the screens
 * that choose from wheels of their own (students, pick-up times, grades and classes). What
 * the wheels show comes from an adapter; the sheet draws it, tells the adapter of every
 * turned wheel, and draws again, so linked wheels (a day and its times) follow at once.
 */

export { IndexWheelAdapter } from './wheel_picker_logic';
export type { WheelAdapter, WheelColumn, WheelOption } from './wheel_picker_logic';

/** A length: a number is CSS pixels, a text is CSS (for example `du(40)`). */
type Length = number | string;
const css = (n: Length | undefined) => (typeof n === 'number' ? `${n}px` : n);
// Text pixels follow the user's text size (one CSS pixel at the default size).
const textCss = (n: Length | undefined) => (typeof n === 'number' ? `calc(${n} * var(--fpx))` : n);

/** How the rows look. */
export interface WheelLook {
  /** Colour of the rows away from the selection. */
  color?: string;
  /** Colour of the row under the selection. */
  activeColor?: string;
  fontSize?: Length;
  activeFontSize?: Length;
  /** Alignment of the row texts in their wheel. */
  align?: 'left' | 'center' | 'right';
  /** Space between the wheels. */
  gap?: Length;
}

/** The sheet's header: "cancel" / title / "confirm", or a title with a close button. */
export type WheelHeader =
  | { kind: 'actions'; title?: string; cancelText: string; confirmText: string }
  | { kind: 'close'; title: string };

/** How the sheet was left: confirm, cancel, the close button, or a tap outside or back. */
export type WheelSheetExit = 'confirm' | 'cancel' | 'close' | 'dismiss';

export interface WheelPickerOptions {
  header: WheelHeader;
  look?: WheelLook;
  /** A tap outside the sheet closes it (as "dismiss"). Default true. */
  barrierDismissible?: boolean;
  /** Extra class of the white panel (rounded corners, a fixed height). */
  panelClassName?: string;
  /** The sheet's accessible name; the title when not given. */
  label?: string;
  /** Colour of the area around the sheet; the bottom sheet's default when not given. */
  barrierColor?: string;
}

interface SheetProps {
  adapter: WheelAdapter;
  options: WheelPickerOptions;
  close: (exit: WheelSheetExit) => void;
}

/** Keeps each Ionic wheel on the adapter's value, also when the adapter refused a turn. */
function useWheelSync(columns: WheelColumn[], refs: React.RefObject<(HTMLIonPickerColumnElement | null)[]>) {
  useEffect(() => {
    columns.forEach((c, i) => {
      const el = refs.current[i];
      // A wheel the user turned holds the turned value; when the adapter moved it back (a date
      // past the latest one), the element must be told, or it would stay on the refused row.
      if (el && el.value !== c.value) el.value = c.value;
    });
  });
}

export function WheelPickerSheet({ adapter, options, close }: SheetProps) {
  // Redraws on a language change, for the close button's accessible name.
  useAppLocale();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const columns = adapter.getColumns();
  const refs = useRef<(HTMLIonPickerColumnElement | null)[]>([]);
  useWheelSync(columns, refs);
  const { header, look = {} } = options;
  const style = {
    '--wheel-color': look.color === undefined ? undefined : themedCss(look.color),
    '--wheel-active-color': look.activeColor,
    '--wheel-font-size': textCss(look.fontSize),
    '--wheel-active-font-size': textCss(look.activeFontSize ?? look.fontSize),
    '--wheel-align': look.align,
    '--wheel-justify': look.align === 'left' ? 'flex-start' : look.align === 'right' ? 'flex-end' : undefined,
    '--wheel-gap': css(look.gap),
  } as CSSProperties;
  const headings = columns.some((c) => c.heading);

  return (
    <div className="wheel-sheet" style={style}>
      {header.kind === 'actions' ? (
        <div className="wheel-sheet__header wheel-sheet__header--actions">
          <button type="button" className="wheel-sheet__action" onClick={() => close('cancel')}>
            {header.cancelText}
          </button>
          <div className="wheel-sheet__title wheel-sheet__title--quiet">{header.title ?? ''}</div>
          <button type="button" className="wheel-sheet__action" onClick={() => close('confirm')}>
            {header.confirmText}
          </button>
        </div>
      ) : (
        <div className="wheel-sheet__header wheel-sheet__header--close">
          <div className="wheel-sheet__title wheel-sheet__title--bold">{header.title}</div>
          <button type="button" className="wheel-sheet__close" aria-label={appText('close')} onClick={() => close('close')}>
            <AppIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
      )}
      {headings && (
        <div className="wheel-sheet__headings" aria-hidden="true">
          {columns.map((c, i) => (
            <div key={i} className="wheel-sheet__heading" style={{ flex: c.flex ?? 1 }}>
              {c.heading ?? ''}
            </div>
          ))}
        </div>
      )}
      <IonPicker className="wheel-sheet__wheels">
        {columns.map((c, i) => (
          <IonPickerColumn
            key={i}
            ref={(el: HTMLIonPickerColumnElement | null) => {
              refs.current[i] = el;
            }}
            value={c.value}
            aria-label={c.label ?? c.heading}
            style={{ flex: c.flex ?? 1 }}
            onIonChange={(e) => {
              const value = e.detail.value;
              if (value === undefined) return;
              adapter.select(i, String(value));
              redraw();
            }}
          >
            {c.options.map((o) => (
              <IonPickerColumnOption key={o.value} value={o.value} disabled={o.disabled}>
                {o.text}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </div>
  );
}

/**
 * Opens the wheels in a bottom sheet and resolves with how it was left. The adapter holds the
 * choice: read it after "confirm" (or, for sheets without confirm, on every turn).
 */
export async function showWheelPicker(adapter: WheelAdapter, options: WheelPickerOptions): Promise<WheelSheetExit> {
  const title = options.header.title;
  const exit = await showBottomSheet<WheelSheetExit>((close) => <WheelPickerSheet adapter={adapter} options={options} close={close} />, {
    barrierDismissible: options.barrierDismissible !== false,
    // A downward drag belongs to the wheels, not to the sheet.
    enableDrag: false,
    panelClassName: `wheel-sheet-panel ${options.panelClassName ?? ''}`,
    label: options.label ?? (title || undefined),
    barrierColor: options.barrierColor,
  });
  return exit ?? 'dismiss';
}

/** One wheel of texts, for a choice by index: resolves with the chosen index, or null when not confirmed. */
export async function pickFromWheel(
  items: readonly string[],
  selectedIndex: number,
  options: WheelPickerOptions,
  onChange?: (index: number) => void,
): Promise<number | null> {
  const adapter = new IndexWheelAdapter(() => [{ texts: items, label: options.header.title }], [selectedIndex], (s) => onChange?.(s[0]));
  const exit = await showWheelPicker(adapter, options);
  return exit === 'confirm' || exit === 'close' ? adapter.selection[0] : null;
}
