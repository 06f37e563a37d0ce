/*
 * Exercises the notification service on in-process platform services that record channels, topics,
 * posted notifications and crash reports. Constructing NotificFCM starts its set-up, and `ready`
 * completes when that ends, whether it succeeded or not. Posting waits for this point, and the
 * tests that deliver a push do so after it too. Failures end in one of two places: the crash
 * reports with a tag, or the `onUncaught` port.
 */
import { inProcessPlatformServices } from '../../library/platform/platform_services';
import { NotificFCM, type NotificFCMPorts } from '../notificaion';
import { captureLog } from '../../../test/captured_log';

const headers = { webViewUserAgent: async () => undefined, clientHints: async () => ({}) };
/**
 * Builds a clock fixed at 10:30 and the given second; at(42) is what makes a pushed notification
 * get the id 42.
 */
const at = (seconds: number) => () => new Date(2025, 0, 1, 10, 30, seconds);

/**
 * `overrides` is spread last, so a test can replace a platform port, the clock or the error sink.
 * Errors reaching `onUncaught` are collected for the test to inspect.
 */
function services(overrides: Partial<NotificFCMPorts> = {}) {
  const platform = inProcessPlatformServices(headers);
  const uncaught: unknown[] = [];
  const notific = new NotificFCM({ ...platform, now: at(42), onUncaught: (error) => uncaught.push(error), ...overrides });
  return { platform, notific, uncaught };
}

describe('NotificFCM', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.restore());

  test('the set-up creates the one channel, subscribes to "avisos" and registers the background handler', async () => {
    const { platform, notific } = services();
    await notific.ready.future;
    expect(platform.localNotifications.channels).toEqual([
      expect.objectContaining({ channelKey: 'Geral', channelName: 'Notificações em geral', channelDescription: 'Notificações Basicas em geral', enableLights: false }),
    ]);
    expect(platform.localNotifications.defaultIcon).toBe('resource://drawable/launcher_icon');
    expect(platform.messaging.topics).toEqual(new Set(['avisos']));
    // The count below is taken after the set-up and one run of the handler, so together they
    // initialise Firebase once.
    await platform.messaging.backgroundHandler?.({});
    expect(platform.firebase.initialisations).toBe(1);
  });

  test('a notification posted before the set-up has finished appears once it has', async () => {
    let subscribe!: () => void;
    const platform = inProcessPlatformServices(headers);
    // Holds the set-up at the subscription until the test calls `subscribe`, which keeps `ready`
    // open for as long as needed.
    platform.messaging.subscribeToTopic = () => new Promise<void>((resolve) => (subscribe = resolve));
    const notific = new NotificFCM(platform);
    const posted = notific.showDefaltNotication('corpo', 5, 'título');
    // Lets pending microtasks run, so the empty list shows a notification that is waiting rather
    // than one that had no turn yet.
    await Promise.resolve();
    expect(platform.localNotifications.posted).toEqual([]);
    // The set-up must have reached subscribeToTopic by now; before that `subscribe` is unassigned
    // and this call would throw.
    subscribe();
    await posted;
    expect(platform.localNotifications.posted).toEqual([expect.objectContaining({ id: 5, title: 'título', body: 'corpo', layout: 'bigText' })]);
  });

  test('a failed set-up is reported with the tag "NotificFCM" and still completes ready', async () => {
    const platform = inProcessPlatformServices(headers);
    platform.messaging.subscribeToTopic = async () => Promise.reject(new Error('offline'));
    const notific = new NotificFCM(platform);
    // Completing despite the failure matters because posting waits for `ready`: if it stayed open,
    // notifications would never appear on a device that started offline.
    await expect(notific.ready.future).resolves.toBe(true);
    expect(platform.crashReporting.reports).toEqual([expect.objectContaining({ reason: 'NotificFCM' })]);
  });

  // The picture address fills both the large icon and the big picture. Without one the picture
  // fields must be absent or undefined, which toEqual treats alike.
  test.each([
    ['with a picture', { imageUrl: 'https://img.example/a.png' }, { largeIcon: 'https://img.example/a.png', roundedLargeIcon: true, bigPicture: 'https://img.example/a.png' }],
    ['without a picture', {}, {}],
  ])('a foreground push %s is shown as a big-text notification with the second as id', async (_name, android, picture) => {
    const { platform, notific } = services();
    await notific.ready.future;
    platform.messaging.deliver({ notification: { title: 'Aviso', body: 'Novidade', android } });
    // deliver() gives no promise to wait for, so a zero timeout lets the handler's pending promise
    // steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [shown] = platform.localNotifications.posted;
    expect(shown).toEqual({
      id: 42,
      channelKey: 'Geral',
      title: 'Aviso',
      body: 'Novidade',
      layout: 'bigText',
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
      ...picture,
    });
  });

  test('messages without a notification part are ignored; one without its Android part fails to the zone', async () => {
    const { platform, notific, uncaught } = services();
    await notific.ready.future;
    platform.messaging.deliver({ data: { a: '1' } });
    platform.messaging.deliver({ notification: { title: 't', body: 'b' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.localNotifications.posted).toEqual([]);
    // Exactly one error for two messages: the data-only one is dropped silently, the one lacking
    // `android` ends as a TypeError. Neither is thrown back at deliver().
    expect(uncaught).toEqual([expect.any(TypeError)]);
  });

  test('progress notifications carry the progress in the progress-bar layout', async () => {
    const { platform, notific } = services();
    // No wait for `ready` is needed here: once the call's own promise resolves, the notification
    // has been posted.
    await notific.showprogressNotification('Capítulo 3', 9, 40, 'Baixando');
    expect(platform.localNotifications.posted).toEqual([expect.objectContaining({ id: 9, layout: 'progressBar', progress: 40, title: 'Baixando' })]);
  });

  test('gettoken keeps the token and follows its refreshes; setToken with none gives the empty text', async () => {
    const { platform, notific } = services();
    await notific.gettoken();
    expect(notific.tokenFcm).toBe('in-process-device-token');
    // The refresh takes effect synchronously, without another gettoken().
    platform.messaging.refreshToken('new-token');
    expect(notific.tokenFcm).toBe('new-token');
    notific.setToken(undefined);
    expect(notific.tokenFcm).toBe('');
  });

  test('a failing token fetch is reported with the tag "gettoken" and leaves the token as it was', async () => {
    const { platform, notific } = services();
    // A known value is set first, so that a failed fetch overwriting it would show. gettoken()
    // itself still resolves, so callers see no rejection.
    notific.setToken('kept');
    platform.messaging.getToken = async () => Promise.reject(new Error('no service'));
    await notific.gettoken();
    expect(notific.tokenFcm).toBe('kept');
    expect(platform.crashReporting.reports).toEqual([expect.objectContaining({ reason: 'gettoken' })]);
  });
});
