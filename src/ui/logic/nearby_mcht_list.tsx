import { appText } from '../widgets/app_texts';
import '../pages/coming_soon.css';

/**
 * The home feed's strip of the merchants nearest to the user. It will load itself from the
 * shared location state and reload on every location event; until it is built it says so.
 */
export function NearbyMchtList() {
  return (
    <div className="coming-soon" data-testid="nearby-mcht-list">
      {appText('comingSoon')}
    </div>
  );
}
