/*
 * Puts each address through both the scheme check and the opening call, with a recording launcher
 * installed, so a refused address must also leave nothing recorded.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchable, openUrl, RecordingUrlLauncher, setUrlLauncherForTests } from './url_launcher';

describe('openUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['tel:0123456789', true],
    ['mailto:help@example.com', true],
    ['market://details?id=com.kesp.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', async (url, allowed) => {
    const launcher = new RecordingUrlLauncher();
    // The launcher is module-wide state; a new recorder for each row keeps addresses opened by
    // earlier rows out of `opened`.
    setUrlLauncherForTests(launcher);
    expect(isLaunchable(url)).toBe(allowed);
    expect(await openUrl(url)).toBe(allowed);
    expect(launcher.opened).toEqual(allowed ? [url] : []);
  });
});
