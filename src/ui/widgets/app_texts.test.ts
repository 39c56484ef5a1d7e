/*
 * Checks that placeholders are filled in the current language, in one pass.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { currentLocale, fetchLocale, localeEnUS, localeZhCN } from '../../gen_a/current_locale';
import { appTextWith } from './app_texts';

describe('appTextWith', () => {
  beforeAll(() => fetchLocale(localeZhCN));
  // The locale is shared state; without this reset the Chinese set in the first test would reach
  // the later ones.
  afterEach(() => currentLocale.setLocale(localeEnUS));

  it('fills the places in the current language', () => {
    expect(appTextWith('logOutAs', { name: 'Aisyah' })).toBe('Aisyah, log out');
    currentLocale.setLocale(localeZhCN);
    expect(appTextWith('favorCount', { n: 12 })).toBe('12 人收藏');
  });

  it('takes a backend name as it is, braces and markup included, and fills nothing twice', () => {
    // The replacer function's result goes in literally, so "$&" is not expanded and the inserted
    // {name} is not scanned again.
    expect(appTextWith('logOutAs', { name: '<b>{name}</b> $& {n}' })).toBe('<b>{name}</b> $& {n}, log out');
  });

  it('leaves a place without a value as written', () => {
    expect(appTextWith('favorCount', {})).toBe('{n} favourites');
  });
});
