/*
 * Shows one merchant's position on a lazily loaded map and hands it to an installed navigation
 * app. The page passes the coordinates and a tap handler down to the map view; a tap asks the
 * launcher for the installed apps, and their number decides what follows. The sheet receives its
 * app list and callbacks from the page, so it keeps no state of its own.
 */
import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { mapTileSetting } from '../../../common/config/build_env';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import { mapLauncher, type MapApp } from '../../../platform/map_launcher';
import { showBottomSheet, type CloseOverlay } from '../../app/overlays';
import { appText } from '../../widgets/app_texts';
import { BackArrowButton } from '../../widgets/back_app_bar';
import { useClosePage } from '../../widgets/page_closer';
import './google_map_page.css';

/**
 * The heading and the back button stand outside the Suspense boundary, so the page can be left
 * while this chunk is still loading. The fallback is an empty div with the view's own frame class.
 */
const GoogleMapView = lazy(() => import('./google_map_view'));

export interface GoogleMapPageProps {
  /** Decimal degrees. */
  o2oLat: number;
  o2oLon: number;
  /** The merchant's short name: the title of the position in the navigation app. */
  mchtNameAbbr: string | null;
}

/**
 * A row tap only calls onChoose; the close callback is wired to the cross button alone.
 */
function GoHereSheet({ apps, onChoose, close }: { apps: MapApp[]; onChoose: (app: MapApp) => void; close: CloseOverlay }) {
  const s = useS();
  return (
    <div className="go-here" data-testid="go-here-sheet">
      <div className="go-here__title-row">
        <h2 className="go-here__title" id="go-here-title">
          {s.goHere}
        </h2>
        <button type="button" className="go-here__close app-touch" aria-label={appText('close')} onClick={() => close()}>
          <img src={assetUrl(A.assets_images_shopcar_close)} alt="" draggable={false} />
        </button>
      </div>
      <ul className="go-here__list" aria-labelledby="go-here-title">
        {apps.map((app) => (
          <li key={app.id}>
            <button type="button" className="go-here__row" onClick={() => onChoose(app)}>
              <img className="go-here__icon" src={assetUrl(app.icon)} alt="" draggable={false} />
              <span className="go-here__name">{app.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * One merchant's position on a street map, with a marker that hands the position to a
 * navigation app: at once when one is installed, through the "Go here" sheet when several are.
 */
export function GoogleMapPage({ o2oLat, o2oLon, mchtNameAbbr }: GoogleMapPageProps) {
  const close = useClosePage();
  // An empty title is falsy, so the heading and the marker name below fall back to general texts,
  // while the launcher receives the empty string itself.
  const title = mchtNameAbbr ?? '';

  // The launcher (and the test build's door to it) exists from the page's first frame.
  useEffect(() => {
    mapLauncher();
  }, []);

  const show = (app: MapApp) => void mapLauncher().showMarker(app.id, o2oLat, o2oLon, title);

  // A lookup that throws is treated like an empty list, so both end in the same toast.
  const onMarkerTap = async () => {
    let apps: MapApp[] = [];
    try {
      apps = await mapLauncher().installedMaps();
    } catch {
      apps = [];
    }
    // No app gives the toast, one launches directly, two or more open the sheet. S.current is read
    // here because a tap handler runs outside render, where the useS hook can't be called.
    if (!apps.length) EasyLoading.showToast(S.current.noMap);
    else if (apps.length === 1) show(apps[0]);
    else void showBottomSheet((c) => <GoHereSheet apps={apps} onChoose={show} close={c} />, { label: S.current.goHere });
  };

  return (
    <IonPage className="google-map" data-testid="google-map-page">
      <h1 className="app-visually-hidden">{title || appText('mapName')}</h1>
      <Suspense fallback={<div className="google-map__frame" />}>
        <GoogleMapView
          lat={o2oLat}
          lon={o2oLon}
          tiles={mapTileSetting()}
          markerName={title ? `${title}: ${appText('mapMarker')}` : appText('mapMarker')}
          mapName={appText('mapName')}
          onMarkerTap={() => void onMarkerTap()}
        />
      </Suspense>
      <div className="google-map__back">
        <BackArrowButton onPress={close} padding={10} />
      </div>
    </IonPage>
  );
}
