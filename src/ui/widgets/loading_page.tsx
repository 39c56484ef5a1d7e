import { A, assetUrl } from '../../gen_a/A';
import { appText } from './app_texts';
import './loading_page.css';

/** The start picture, stretched over the whole screen on white, while the home page starts. */
export function LoadingPage() {
  return (
    <div className="loading-page" data-testid="loading-page">
      <img className="loading-page__picture" src={assetUrl(A.assets_images_login)} alt="" draggable={false} />
      {/* The start picture says nothing to a screen reader; this does, without changing the look. */}
      <p className="app-visually-hidden" role="status">
        {appText('starting')}
      </p>
    </div>
  );
}
