import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { isNativePlatform, platformName } from './platform';

/** Text grows with the phone's setting up to twice the design size; beyond that layouts break. */
export const MAX_TEXT_ZOOM = 2;

/** The factor the app's own text unit still has to apply on top of what the web view does. */
export function ownTextZoom(platform: 'ios' | 'android' | 'web', preferred: number | null): number {
  // Android's web view applies the system font scale itself (its text zoom); iOS's does not
  // follow Dynamic Type, so the app scales its text unit by the preferred size.
  if (platform !== 'ios' || preferred === null || !Number.isFinite(preferred) || preferred <= 0) return 1;
  return Math.min(preferred, MAX_TEXT_ZOOM);
}

async function apply(): Promise<void> {
  const platform = platformName();
  if (platform === 'android') {
    const { value } = await TextZoom.get();
    if (Number.isFinite(value) && value > MAX_TEXT_ZOOM) await TextZoom.set({ value: MAX_TEXT_ZOOM });
    return;
  }
  const { value } = await TextZoom.getPreferred();
  document.documentElement.style.setProperty('--text-zoom', String(ownTextZoom(platform, value)));
}

/**
 * Follows the phone's text-size setting (Android's font scale, iOS's Dynamic Type) at start
 * and whenever the app comes back to the foreground, where the setting may have changed.
 * Browsers need nothing: their font-size setting and zoom reach the text unit through CSS.
 */
export function followPlatformTextSize(): void {
  if (!isNativePlatform()) return;
  const run = () => void apply().catch(() => {});
  run();
  void App.addListener('resume', run).catch(() => {});
}
