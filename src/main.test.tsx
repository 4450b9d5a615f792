import { main } from './main';
import { StorageUtil } from './GenericHelpers/storage_util';
import { testPlatform } from './testing/test_platform';
import { LocalNotificationService } from './Home/features/notifications/notification_helper';
import { setLogLevel } from './Framework/logger';

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function launch(stored: Record<string, string> = {}) {
  const platform = testPlatform();
  for (const [key, value] of Object.entries(stored)) await platform.preferences.setString(key, value);
  await main();
  await flush();
  return platform;
}

beforeEach(() => {
  StorageUtil.resetForTests();
});

describe('start-up', () => {
  it('a normal launch leaves from_notification "false" and no payload, whatever was stored', async () => {
    const platform = await launch({ from_notification: 'true', payload: '"abc"' });
    expect(StorageUtil.getString('from_notification')).toBe('false');
    expect(StorageUtil.getString('payload')).toBe('');
    expect(platform.preferences.values.get('from_notification')).toBe('false');
    expect(platform.preferences.values.has('payload')).toBe(false);
  });

  it('a launch from a tapped notification keeps both keys as stored', async () => {
    testPlatform().localNotifications.setLaunchedFromNotification('"abc"');
    await launch({ from_notification: 'true', payload: '"abc"' });
    expect(StorageUtil.getString('from_notification')).toBe('true');
    expect(StorageUtil.getString('payload')).toBe('"abc"');
  });

  it.each([
    ['an empty token', '', 'old-token'],
    ['no token', null, 'old-token'],
    ['a new token', 'new-token', 'new-token'],
  ])('%s leaves notif_token as %s', async (_label, token, expected) => {
    testPlatform().push.setToken(token);
    await launch({ notif_token: 'old-token' });
    expect(StorageUtil.getString('notif_token')).toBe(expected);
  });

  it('stores a push token the push service replaces while the app runs', async () => {
    const platform = await launch({ notif_token: 'old-token' });
    platform.push.setToken('refreshed-token', true);
    await flush();
    expect(StorageUtil.getString('notif_token')).toBe('refreshed-token');
  });

  it('goes on without a push token and stores it once it comes', async () => {
    jest.useFakeTimers();
    try {
      const platform = testPlatform();
      let give: (token: string) => void = () => undefined;
      jest.spyOn(platform.push, 'getToken').mockReturnValue(new Promise((resolve) => (give = resolve)));
      const started = main();
      await jest.advanceTimersByTimeAsync(10_000);
      await started;
      expect(StorageUtil.getString('notif_token')).toBe('');
      give('late-token');
      await jest.advanceTimersByTimeAsync(0);
      expect(StorageUtil.getString('notif_token')).toBe('late-token');
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the push message that opened the app once more as a local notification', async () => {
    testPlatform().push.setInitialMessage({
      messageId: 'm1',
      data: { title: 'Hi', message: 'Order 7', body: 'x' },
    });
    const platform = await launch();
    await flush();
    expect(platform.localNotifications.shown).toEqual([
      expect.objectContaining({
        title: 'Hi',
        body: 'Order 7',
        payload: 'x',
        channelId: 'high_importance_channel',
      }),
    ]);
  });

  it('a foreground message writes tap1 and is shown as a local notification', async () => {
    const platform = await launch();
    platform.push.emitForeground({ data: { title: 'New order', message: 'KES 300' } });
    await flush();
    await flush();
    expect(StorageUtil.getString('tap1')).toBe('onMessageListen');
    expect(platform.localNotifications.shown).toHaveLength(1);
    expect(platform.localNotifications.shown[0]).toMatchObject({
      title: 'New order',
      body: 'KES 300',
      payload: '',
    });
  });

  it('registers the background handler and the high-importance channel', async () => {
    const platform = await launch();
    await flush();
    expect(platform.push.backgroundHandler).not.toBeNull();
    expect(platform.localNotifications.channels.get('high_importance_channel')).toMatchObject({
      name: 'High Importance Notifications',
      importance: 'high',
    });
  });

  it.each([
    ['granted', 0],
    ['denied', 1],
  ] as const)('with the permission %s, requests it %d times', async (status, requests) => {
    testPlatform().permissions.current = status;
    const platform = await launch();
    expect(platform.permissions.requestCount).toBe(requests);
  });

  it('a failing permission check is logged and start-up goes on', async () => {
    setLogLevel('debug');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    testPlatform().permissions.statusError = new Error('no service');
    await launch();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Permission Error /));
    expect(StorageUtil.getString('from_notification')).toBe('false');
    log.mockRestore();
  });
});

describe('notification tap', () => {
  it('stores the payload as a JSON string and from_notification "true", after removing the old payload', async () => {
    await launch({ payload: '"old"' });
    LocalNotificationService.onTap('abc');
    expect(StorageUtil.getString('from_notification')).toBe('true');
    expect(StorageUtil.getString('payload')).toBe('"abc"');
    expect(StorageUtil.getString('payload')).toHaveLength(5);
  });

  it('ignores a tap without a payload', async () => {
    await launch();
    LocalNotificationService.onTap(null);
    expect(StorageUtil.getString('from_notification')).toBe('false');
  });
});
