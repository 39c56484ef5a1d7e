// The production build, served by the stand-in as a phone's web view would load it: its
// security policy (https only), and the feed, a merchant page and their pictures under it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { seedStore, signedInSeed, signInOnServer, topPage } from './shell_helpers';
import { runViteBuild } from '../tools/build/run_build';
import { createStandin } from '../tools/standin/server';

const DETAIL = '2010100393';
const BANNER = '2090100016';
/** An https picture host of the backend's lists; this test answers for it. */
const HOST = 'https://pictures.kesp.test';
/** The same host in cleartext: a production build refuses it and shows the default picture. */
const CLEAR = 'http://pictures.kesp.test';

const test = base.extend<object, { productionApp: string }>({
  productionApp: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'kesp-production-'));
      // The release settings (.env, .env.production), with a store page as a release needs.
      const build = runViteBuild(dir, [], { VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000' });
      if (!build.ok) throw new Error(`the production build failed: ${build.stderr}`);
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  standin: async ({ productionApp }, use) => {
    const standin = await createStandin({ appDir: productionApp });
    await use(standin);
    await standin.close();
  },
});

/** Answers the picture host, in https and in cleartext, with a real picture as a CDN would (CORS included); gives the addresses asked for. */
async function servePictures(page: Page, standinUrl: string): Promise<string[]> {
  const bytes = Buffer.from(await (await fetch(`${standinUrl}/fileserver/downLoadFile?fileId=banner_1`)).arrayBuffer());
  const asked: string[] = [];
  const serve = (route: Route) => {
    asked.push(route.request().url());
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'image/png' }, body: bytes });
  };
  // The cleartext host would answer too: only the policy keeps its pictures out.
  await page.route(`${HOST}/**`, serve);
  await page.route(`${CLEAR}/**`, serve);
  return asked;
}

const naturalWidth = (img: Locator) => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0));

test('the production build allows no cleartext and shows the feed, a merchant page and their pictures', async ({ page, standin, openApp, script, pageProblems }) => {
  const asked = await servePictures(page, standin.url);
  script({
    match: { txnTypeNo: BANNER },
    answer: {
      recordTotal: 3,
      adList: [
        { id: 'A', adSeq: '1', adUrl: null, picId: `${HOST}/banner_a.png`, number: '1' },
        { id: 'B', adSeq: '2', adUrl: null, picId: 'banner_2', number: '2' },
        { id: 'C', adSeq: '3', adUrl: null, picId: `${CLEAR}/banner_c.png`, number: '3' },
      ],
    },
    times: 0,
  });
  // The merchant's own detail, with its banner and logo on the picture host.
  await page.route('**/gateway/**', async (route) => {
    const sent = route.request().postDataJSON() as { txnTypeNo?: string } | null;
    if (sent?.txnTypeNo !== DETAIL) return route.continue();
    const answer = await route.fetch();
    const json = (await answer.json()) as Record<string, unknown>;
    json.o2OAdvertisFileList = [{ qcFileNo: `${HOST}/shop_a.png` }, { qcFileNo: 'banner_3' }, { qcFileNo: `${CLEAR}/shop_c.png` }];
    json.o2OFile = { qcFileNo: `${HOST}/logo.png` };
    return route.fulfill({ response: answer, json });
  });
  await seedStore(page, signedInSeed());
  await signInOnServer(page, standin.url);
  await openApp();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('http:');
  // A release build: no test bridge.
  expect(await page.evaluate(() => '__e2e' in window)).toBe(false);

  // The feed, with an https picture, one of the file server and a cleartext one in its default picture.
  await expect(page.getByTestId('home-scaffold')).toBeVisible();
  await expect(page.getByTestId('feed-banner')).toHaveAttribute('data-pictures', '3');
  const banner = page.locator('.custom-banner img');
  await expect.poll(() => naturalWidth(banner.locator(`xpath=self::*[@src="${HOST}/banner_a.png"]`).first())).toBeGreaterThan(0);
  await expect.poll(() => naturalWidth(banner.locator('xpath=self::*[contains(@src, "fileId=banner_2")]').first())).toBeGreaterThan(0);
  await expect(banner.locator('xpath=self::*[contains(@src, "pictures.kesp.test/banner_c")]')).toHaveCount(0);
  await expect(banner.locator('xpath=self::*[contains(@src, "balance_moren")]').first()).toBeAttached();

  // A merchant of the coupon strip: its page, with the banner through the picture cache.
  const header = page.getByTestId('home-coupon-page-view').getByTestId('coupon-merchant-header').first();
  await expect(header).toBeVisible();
  await header.click();
  const merchant = topPage(page).getByTestId('merchant-page');
  await expect(merchant).toBeVisible();
  const pictures = merchant.locator('.merchant-page__banner [data-picture-state]');
  const picture = (url: string) => pictures.locator(`xpath=self::*[@data-picture-url="${url}"]`).first();
  await expect(picture(`${HOST}/shop_a.png`)).toHaveAttribute('data-picture-state', 'loaded');
  await expect(merchant.locator('.merchant-page__banner [data-picture-state="loaded"][data-picture-url*="fileId=banner_3"]').first()).toBeAttached();
  await expect(picture(`${CLEAR}/shop_c.png`)).toHaveAttribute('data-picture-state', 'failed');
  await expect.poll(() => naturalWidth(merchant.locator(`img[src="${HOST}/logo.png"]`))).toBeGreaterThan(0);
  expect(asked.filter((u) => u.startsWith('http:'))).toEqual([]);
  expect(asked).toEqual(expect.arrayContaining([`${HOST}/banner_a.png`, `${HOST}/shop_a.png`, `${HOST}/logo.png`]));

  // The browser refused the cleartext pictures under the policy, and said so: nothing else went wrong.
  const refused = (p: string) => /http:\/\/pictures\.kesp\.test\/.*Content Security Policy/.test(p);
  await expect.poll(() => pageProblems.filter(refused).length).toBeGreaterThanOrEqual(2);
  const others = pageProblems.filter((p) => !refused(p));
  pageProblems.splice(0, pageProblems.length, ...others);
});
