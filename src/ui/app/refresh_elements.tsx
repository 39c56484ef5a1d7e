import { useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/react';

// Pull-to-refresh and load-more are not needed to draw a list's first screen: their elements
// load in a chunk of their own once the start is over.
//
// They are drawn as plain elements, React giving them their settings before they join the
// page: the refresher sets up its gesture when it is connected, and only if it is then in its
// "fixed" slot. A wrapper that sets the slot after connecting leaves it without a gesture until
// the page is moved, and a move while that set-up is still under way leaves two gestures, each
// answering one pull with a refresh.
defineRefresher();
defineInfiniteScroll();

/** Listens to each event on the element, always calling the latest handler. */
function useElementEvents(ref: RefObject<HTMLElement | null>, handlers: Record<string, ((e: never) => void) | undefined>) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const types = Object.keys(handlers).join(' ');
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listeners = types.split(' ').map((type) => {
      const listener = (e: Event) => latest.current[type]?.(e as never);
      el.addEventListener(type, listener);
      return () => el.removeEventListener(type, listener);
    });
    return () => listeners.forEach((off) => off());
  }, [ref, types]);
}

/** The elements' tags, for JSX; React gives them their settings as properties. */
const Refresher = 'ion-refresher' as unknown as (props: Record<string, unknown>) => ReactElement;
const InfiniteScroll = 'ion-infinite-scroll' as unknown as (props: Record<string, unknown>) => ReactElement;

export function LateIonRefresher({
  onIonRefresh,
  onIonPull,
  className,
  slot,
  disabled,
  pullMin,
  children,
}: {
  onIonRefresh?: (e: RefresherCustomEvent) => void;
  onIonPull?: (e: CustomEvent) => void;
  className?: string;
  slot?: string;
  disabled?: boolean;
  pullMin?: number;
  children?: ReactNode;
}): ReactElement | null {
  const ref = useRef<HTMLElement | null>(null);
  useElementEvents(ref, { ionRefresh: onIonRefresh, ionPull: onIonPull });
  return (
    <Refresher ref={ref} className={className} slot={slot} disabled={disabled} pullMin={pullMin}>
      {children}
    </Refresher>
  );
}

export function LateIonInfiniteScroll({
  onIonInfinite,
  className,
  disabled,
  children,
}: {
  onIonInfinite?: (e: InfiniteScrollCustomEvent) => void;
  className?: string;
  disabled?: boolean;
  children?: ReactNode;
}): ReactElement | null {
  const ref = useRef<HTMLElement | null>(null);
  useElementEvents(ref, { ionInfinite: onIonInfinite });
  // This element arrives once the start is over, and it looks at the scroll position only when
  // the list scrolls: a list the user had already scrolled to its end would wait for another
  // scroll. So it looks once as it joins a list that has been scrolled (a list still at its top,
  // e.g. one shorter than the screen, asks nothing it would not have asked before).
  useLayoutEffect(() => {
    const el = ref.current;
    const content = el?.closest<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>('ion-content');
    if (!el || !content) return;
    let alive = true;
    const ready: Promise<unknown> = (el as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.call(el) ?? Promise.resolve();
    void ready
      .then(() => content.getScrollElement())
      .then((scroller) => {
        requestAnimationFrame(() => {
          if (alive && scroller.scrollTop > 0) scroller.dispatchEvent(new Event('scroll'));
        });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return (
    <InfiniteScroll ref={ref} className={className} disabled={disabled}>
      {children}
    </InfiniteScroll>
  );
}
