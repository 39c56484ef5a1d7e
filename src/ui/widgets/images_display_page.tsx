import { IonPage } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { useS } from '../../generated/l10n';
import { AssetFill, CachedNetworkImage } from './cached_network_image';
import { useClosePage } from './page_closer';
import './images_display_page.css';

export interface ImagesDisplayPageProps {
  /** Picture addresses, used unchanged; absent or empty gives a black page without pictures. */
  urls: readonly string[] | null | undefined;
  /** The picture shown first, a place in `urls`. */
  index: number;
}

/**
 * Full-screen pictures on black, one per page of a horizontal pager, each fitted inside the
 * screen. A tap anywhere closes the page; there are no other controls.
 */
export function ImagesDisplayPage({ urls, index }: ImagesDisplayPageProps) {
  const s = useS();
  const close = useClosePage();
  const pager = useRef<HTMLDivElement>(null);
  const list = urls ?? [];
  const start = list.length ? Math.min(Math.max(0, Math.trunc(index) || 0), list.length - 1) : 0;
  const started = useRef(false);

  // Once, before the first paint: the pager then keeps whatever page the user reached.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el || started.current) return;
    started.current = true;
    el.scrollLeft = start * el.clientWidth;
  }, [start]);

  return (
    <IonPage className="images-display-page">
      {/* The whole pager is the one control: a press (Enter, Space, a tap) closes it; the
          arrow keys turn the pages as a swipe does. */}
      <div
        className="images-display-page__pager"
        ref={pager}
        onClick={close}
        onKeyDown={(e) => {
          const el = pager.current;
          if (!el) return;
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            close();
          } else if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
            e.preventDefault();
            el.scrollBy({ left: (e.key === 'ArrowRight' ? 1 : -1) * el.clientWidth });
          }
        }}
        role="button"
        tabIndex={0}
        aria-label={s.back}
        data-testid="images-display-page"
      >
        {list.map((url, i) => (
          <div className="images-display-page__page" key={i}>
            <CachedNetworkImage imageUrl={url} fit="contain" placeholder={<AssetFill />} errorWidget={<AssetFill />} />
          </div>
        ))}
      </div>
    </IonPage>
  );
}
