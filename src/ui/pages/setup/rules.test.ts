/*
 * Checks the header name and language mark rules as plain functions, each against a table of
 * inputs and expected results, with no page rendered and no store read.
 */
import { describe, expect, it } from 'vitest';
import { languageIndexOf } from './language_rules';
import { headerName } from './mine_rules';

describe('the name in the signed-in header', () => {
  it.each([
    [{ userNickName: 'Aisyah', phoneNo: '123456789' }, 'Aisyah'],
    [{ userNickName: '', phoneNo: '123456789' }, '+60 123456789'],
    [{ userNickName: null, phoneNo: '123456789' }, '+60 123456789'],
    // A nickname of blanks is not empty by the shared test, so it is shown as it is.
    [{ userNickName: ' ', phoneNo: '123456789' }, ' '],
    [{ userNickName: null, phoneNo: null }, 'Mine'],
    [{ userNickName: '', phoneNo: '' }, 'Mine'],
  ])('%j shows %j', (user, name) => {
    expect(headerName(user, 'Mine')).toBe(name);
  });
});

describe('the language mark for a stored language', () => {
  // The match is strict and case-sensitive: "zh_CN" and "ZH" mark 0 just as null does, so a stored
  // value with a region falls back to English.
  it.each([
    ['zh', 1],
    ['en', 0],
    [null, 0],
    ['zh_CN', 0],
    ['ZH', 0],
    [true, 0],
  ])('%j marks %d', (stored, index) => {
    expect(languageIndexOf(stored)).toBe(index);
  });
});
