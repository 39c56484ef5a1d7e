import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * A camera for Chromium's fake capture device that films one QR code: the code drawn as a
 * PNG, padded into a 640 x 480 frame and turned into a short looping Y4M clip with ffmpeg.
 * Made synchronously when a spec file loads, before its browser starts.
 */
export function fakeCameraClip(text: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'kesp-camera-'));
  const png = join(dir, 'code.png');
  const clip = join(dir, 'code.y4m');
  // The package's own command line draws the PNG, so the clip is ready before the browser starts.
  const cli = fileURLToPath(new URL('../node_modules/qrcode/bin/qrcode', import.meta.url));
  execFileSync(process.execPath, [cli, '-o', png, '-w', '300', '-q', '4', '-e', 'L', text], {
    stdio: 'pipe',
  });
  execFileSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-loop',
      '1',
      '-i',
      png,
      '-vf',
      'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p',
      '-t',
      '2',
      '-r',
      '10',
      clip,
    ],
    { stdio: 'pipe' },
  );
  return clip;
}

/** Chromium's flags that make `clip` the camera and grant it without asking. */
export function fakeCameraArgs(clip: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}
