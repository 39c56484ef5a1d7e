import { useEffect, useRef } from 'react';
import { A, assetUrl } from '../../gen_a/A';
import { appText } from './app_texts';
import './loading_page.css';

interface LoadingPageProps {
  /** Called once the picture is decoded (it paints with the next frame), or has failed. */
  onShown?: () => void;
}

/** The start picture, stretched over the whole screen on white, while the home page starts. */
export function LoadingPage({ onShown }: LoadingPageProps) {
  const picture = useRef<HTMLImageElement>(null);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    const img = picture.current;
    if (!img) return;
    let alive = true;
    const done = () => {
      if (alive) latest.current?.();
    };
    // decode() settles once the picture can paint without a blank frame; it rejects when the
    // picture cannot load, and then the white page is what there is to show.
    (typeof img.decode === 'function' ? img.decode() : Promise.resolve()).then(done, done);
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className="loading-page" data-testid="loading-page">
      <img ref={picture} className="loading-page__picture" src={assetUrl(A.assets_images_login)} alt="" draggable={false} />
      {/* The start picture says nothing to a screen reader; this does, without changing the look. */}
      <p className="app-visually-hidden" role="status">
        {appText('starting')}
      </p>
    </div>
  );
}
