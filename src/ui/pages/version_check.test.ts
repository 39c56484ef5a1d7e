/*
 * Pins the version check's rules as plain functions, without network or dialog: the request sent
 * per platform, when the update dialog appears, whether Cancel is offered, and which store page
 * opens. Answers come from a helper that sets just the fields a case names.
 */
import { describe, expect, test } from 'vitest';
import { VersionResponse } from '../../models/versionResponse';
import { APP_STORE_URL, buildVersionRequest, offersCancel, PLAY_STORE_URL, shouldShowUpdate, storeUrl } from './version_check';

function answer(fields: Partial<Record<'hstFlag' | 'isForce' | 'verDesc' | 'verUrl', string | null>>): VersionResponse {
  return Object.assign(new VersionResponse(), fields);
}

describe('version check', () => {
  test.each([
    ['android', '0'],
    ['web', '0'],
    ['ios', '1'],
  ] as const)('the request from %s carries devType %s and the channel "03"', (platform, devType) => {
    expect(buildVersionRequest('1.2.3', platform).toJson()).toEqual({ chlAscTypeNO: '03', devType, verNo: '1.2.3' });
  });

  // The flag must equal "1" exactly: " 1" is not trimmed and so shows nothing, and a null answer
  // counts as no update.
  test.each([
    ['"1"', answer({ hstFlag: '1' }), true],
    ['"0"', answer({ hstFlag: '0' }), false],
    ['absent', answer({}), false],
    ['" 1"', answer({ hstFlag: ' 1' }), false],
    ['no answer', null, false],
  ])('hstFlag %s shows the dialog: %s', (_name, a, shown) => {
    expect(shouldShowUpdate(a)).toBe(shown);
  });

  test.each([
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
  ])('isForce %s offers Cancel: %s', (isForce, cancel) => {
    expect(offersCancel(answer({ hstFlag: '1', isForce }))).toBe(cancel);
  });

  test('the store page is the built-in one of the platform, never the answer\'s address', () => {
    expect(storeUrl('ios')).toBe(APP_STORE_URL);
    expect(storeUrl('android')).toBe(PLAY_STORE_URL);
    expect(storeUrl('web')).toBe(PLAY_STORE_URL);
    // The build environment can replace both addresses, so this checks the scheme of whichever
    // values the run picked up.
    expect(PLAY_STORE_URL.startsWith('https://')).toBe(true);
    expect(APP_STORE_URL.startsWith('https://')).toBe(true);
  });
});
