import { expect, type Page } from './fixtures';
import { signedInStart, type StartOptions } from './merchant_helpers';
import { topPage } from './shell_helpers';

export { QR_CODES } from '../tools/standin/seeds/scan_coupons';

interface ScannerE2e {
  scanner: {
    emit(text: string): boolean;
    running(): boolean;
    journal(): string[];
    clear(): void;
    fail(reason: 'denied' | 'missing' | null): void;
  };
}
type ScannerWindow = Window & { __e2e: ScannerE2e };

/** Holds a code in front of the fake camera; fails when no camera runs. */
export async function scan(page: Page, text: string): Promise<void> {
  const ok = await page.evaluate((t) => (window as unknown as ScannerWindow).__e2e.scanner.emit(t), text);
  expect(ok, 'a camera is running').toBe(true);
}

/** What the fake camera was asked to do: "start", "pause", "resume", "torch", "dispose". */
export const cameraJournal = (page: Page) => page.evaluate(() => (window as unknown as ScannerWindow).__e2e.scanner.journal());

/** The next camera start fails so. */
export const failCamera = (page: Page, reason: 'denied' | 'missing' | null) =>
  page.evaluate((r) => (window as unknown as ScannerWindow).__e2e.scanner.fail(r), reason);

/** Signed in, the home page's scan button pressed, the camera running. */
export async function openScanner(page: Page, baseUrl: string, openApp: (path?: string) => Promise<void>, opts: StartOptions = {}): Promise<void> {
  await signedInStart(page, baseUrl, openApp, opts);
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(topPage(page).getByTestId('scan-camera')).toBeVisible();
}

export const TXN = {
  funcList: '2010100359',
  outlet: '2010100305',
  methods: '2010100067',
  placeOrder: '2001000100',
  offer: '1020100001',
  collect: '2060100033',
  myCoupons: '2060100026',
  categories: '2010100030',
  centre: '2060100041',
} as const;

export const body = (e: { body: unknown }) => e.body as Record<string, unknown>;

type PagesWindow = Window & { __e2e: { pages?: { names(): string[]; open(name: string, args?: Record<string, unknown>): void } } };

/** Opens a lab page once its module has registered it (lab modules load after start-up). */
export async function openLabPage(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await expect.poll(() => page.evaluate((n) => (window as unknown as PagesWindow).__e2e.pages?.names().includes(n) ?? false, name)).toBe(true);
  await page.evaluate(([n, a]) => (window as unknown as PagesWindow).__e2e.pages!.open(n, a), [name, args] as const);
}
