import { describe, expect, test } from 'vitest';
import { dotIsActive, keptEntries, placeOf, slidesOf } from './widget_banner';
import { ImagesAnimationEntry, frameAt } from './images_animation';

describe('banner pages and pictures', () => {
  test.each([
    [15, 3, 0],
    [16, 3, 1],
    [17, 3, 2],
    [0, 3, 0],
    [-1, 3, 2],
    [-4, 3, 2],
    [7, 1, 0],
    [5, 0, 0],
  ])('page %d of %d pictures shows picture %d', (page, n, place) => {
    expect(placeOf(page, n)).toBe(place);
  });

  test.each<[string[], number]>([
    [[], 0],
    [['a'], 4],
    [['a', 'b'], 4],
    [['a', 'b', 'c'], 6],
    [['a', 'b', 'c', 'd', 'e'], 5],
  ])('%j gives %d slides, each showing its picture', (urls, count) => {
    const slides = slidesOf(urls);
    expect(slides).toHaveLength(count);
    slides.forEach((url, i) => expect(url).toBe(urls[i % urls.length]));
  });

  test('a dot is white while a picture of its address shows', () => {
    const urls = ['a', 'b', 'a'];
    expect(urls.map((_, i) => dotIsActive(urls, i, 15))).toEqual([true, false, true]);
    expect(urls.map((_, i) => dotIsActive(urls, i, 16))).toEqual([false, true, false]);
    expect(urls.map((_, i) => dotIsActive(urls, i, 17))).toEqual([true, false, true]);
    expect(dotIsActive([], 0, 0)).toBe(false);
  });

  test('null entries are left out and the others keep their places', () => {
    expect(keptEntries([null, 'a', undefined, 'b', ''])).toEqual([
      { url: 'a', index: 1 },
      { url: 'b', index: 3 },
      { url: '', index: 4 },
    ]);
    expect(keptEntries(null)).toEqual([]);
    expect(keptEntries([null, null])).toEqual([]);
  });
});

describe('frame animation', () => {
  const home = new ImagesAnimationEntry(0, 24, 'contain', 'assets/homeorder/01_%05i.png');

  test.each([
    [-0.1, 0],
    [0, 0],
    [0.02, 0],
    [0.021, 1],
    [0.5, 12],
    [0.99, 24],
    [1, 24],
    [1.5, 24],
  ])('at %d of the second the home tab shows frame %d', (t, frame) => {
    expect(frameAt(home, t)).toBe(frame);
  });

  test('one frame stays for the whole second', () => {
    const still = new ImagesAnimationEntry(7, 7, 'contain', 'x_%05i.png');
    expect([0, 0.5, 1].map((t) => frameAt(still, t))).toEqual([7, 7, 7]);
  });
});
