import { expect, type Locator } from '@playwright/test';

/**
 * Waits until the Swiper pager inside `within` has ended its slide. The slide is a CSS transition,
 * which runs in real time whatever the page clock does, and a looping pager refuses the next slide
 * while one is under way; on a busy machine the transition's end can come well after its 300 ms.
 */
export async function pagerAtRest(within: Locator): Promise<void> {
  const pager = within.locator('.swiper-initialized').first();
  await expect
    .poll(() =>
      pager.evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating),
    )
    .toBe(false);
}
