import { useEffect, useRef } from 'react';

/**
 * Makes the scrolling area of an `IonContent` that holds no control of its own (a long text, a
 * picture of an agreement) reachable by Tab, so keyboard users can scroll it with the arrow
 * keys; it is named for screen readers. Returns the ref to put on the `IonContent`.
 */
export function useKeyboardScroll(label: string) {
  const ref = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    let alive = true;
    const content = ref.current;
    if (!content || typeof content.getScrollElement !== 'function') return;
    void content
      .getScrollElement()
      .then((el) => {
        if (!alive) return;
        el.tabIndex = 0;
        el.setAttribute('role', 'region');
        el.setAttribute('aria-label', label);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [label]);
  return ref;
}
