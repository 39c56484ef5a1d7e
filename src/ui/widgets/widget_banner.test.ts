/*
 * These tests check the banner's page arithmetic and the choice of an animation frame by calling
 * plain functions, with nothing rendered. A banner page is a running number whose remainder by the
 * picture count picks the picture, so the cases mostly pair a page with a count and compare the
 * resulting place, dot, label or next page. The functions called hold no state between calls.
 */
import { describe, expect, test } from 'vitest';
import { counterText, dotIsActive, keptEntries, pageAfterMove, placeOf, slideStep, slidesOf, startPage, tapPlace } from './widget_banner';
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
    // JavaScript's remainder keeps the sign: -4 % 3 is -1, so placeOf adds 3 and takes the
    // remainder again, giving 2. A count of 0 gives 0 instead of NaN.
    expect(placeOf(page, n)).toBe(place);
  });

  test.each<[string[], number]>([
    [[], 0],
    [['a'], 4],
    [['a', 'b'], 4],
    [['a', 'b', 'c'], 6],
    [['a', 'b', 'c', 'd', 'e'], 5],
  ])('%j gives %d slides, each showing its picture', (urls, count) => {
    // Only whole copies are added, so i % urls.length still finds the picture: three pictures need
    // ceil(4 / 3) = 2 copies, six slides.
    const slides = slidesOf(urls);
    expect(slides).toHaveLength(count);
    slides.forEach((url, i) => expect(url).toBe(urls[i % urls.length]));
  });

  test('a dot is white while a picture of its address shows', () => {
    const urls = ['a', 'b', 'a'];
    // Dots compare addresses, not places: page 15 shows place 0, 'a', which lights dots 0 and 2
    // alike.
    expect(urls.map((_, i) => dotIsActive(urls, i, 15))).toEqual([true, false, true]);
    expect(urls.map((_, i) => dotIsActive(urls, i, 16))).toEqual([false, true, false]);
    expect(urls.map((_, i) => dotIsActive(urls, i, 17))).toEqual([true, false, true]);
    expect(dotIsActive([], 0, 0)).toBe(false);
  });

  test('null entries are left out and the others keep their places', () => {
    // An empty string is still a string and stays; index is the place in the original list, which
    // a tap reports.
    expect(keptEntries([null, 'a', undefined, 'b', ''])).toEqual([
      { url: 'a', index: 1 },
      { url: 'b', index: 3 },
      { url: '', index: 4 },
    ]);
    expect(keptEntries(null)).toEqual([]);
    expect(keptEntries([null, null])).toEqual([]);
  });
});

describe('carousel page numbers', () => {
  test('start at 5 × n, the counter from two pictures', () => {
    expect([1, 2, 5].map(startPage)).toEqual([5, 10, 25]);
    expect(counterText(10, 2)).toBe('1/2');
    expect(counterText(11, 2)).toBe('2/2');
    expect(counterText(12, 2)).toBe('1/2');
    expect(counterText(26, 5)).toBe('2/5');
    expect(counterText(5, 1)).toBeNull();
    expect(counterText(0, 0)).toBeNull();
  });

  // From page, a move of delta over n pictures gives: page, and whether the pager is moved after 350 ms.
  test.each([
    [10, 1, 2, 11, false],
    [10, -1, 2, 9, false],
    [1, -1, 2, 2, true],
    [1, -1, 3, 3, true],
    [2, 2, 2, 4, false],
    [0, 1, 2, 1, false],
  ])('page %d moved by %d of %d pictures stands on %d (rewind %s)', (page, delta, n, next, rewind) => {
    expect(pageAfterMove(page, delta, n)).toEqual({ page: next, rewind });
  });

  test('swiping back from the start through every page reaches 0, which becomes n', () => {
    for (const n of [2, 3, 4]) {
      let page = startPage(n);
      const labels: string[] = [];
      let rewound = 0;
      // Starting at 5 × n, exactly 5 × n steps back reach 0 on the last one, hence a single
      // rewind.
      for (let i = 0; i < 5 * n; i++) {
        const next = pageAfterMove(page, -1, n);
        page = next.page;
        if (next.rewind) rewound++;
        labels.push(counterText(page, n)!);
      }
      expect(rewound).toBe(1);
      expect(page).toBe(n);
      expect(labels.at(-1)).toBe(`1/${n}`);
    }
  });

  test('a tap reports the page number, which names the target while a slide runs; a new list keeps it', () => {
    expect(tapPlace(11, 2)).toBe(1);
    expect(tapPlace(12, 2)).toBe(0);
    // The same page number with three pictures instead of two.
    expect(tapPlace(11, 3)).toBe(2);
    expect(counterText(11, 3)).toBe('3/3');
  });

  test.each([
    [0, 1, 4, 1],
    [0, 3, 4, -1],
    [3, 0, 4, 1],
    [2, 2, 4, 0],
    [1, 0, 6, -1],
  ])('slide %d to %d of %d is a step of %d', (from, to, m, step) => {
    // From 0 to 3 of 4 the forward distance 3 exceeds half the loop, so it becomes 3 - 4 = -1.
    expect(slideStep(from, to, m)).toBe(step);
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
    // The rows fit rounding t × 24: 0.02 gives 0.48, frame 0, and 0.021 gives 0.504, frame 1.
    expect(frameAt(home, t)).toBe(frame);
  });

  test('one frame stays for the whole second', () => {
    const still = new ImagesAnimationEntry(7, 7, 'contain', 'x_%05i.png');
    expect([0, 0.5, 1].map((t) => frameAt(still, t))).toEqual([7, 7, 7]);
  });
});
