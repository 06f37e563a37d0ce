import { AppRegistry } from 'react-native';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ThemeService } from '../../core/services/app_theme';
import { di } from '../di';
import { captureLog } from '../../test/captured_log';
import { main } from '../main';

describe('main', () => {
  test('registers the modules and the root component, and a failed platform start ends in crash reporting', async () => {
    const platform = inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) });
    const failure = new Error('firebase could not start');
    platform.firebase.initializeApp = async () => Promise.reject(failure);
    const log = captureLog();

    main(platform);

    expect(di.isRegistered(ThemeService)).toBe(true);
    expect(AppRegistry.getAppKeys()).toContain('main');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.crashReporting.reports).toEqual([expect.objectContaining({ error: failure, fatal: true })]);
    log.restore();
  });
});
