import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { currentLocale } from '../../gen_a/current_locale';
import { useS } from '../../generated/l10n';
import { footerStatusAfterLoad, REFRESH_DEFAULTS, refreshFooterText, type RefreshFooterStatus } from './refresh_config';
import { whenStartOver } from './start_phase';

/**
 * The refresher and load-more elements, fetched once the start is over: a list's first screen
 * does not need them. A fetch that fails leaves the list without them rather than broken.
 */
type Elements = typeof import('./refresh_elements');
let elements: Promise<Elements | null> | null = null;
const loadElements = () => (elements ??= whenStartOver().then(() => import('./refresh_elements').catch(() => null)));
const absent = () => null;
const IonRefresher = lazy(() => loadElements().then((m) => ({ default: m?.LateIonRefresher ?? (absent as Elements['LateIonRefresher']) })));
const IonInfiniteScroll = lazy(() => loadElements().then((m) => ({ default: m?.LateIonInfiniteScroll ?? (absent as Elements['LateIonInfiniteScroll']) })));

export { refreshFooterText, REFRESH_DEFAULTS, type RefreshFooterStatus } from './refresh_config';

/**
 * The load-more footer of every list: 60 units high while loading; in the other states it
 * takes no room (a bounce past the end may still reveal it). One centred fixed text.
 */
export function RefreshFooter({ status }: { status: RefreshFooterStatus }) {
  const s = useS();
  const catalogue = currentLocale.value.languageCode === 'en' ? null : s;
  return (
    <div className={`app-refresh-footer${status === 'loading' ? '' : ' app-refresh-footer--collapsed'}`} data-status={status}>
      <div className="app-refresh-footer__box">
        <span className="app-refresh-footer__text">{refreshFooterText(status, catalogue)}</span>
      </div>
    </div>
  );
}

type HeaderPhase = 'pulling' | 'refreshing' | 'ending';

/** The header's shrink to its centre when a refresh ends. */
const HEADER_END_MS = 300;

/**
 * The refresh header of every list: a wave in the theme colour whose bottom edge bends with
 * the pull, a white circle in it that pulses while the list reloads, and a shrink to the
 * centre when the refresh ends. Drawn inside its own area.
 */
function BezierCircleHeader({ progress, phase }: { progress: number; phase: HeaderPhase }) {
  const h = REFRESH_DEFAULTS.headerHeight;
  // The wave's bottom edge sags with the pull, up to a quarter of the rectangle.
  const sag = Math.min(1, Math.max(0, progress)) * (h / 4);
  const d = `M0 0 H375 V${h - sag} Q187.5 ${h + sag} 0 ${h - sag} Z`;
  return (
    <div className={`app-refresh-header app-refresh-header--${phase}`} aria-hidden="true">
      <svg className="app-refresh-header__wave" viewBox={`0 0 375 ${h + h / 4}`} preserveAspectRatio="none">
        <path d={d} fill={REFRESH_DEFAULTS.headerColor} />
      </svg>
      <span className="app-refresh-header__circle" />
    </div>
  );
}

/**
 * Pull-to-refresh for a page's `IonContent` (place it first inside the content). The list
 * scrolls again as soon as `onRefresh` settles, whether it succeeded or not.
 */
export function AppRefresher({ onRefresh, disabled }: { onRefresh: () => Promise<unknown>; disabled?: boolean }) {
  const [progress, setProgress] = useState(0);
  const [phase, setPhase] = useState<HeaderPhase>('pulling');
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onPull = (e: CustomEvent) => {
    void (e.target as HTMLIonRefresherElement)
      .getProgress()
      .then((p) => alive.current && setProgress(p))
      .catch(() => {});
  };

  const onIonRefresh = (e: RefresherCustomEvent) => {
    setPhase('refreshing');
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .then(() => {
        if (!alive.current) return;
        setPhase('ending');
        e.detail.complete();
        // Back to the resting header once the shrink to the centre is over.
        setTimeout(() => {
          if (!alive.current) return;
          setPhase('pulling');
          setProgress(0);
        }, HEADER_END_MS);
      });
  };

  return (
    <Suspense fallback={null}>
      <IonRefresher
        slot="fixed"
        className="app-refresher"
        disabled={disabled}
        pullMin={REFRESH_DEFAULTS.headerHeight}
        onIonPull={onPull}
        onIonRefresh={onIonRefresh}
      >
        <BezierCircleHeader progress={progress} phase={phase} />
      </IonRefresher>
    </Suspense>
  );
}

/**
 * Load-more at the end of a list (place it after the rows). `onLoadMore` answers whether a
 * page came; a failed load may be tried again by scrolling to the end again; when `hasMore` is
 * false the footer says there is no more and nothing loads.
 */
export function AppLoadMore({ onLoadMore, hasMore }: { onLoadMore: () => Promise<boolean>; hasMore: boolean }) {
  const [status, setStatus] = useState<RefreshFooterStatus>('idle');
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // A list that has everything says so, unless a load is still under way.
  const shown: RefreshFooterStatus = status === 'loading' ? status : !hasMore ? 'noMore' : status === 'noMore' ? 'idle' : status;

  const onInfinite = (e: InfiniteScrollCustomEvent) => {
    setStatus('loading');
    void Promise.resolve()
      .then(onLoadMore)
      .then(
        (ok): 'loaded' | 'failed' => (ok ? 'loaded' : 'failed'),
        (): 'failed' => 'failed',
      )
      .then(async (outcome) => {
        if (alive.current) setStatus(footerStatusAfterLoad(outcome, hasMore));
        // Completing re-arms the scroll, also after a failure.
        await e.target.complete();
      });
  };

  return (
    <>
      <Suspense fallback={null}>
        <IonInfiniteScroll className="app-load-more" disabled={!hasMore} onIonInfinite={onInfinite}>
          <span />
        </IonInfiniteScroll>
      </Suspense>
      <RefreshFooter status={shown} />
    </>
  );
}

/**
 * Load-more for a paged list whose footer ends as the next page is asked for: the page joins
 * the list when it comes (and a failed one is asked again by the next pull-up).
 */
export function PagedLoadMore({ list }: { list: { readonly hasMore: boolean; loadMore(): Promise<boolean> } }) {
  return (
    <AppLoadMore
      hasMore={list.hasMore}
      onLoadMore={() => {
        if (!list.hasMore) return Promise.resolve(false);
        void list.loadMore();
        return Promise.resolve(true);
      }}
    />
  );
}
