import type { VersionResponse } from '../../../models/versionResponse';

/** The About page's rules, apart from the screen. */

/** The name shown when the platform gives none (and while the version query runs). */
export const DEFAULT_APP_NAME = 'KESP';

export function appNameLine(displayName: string | null | undefined): string {
  return displayName ? displayName : DEFAULT_APP_NAME;
}

/** "V 1.0.0", or nothing when the version is unknown. */
export function versionLine(version: string | null | undefined): string {
  return version ? `V ${version}` : '';
}

/** What the version row does: nothing shown, the update dialog, or the description page. */
export type VersionCell = 'none' | 'update' | 'description';

export function versionCellOf(answer: VersionResponse | null | undefined): VersionCell {
  if (!answer || answer.hstFlag === null || answer.hstFlag === undefined) return 'none';
  return answer.hstFlag === '1' ? 'update' : 'description';
}
