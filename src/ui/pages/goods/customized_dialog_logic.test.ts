/*
 * Covers the dialog's choice logic without rendering anything: opening choice, tapping an option,
 * and counting accepted changes. The joined text of a choice is also the key of the count map, so
 * the tests check text and marked indexes together. Counts are expected to change in place, since
 * the caller's map is the one being shared.
 */
import { describe, expect, it } from 'vitest';
import { Customized_item } from '../../../models/customized_item';
import { applyAccepted, choiceText, choose, initialChoice } from './customized_dialog_logic';

function group(type: string, names: unknown[] | null): Customized_item {
  const g = new Customized_item();
  g.customizedType = type;
  g.customizedNameList = names;
  return g;
}

const sizeTemp = [group('Size', ['Large', 'Small']), group('Temp', ['Hot', 'Cold'])];
const sugarIce = [group('Sugar', ['Normal', 'Less']), group('Ice', ['Normal', 'Less'])];

describe('opening choice', () => {
  it.each([
    ['the last key entered', sizeTemp, new Map([['Large,Hot', 1], ['Small,Cold', 2]]), 'Small,Cold', [1, 1]],
    ['an empty map: first options', sizeTemp, new Map<string, number>(), 'Large,Hot', [0, 0]],
    ['no map: first options', sizeTemp, null, 'Large,Hot', [0, 0]],
    ['an option no longer offered keeps its text, no mark', sizeTemp, new Map([['Medium,Cold', 1]]), 'Medium,Cold', [-1, 1]],
    ['fewer parts than groups: the missing part empty', sizeTemp, new Map([['Small', 1]]), 'Small,', [1, -1]],
    ['an empty or null option list', [group('Size', []), group('Temp', null)], null, ',', [-1, -1]],
  ] as const)('%s', (_n, groups, counts, text, indexes) => {
    // The stored key is split at commas and matched part by part: "Medium,Cold" keeps "Medium"
    // with index -1 because Size lacks it, while "Cold" is found at 1.
    const c = initialChoice(groups, counts);
    expect(choiceText(c)).toBe(text);
    expect(c.indexes).toEqual(indexes);
  });
});

describe('choosing', () => {
  it('equal option names in two groups: only the tapped group changes', () => {
    // Both groups offer "Less", so the group index, not the option's name, has to decide which
    // part changes.
    const c = choose(initialChoice(sugarIce, null), sugarIce, 1, 'Less');
    expect(choiceText(c)).toBe('Normal,Less');
    expect(c.indexes).toEqual([0, 1]);
  });
  it('a part is replaced alone', () => {
    // "Less" also occurs inside "Less Ice", so replacing text in the joined string would damage
    // the first part.
    const groups = [group('Ice', ['Less Ice', 'More Ice']), group('Sugar', ['Less', 'More'])];
    const c = choose(initialChoice(groups, new Map([['Less Ice,Less', 1]])), groups, 1, 'More');
    expect(choiceText(c)).toBe('Less Ice,More');
  });
});

describe('accepted changes', () => {
  it('move the count in the same map; a count at 0 leaves it; no map gets a new one on add', () => {
    const m = new Map([['L,Hot', 1]]);
    // `toBe` checks identity: the same map must come back, not an equal copy.
    expect(applyAccepted(m, 'L,Hot', true)).toBe(m);
    expect(m.get('L,Hot')).toBe(2);
    // Two removals take the count from 2 through 1 to 0, where the key is deleted instead of kept
    // at zero.
    applyAccepted(m, 'L,Hot', false);
    applyAccepted(m, 'L,Hot', false);
    expect(m.has('L,Hot')).toBe(false);
    const fresh = applyAccepted(null, 'S,Cold', true);
    expect(fresh?.get('S,Cold')).toBe(1);
    expect(applyAccepted(null, 'S,Cold', false)).toBeNull();
  });
});
