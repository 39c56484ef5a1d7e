import { exposeToE2e } from './e2e_bridge';
import { packageInfo } from './package_info';
import { setPushClientForTests } from './push';
import { TestPush } from './push_test';
import { exposeScannerForTests } from './qr_scanner';

/**
 * The test build's start-up puts in the test implementations that the product adapters do
 * not refer to themselves. Called only behind `import.meta.env.VITE_E2E`, which the build
 * replaces, so any other bundle drops this function and everything it imports.
 */
export function installTestAdapters(): void {
  const push = new TestPush();
  exposeToE2e('push', push.bridge());
  setPushClientForTests(push);
  exposeScannerForTests();
  // The version check's code loads when the splash ends; its test door is there from the start,
  // so a test can set the installed version before then.
  packageInfo();
}
