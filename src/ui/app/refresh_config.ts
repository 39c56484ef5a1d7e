/**
 * The defaults of every pull-to-refresh list of the app: what the root view fixes once, so the
 * lists of every screen look and behave alike.
 */

/** The states of a list's load-more footer. */
export type RefreshFooterStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** Catalogue texts of the language now shown, where the catalogue has a footer's text. */
export interface FooterCatalogue {
  loading: string;
  noMore: string;
}

/**
 * The footer texts are fixed English literals. In another language the states the message
 * catalogue has a text for (loading, no more) read the catalogue's, so a Chinese list does
 * not end in English; the others stay as they are.
 */
export function refreshFooterText(status: RefreshFooterStatus, catalogue: FooterCatalogue | null = null): string {
  switch (status) {
    case 'idle':
      return 'Pull down to refresh';
    case 'loading':
      return catalogue?.loading ?? 'Loadding...';
    case 'failed':
      return 'Failed to load';
    case 'canLoading':
      return 'After release, load data';
    default:
      return catalogue?.noMore ?? 'No more Data';
  }
}

export const REFRESH_DEFAULTS = Object.freeze({
  /** The header's wave. */
  headerColor: '#2C3891',
  /** Height of the wave's rectangle, design units. */
  headerHeight: 70,
  /** Radius of the white circle in the wave, design units. */
  circleRadius: 12,
  /** Height of the load-more footer while it shows, design units. */
  footerHeight: 60,
  /** A list scrolls again as soon as its refresh completes. */
  enableScrollWhenRefreshCompleted: true,
  /** After a failed load the next scroll to the end may load again. */
  enableLoadingWhenFailed: true,
  /** A fling that reaches the end does not load more by itself. */
  enableBallisticLoad: false,
});

/**
 * The footer's status after one load-more attempt: back to idle when a page came, failed (and
 * allowed to try again) when it did not, no more when the list has everything.
 */
export function footerStatusAfterLoad(outcome: 'loaded' | 'failed', hasMore: boolean): RefreshFooterStatus {
  if (outcome === 'failed') return 'failed';
  return hasMore ? 'idle' : 'noMore';
}
