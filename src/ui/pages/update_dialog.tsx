import { useRef } from 'react';
import { S, useS } from '../../generated/l10n';
import type { VersionResponse } from '../../models/versionResponse';
import { packageInfo } from '../../platform/package_info';
import { platformName } from '../../platform/platform';
import { openUrl } from '../../platform/url_launcher';
import { SystemServiceApi } from '../../service/system_service';
import { AlertDialogPanel, showAppDialog, type AlertAction } from '../app/overlays';
import { buildVersionRequest, offersCancel, shouldShowUpdate, storeUrl } from './version_check';

/** Opens the app's page in the platform's store; an address the launcher refuses does nothing. */
export async function _launchURL(_answer?: VersionResponse): Promise<void> {
  try {
    await openUrl(storeUrl(platformName()));
  } catch {
    // No store app: nothing to show; the dialog stays.
  }
}

function UpdateDialog({ answer, close }: { answer: VersionResponse; close: () => void }) {
  const s = useS();
  const launching = useRef(false);
  // Update leaves the dialog open: back from the store, the user can tap it again.
  const onUpdate = () => {
    if (launching.current) return;
    launching.current = true;
    void _launchURL(answer).finally(() => {
      launching.current = false;
    });
  };
  const update: AlertAction = { text: s.update, onPress: onUpdate };
  const actions: AlertAction[] = offersCancel(answer) ? [{ text: s.cancel, onPress: close }, update] : [update];
  return (
    <div data-testid="update-dialog">
      <AlertDialogPanel title={s.updateNoti} actions={actions}>
        {/* The backend's description, shown as text. */}
        {answer.verDesc ?? ''}
      </AlertDialogPanel>
    </div>
  );
}

/** The update dialog. A tap outside never closes it; the back key does, as for any dialog. */
export function _showUpdateDialog(answer: VersionResponse): void {
  void showAppDialog<void>((close) => <UpdateDialog answer={answer} close={() => close()} />, {
    barrierDismissible: false,
    label: S.current.updateNoti,
  });
}

/**
 * The version check, once per start after the splash: asks the backend whether a newer
 * version exists and shows the update dialog when it does. Gives the answer, or null when
 * the call failed (the gateway client has shown its toast) or the answer did not read.
 */
export async function getAppVersion(): Promise<VersionResponse | null> {
  let answer: VersionResponse | null = null;
  try {
    const { version } = await packageInfo().read();
    answer = (await SystemServiceApi.getAppVersion(buildVersionRequest(version, platformName()))) ?? null;
  } catch {
    return null;
  }
  if (shouldShowUpdate(answer)) _showUpdateDialog(answer);
  return answer;
}
