import { VersionRequest } from '../../models/versionRequest';
import type { VersionResponse } from '../../models/versionResponse';
import type { PlatformName } from '../../platform/platform';

/**
 * The version check's rules, apart from the screens: the request, when the update dialog
 * appears, whether it can be put off, and which store page it opens.
 */

/** The channel the version table knows this app under, on every platform. */
export const VERSION_CHANNEL = '03';

/**
 * The app's store pages, fixed when the app is built (the distribution sets them); the
 * backend's "verUrl" is never opened. The App Store id is a placeholder until the app's store
 * entry exists.
 */
export const APP_STORE_URL: string = import.meta.env.VITE_APP_STORE_URL || 'https://apps.apple.com/app/id0000000000';
export const PLAY_STORE_URL: string =
  import.meta.env.VITE_PLAY_STORE_URL || 'https://play.google.com/store/apps/details?id=com.kesp.app';

export function buildVersionRequest(version: string, platform: PlatformName): VersionRequest {
  const req = new VersionRequest();
  req.chlAscTypeNO = VERSION_CHANNEL;
  req.devType = platform === 'ios' ? '1' : '0';
  req.verNo = version;
  return req;
}

/** A newer version exists. */
export function shouldShowUpdate(answer: VersionResponse | null | undefined): answer is VersionResponse {
  return answer?.hstFlag === '1';
}

/**
 * The backend offers the choice to put the update off only with "isForce" exactly "1"; every
 * other value shows Update alone. The flag's name reads the other way round, but this is what
 * the backend sends, so it is kept as it is.
 */
export function offersCancel(answer: VersionResponse): boolean {
  return answer.isForce === '1';
}

export function storeUrl(platform: PlatformName): string {
  return platform === 'ios' ? APP_STORE_URL : PLAY_STORE_URL;
}
