/*
 * Runs main with in-process platform services whose Firebase start fails, and follows the start
 * through its stages. The root component is registered synchronously, the modules only in later
 * tasks, and the failure ends as a fatal crash report.
 */
import { AppRegistry } from 'react-native';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ThemeService } from '../../core/services/app_theme';
import { di } from '../di';
import { captureLog } from '../../test/captured_log';
import { main } from '../main';
import { waitFor } from '@testing-library/react-native';

describe('main', () => {
  test('registers the root component at once, the modules in later tasks, and a failed platform start ends in crash reporting', async () => {
    const platform = inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) });
    const failure = new Error('firebase could not start');
    // Replaced before main is called, so the start meets the rejection.
    platform.firebase.initializeApp = async () => Promise.reject(failure);
    const log = captureLog();

    main(platform);

    expect(AppRegistry.getAppKeys()).toContain('main');
    // The modules' code runs after the bundle's own task, so the page can paint and answer first.
    expect(di.isRegistered(ThemeService)).toBe(false);
    // The report arrives asynchronously, so the expectation is retried until it holds.
    await waitFor(() => expect(platform.crashReporting.reports).toEqual([expect.objectContaining({ error: failure, fatal: true })]));
    expect(di.isRegistered(ThemeService)).toBe(true);
    log.restore();
  });
});
