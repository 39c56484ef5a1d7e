import { A, assetUrl } from '../../gen_a/A';
import './loading_page.css';

/** The start picture, stretched over the whole screen on white, while the home page starts. */
export function LoadingPage() {
  return (
    <div className="loading-page" data-testid="loading-page">
      <img className="loading-page__picture" src={assetUrl(A.assets_images_login)} alt="" draggable={false} />
    </div>
  );
}
