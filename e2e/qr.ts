import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator } from '@playwright/test';

/**
 * What a QR code drawn on screen holds, read back the way a counter scanner would: a screenshot
 * of the element, decoded with jsQR. Null when no code can be read there.
 */
export async function decodeQr(locator: Locator): Promise<string | null> {
  const png = PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
  const code = jsQR(
    new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.byteLength),
    png.width,
    png.height,
  );
  return code ? code.data : null;
}
