/*
 * Ties each of the four inlined icon strings to the ionicons export it copies, so a picture that
 * differs from the installed package fails here.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as startIcons from './start_icons';

describe('the first screen icons', () => {
  it.each([
    ['chevronForward', ionicons.chevronForward],
    ['locationIcon', ionicons.location],
    ['checkmarkCircleOutline', ionicons.checkmarkCircleOutline],
    ['closeCircleOutline', ionicons.closeCircleOutline],
  ])('%s is the ionicons picture', (name, picture) => {
    expect(startIcons[name as keyof typeof startIcons]).toBe(picture);
  });
});
