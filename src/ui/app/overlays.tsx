import { useContext, type ReactNode } from 'react';
import { S, useS } from '../../generated/l10n';
import { appNavigator, OverlayContext, type CloseOverlay, type OverlayHandle } from './app_navigator';

export type { CloseOverlay, OverlayHandle } from './app_navigator';
export { OverlayContext, useOverlayBackHandler } from './app_navigator';

/**
 * Dialogs and bottom sheets as app-wide services: callable from any code, each a promise of
 * the result it closes with (undefined when closed by a tap outside or by back). They lie over
 * the page that was on top when they opened and close with that page. `appNavigator.pop(r)`
 * closes the top one, as the toolkit's navigator pops a dialog route.
 */

export interface DialogOptions {
  /** A tap outside the dialog closes it. Default true. */
  barrierDismissible?: boolean;
  /** The back key or the browser's back closes it. Default true, as for every dialog. */
  backDismissible?: boolean;
  /** Accessible name of the dialog, when its content has no title. */
  label?: string;
}

export function showAppDialog<T = unknown>(render: (close: CloseOverlay<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return appNavigator.openOverlay<T>(
    { kind: 'dialog', render: render as (close: CloseOverlay) => ReactNode, label: options.label },
    { barrierDismissible: options.barrierDismissible, backDismissible: options.backDismissible },
  );
}

export interface BottomSheetOptions<T = unknown> {
  /** A tap on the area around the panel closes it. Default true. */
  barrierDismissible?: boolean;
  /** The back key or the browser's back closes it. Default true. */
  backDismissible?: boolean;
  /** A downward drag on the panel closes it. Default true. */
  enableDrag?: boolean;
  /** Colour of the area around the panel; default black at 54 %. */
  barrierColor?: string;
  /**
   * A strip fixed at the bottom of the screen, at its own height, under the panel: the panel
   * slides up above it and it does not move (the cart sheet keeps its checkout bar there).
   * Taps on its see-through parts do nothing.
   */
  bottomStrip?: (close: CloseOverlay<T>) => ReactNode;
  /** Class of the panel (background, corners); the panel itself draws nothing. */
  panelClassName?: string;
  /** Accessible name of the sheet. */
  label?: string;
}

/** Opens a modal bottom sheet; the panel takes the height its content needs, up to the screen. */
export function showBottomSheet<T = unknown>(render: (close: CloseOverlay<T>) => ReactNode, options: BottomSheetOptions<T> = {}): Promise<T | undefined> {
  return appNavigator.openOverlay<T>(
    {
      kind: 'sheet',
      render: render as (close: CloseOverlay) => ReactNode,
      label: options.label,
      barrierColor: options.barrierColor,
      bottomStrip: options.bottomStrip as ((close: CloseOverlay) => ReactNode) | undefined,
      enableDrag: options.enableDrag !== false,
      panelClassName: options.panelClassName,
    },
    { barrierDismissible: options.barrierDismissible, backDismissible: options.backDismissible },
  );
}

export function useOverlay(): OverlayHandle {
  const o = useContext(OverlayContext);
  if (!o) throw new Error('useOverlay outside a dialog or sheet');
  return o;
}

// ---------------------------------------------------------------------------------------
// A plain alert panel and the one-button notice

export interface AlertAction {
  text: string;
  onPress: () => void;
}

/** A white alert panel: optional title, the content, and a row of buttons. */
export function AlertDialogPanel({ title, children, actions }: { title?: ReactNode; children: ReactNode; actions: AlertAction[] }) {
  return (
    <div className="app-alert">
      {title != null && <div className="app-alert__title">{title}</div>}
      <div className="app-alert__content">{children}</div>
      <div className="app-alert__actions">
        {actions.map((a, i) => (
          <button key={i} type="button" className="app-alert__button app-touch" onClick={a.onPress}>
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface NoticeDialogOptions {
  /** The notice; shown as text. */
  message: string;
  title?: string;
  /** Defaults to the catalogue's `confirm`. */
  buttonText?: string;
  /** Default true; blocking notices pass false. */
  barrierDismissible?: boolean;
}

function NoticeDialog({ options, close }: { options: NoticeDialogOptions; close: () => void }) {
  const s = useS();
  return (
    <AlertDialogPanel title={options.title} actions={[{ text: options.buttonText ?? s.confirm, onPress: close }]}>
      {options.message}
    </AlertDialogPanel>
  );
}

/** A dialog with a text and one button that closes it; resolves when it has closed. */
export async function showNoticeDialog(options: NoticeDialogOptions): Promise<void> {
  await showAppDialog<void>((close) => <NoticeDialog options={options} close={() => close()} />, {
    barrierDismissible: options.barrierDismissible,
    label: options.title ?? (options.message || S.current.confirm),
  });
}
