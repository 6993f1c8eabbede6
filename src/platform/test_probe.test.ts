import { createAnalytics } from './analytics/web';
import { createCrashReporter } from './crash_reporter/web';
import { createFacebookLogin } from './facebook_login/web';
import { createMailComposer } from './mail/web';
import { createCloudMessaging } from './messaging/web';
import { createShareSheet } from './share/web';

/**
 * Limited to declared Window keys with this prefix, so a misspelt probe name fails to compile.
 */
type Probe = keyof Window & `__galdrin${string}`;

describe('web stand-ins on the page', () => {
  it.each<[Probe, (testBuild: boolean) => unknown]>([
    ['__galdrinAnalytics', createAnalytics],
    ['__galdrinCrashes', createCrashReporter],
    ['__galdrinFacebookLogin', (testBuild) => createFacebookLogin(true, testBuild)],
    ['__galdrinMail', createMailComposer],
    ['__galdrinMessaging', createCloudMessaging],
    ['__galdrinShares', createShareSheet],
  ])('%s is there in a test build only', (probe, create) => {
    // The rows share one window, so a leftover from earlier would spoil the absence check.
    delete window[probe];
    create(false);
    expect(probe in window).toBe(false);
    create(true);
    expect(window[probe]).toBeDefined();
    delete window[probe];
  });
});
