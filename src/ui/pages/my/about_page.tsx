import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import { VersionResponse } from '../../../models/versionResponse';
import { packageInfo, type PackageInfo } from '../../../platform/package_info';
import { platformName } from '../../../platform/platform';
import { SystemServiceApi } from '../../../service/system_service';
import { appNavigator } from '../../app/app_navigator';
import { BackAppBar } from '../../widgets/back_app_bar';
import { getEmptySizedBox } from '../../widgets/widget_helper';
import { _showUpdateDialog } from '../update_dialog';
import { buildVersionRequest } from '../version_check';
import { AboutDes } from '../lazy_pages';
import { appNameLine, versionCellOf, versionLine } from './about_rules';
import { userAction } from '../../../common/net/user_action';
import './about_page.css';

interface AboutState {
  appInfo: PackageInfo;
  versionResponse: VersionResponse | null;
}

const INITIAL: AboutState = { appInfo: { appName: '', version: '' }, versionResponse: new VersionResponse() };

/**
 * The app's logo, name and version, and a row that offers the update when the backend knows
 * a newer version, or its description otherwise. Asks the backend each time it opens.
 */
export function AboutPage() {
  const s = useS();
  const [state, setState] = useState<AboutState>(INITIAL);

  useEffect(() => {
    let alive = true;
    // getAppVersion: one redraw when the query has ended, whatever its outcome.
    void (async () => {
      let appInfo: PackageInfo;
      try {
        appInfo = await packageInfo().read();
      } catch {
        // No package information: no query; the page keeps its first look.
        return;
      }
      // The user opened this page to learn about versions: a failed read says so (the
      // client's own message, else the general text) and leaves the empty answer, no row.
      const versionResponse: VersionResponse | null =
        (await userAction(() =>
          SystemServiceApi.getAppVersion(buildVersionRequest(appInfo.version, platformName())),
        )) ?? INITIAL.versionResponse;
      if (alive) setState({ appInfo, versionResponse });
    })();
    return () => {
      alive = false;
    };
  }, []);

  const versionCell = (answer: VersionResponse | null) => {
    const cell = versionCellOf(answer);
    if (cell === 'none' || !answer) return getEmptySizedBox();
    const onPress = () => {
      if (cell === 'update') _showUpdateDialog(answer);
      else void appNavigator.push(<AboutDes verDesc={answer.verDesc} />);
    };
    return (
      <button type="button" className="about-page__row" onClick={onPress}>
        <span className="about-page__row-label">{cell === 'update' ? s.newVersion : s.versionDes}</span>
        <img className="app-row-arrow" src={assetUrl(A.assets_images_click)} alt="" draggable={false} />
      </button>
    );
  };

  return (
    <IonPage className="about-page">
      <BackAppBar title={s.about} />
      <IonContent className="about-page__content">
        <div className="about-page__body" data-testid="about-page">
          <img className="about-page__logo" src={assetUrl(A.assets_images_app_logo)} alt="" draggable={false} />
          <div className="about-page__name">{appNameLine(state.appInfo.appName)}</div>
          <div className="about-page__version" data-testid="about-version">
            {versionLine(state.appInfo.version)}
          </div>
          <div className="about-page__cell">{versionCell(state.versionResponse)}</div>
          <div className="about-page__end" />
        </div>
      </IonContent>
    </IonPage>
  );
}
