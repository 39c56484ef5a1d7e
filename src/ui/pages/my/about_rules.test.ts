/*
 * Checks the About page's text lines and its choice of version row as plain functions, with no
 * screen mounted.
 */
import { describe, expect, it } from 'vitest';
import { VersionResponse } from '../../../models/versionResponse';
import { appNameLine, versionCellOf, versionLine } from './about_rules';

describe('the About lines', () => {
  it.each([
    ['ZUV', 'ZUV'],
    ['', 'KESP'],
    [null, 'KESP'],
  ])('name %j reads %j', (name, line) => {
    expect(appNameLine(name)).toBe(line);
  });
  it.each([
    ['1.0.0', 'V 1.0.0'],
    ['', ''],
    [null, ''],
  ])('version %j reads %j', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });
});

describe('the version row', () => {
  it.each([
    [{ hstFlag: '1' }, 'update'],
    [{ hstFlag: '0' }, 'description'],
    [{ hstFlag: '' }, 'description'],
    [{ hstFlag: '2' }, 'description'],
    [{}, 'none'],
  ])('%j gives %s', (json, cell) => {
    expect(versionCellOf(VersionResponse.fromJson(json))).toBe(cell);
  });
  it('no answer gives no row', () => {
    expect(versionCellOf(null)).toBe('none');
    // The page starts from this blank answer, so no row shows before the query ends.
    expect(versionCellOf(new VersionResponse())).toBe('none');
  });
});
