import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { A, assetUrl, framePath, homeMineFramePattern, homeMineLastFrame, homeOrderFramePattern, homeOrderLastFrame } from './A';

const publicDir = join(__dirname, '..', '..', 'public');
const constants = Object.entries(A as unknown as Record<string, string>);

/** Width and height of a PNG file, or nothing when the bytes are not a PNG. */
function pngSize(file: string): { w: number; h: number; bytes: number } | undefined {
  const buf = readFileSync(file);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (buf.length < 24 || !buf.subarray(0, 8).equals(signature) || buf.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20), bytes: buf.length };
}

describe('A', () => {
  it('holds one path per picture, named after the file', () => {
    expect(constants).toHaveLength(112);
    for (const [key, path] of constants) {
      expect(key).toMatch(/^assets_images_/);
      expect(path).toBe(`assets/images/${key.slice('assets_images_'.length)}.png`);
    }
  });

  it('names no file twice', () => {
    const paths = constants.map(([, p]) => p);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('keeps the backend-era spellings and capitals of the file names', () => {
    expect(A.assets_images_left).toBe('assets/images/left.png');
    expect(A.assets_images_zuv_scan).toBe('assets/images/zuv_scan.png');
    expect(A.assets_images_Careline).toBe('assets/images/Careline.png');
    expect(A.assets_images_placeConpon).toBe('assets/images/placeConpon.png');
  });

  it.each(constants)('%s is a real picture under public/', (_key, path) => {
    const file = join(publicDir, path);
    expect(existsSync(file), file).toBe(true);
    const size = pngSize(file);
    expect(size, `${path} is not a PNG`).toBeDefined();
    // Pictures are drawn at three times their on-screen size; even the smallest mark is 36 px.
    expect(Math.min(size!.w, size!.h)).toBeGreaterThanOrEqual(36);
    expect(size!.bytes).toBeGreaterThan(300);
  });

  it('ships no picture in assets/images that A does not name', () => {
    const named = new Set(constants.map(([, p]) => p.slice('assets/images/'.length)));
    expect(readdirSync(join(publicDir, 'assets', 'images')).filter((f) => !named.has(f))).toEqual([]);
  });
});

describe('icons', () => {
  // Icons sit on white bars, coloured buttons and cards alike, so they must not carry a
  // background of their own: their corners stay transparent.
  const small = constants.filter(([, p]) => {
    const file = join(publicDir, p);
    const s = existsSync(file) ? pngSize(file) : undefined;
    return s !== undefined && s.w <= 180 && s.h <= 180 && p !== A.assets_images_balance_moren;
  });

  it.each(small)('%s has transparent corners', (_key, path) => {
    const png = PNG.sync.read(readFileSync(join(publicDir, path)));
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    const corners = [alpha(0, 0), alpha(png.width - 1, 0), alpha(0, png.height - 1), alpha(png.width - 1, png.height - 1)];
    expect(corners).toEqual([0, 0, 0, 0]);
  });
});

describe('tab frames', () => {
  it('writes the frame number zero-padded to five digits', () => {
    expect(framePath(homeOrderFramePattern, 0)).toBe('assets/homeorder/01_00000.png');
    expect(framePath(homeOrderFramePattern, 7)).toBe('assets/homeorder/01_00007.png');
    expect(framePath(homeOrderFramePattern, 24)).toBe('assets/homeorder/01_00024.png');
    expect(framePath(homeMineFramePattern, 15)).toBe('assets/homemine/01_00015.png');
  });

  it.each([-1, 1.5, Number.NaN])('refuses the frame number %s', (n) => {
    expect(() => framePath(homeOrderFramePattern, n)).toThrow(RangeError);
  });

  it.each([
    ['homeorder', homeOrderFramePattern, homeOrderLastFrame, 24],
    ['homemine', homeMineFramePattern, homeMineLastFrame, 15],
  ])('%s has every frame from 0 to its last, all the same size, and no others', (folder, pattern, last, expectedLast) => {
    expect(last).toBe(expectedLast);
    const sizes = Array.from({ length: last + 1 }, (_, i) => {
      const file = join(publicDir, framePath(pattern, i));
      expect(existsSync(file), file).toBe(true);
      const s = pngSize(file);
      expect(s, file).toBeDefined();
      return `${s!.w}x${s!.h}`;
    });
    expect(new Set(sizes).size).toBe(1);
    // Beside the frames, only the sheet that holds them all side by side.
    expect(readdirSync(join(publicDir, 'assets', folder)).filter((f) => f !== 'sheet.png')).toHaveLength(last + 1);
    const sheet = pngSize(join(publicDir, 'assets', folder, 'sheet.png'));
    expect(`${sheet!.w}x${sheet!.h}`).toBe(`${Number(sizes[0].split('x')[0]) * (last + 1)}x${sizes[0].split('x')[1]}`);
  });
});

describe('assetUrl', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['/', '/assets/images/left.png'],
    ['/kesp/', '/kesp/assets/images/left.png'],
    ['./', './assets/images/left.png'],
  ])('under the base %s loads %s', (base, url) => {
    vi.stubEnv('BASE_URL', base);
    expect(assetUrl(A.assets_images_left)).toBe(url);
  });
});
