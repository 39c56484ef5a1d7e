import type { ReactNode } from 'react';
import { showBottomSheet, type CloseOverlay } from '../app/overlays';
import './bottom_sheet_pop_route.css';

/** A view, or a builder that gets the function that closes the route. */
export type RouteView = ReactNode | ((close: () => void) => ReactNode);

export interface BottomSheetPopRouteOptions {
  /** The backdrop's colour; a tap on it closes the route. */
  backgroundColor: string;
  /** The strip fixed at the bottom of the screen, at its own height, without animation. */
  bottomSheet: RouteView;
  /** The panel that slides up above the strip in 200 ms. */
  child: RouteView;
}

function build(view: RouteView, close: CloseOverlay): ReactNode {
  return typeof view === 'function' ? view(() => close()) : view;
}

/**
 * A see-through route: the page below stays visible, `child` slides up above the fixed
 * `bottomSheet` strip (so a page's own bottom bar stays in place while a panel opens over
 * it). It closes by a tap on the backdrop or by the back action, with no result.
 */
export const BottomSheetPopRoute = {
  open({ backgroundColor, bottomSheet, child }: BottomSheetPopRouteOptions): Promise<void> {
    return showBottomSheet<void>((close) => <div className="bottom-sheet-pop-route__panel">{build(child, close)}</div>, {
      barrierColor: backgroundColor,
      bottomStrip: (close) => build(bottomSheet, close),
      enableDrag: false,
      panelClassName: 'bottom-sheet-pop-route',
    }).then(() => undefined);
  },
};
