import * as Notifications from 'expo-notifications';
import { createExpoLocalNotifications } from './expo_local_notifications';

// expo-notifications is the jest stand-in of testing/expo_notifications_mock.
const mocked = Notifications as unknown as Record<string, jest.Mock>;

const response = (identifier: string, date: number, data: Record<string, unknown>) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date, request: { identifier, content: { data }, trigger: null } },
});

describe('expo local notifications', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands the tap that launched the app to the tap handler once, and later taps as they come', async () => {
    const launching = response('7', 1000, { payload: 'abc' });
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launching);
    const taps: (string | null)[] = [];
    const notifications = createExpoLocalNotifications();
    await notifications.initialize({ smallIcon: '@mipmap/launcher_icon', onTap: (p) => taps.push(p) });
    await notifications.initialize({ smallIcon: '@mipmap/launcher_icon', onTap: (p) => taps.push(p) });

    expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(launching);
    listener(response('8', 2000, { payload: 'def' }));
    listener(response('9', 3000, {}));
    expect(taps).toEqual(['abc', 'def', null]);
    expect(await notifications.getLaunchDetails()).toEqual({
      didLaunchFromNotification: true,
      payload: 'abc',
    });
  });

  it("clears the platform's last response once read, so a later start in the same process is no tap", async () => {
    // The platform keeps the response until it is cleared.
    let last: ReturnType<typeof response> | null = response('7', 1000, { payload: 'abc' });
    mocked.getLastNotificationResponseAsync.mockImplementation(async () => last);
    mocked.clearLastNotificationResponseAsync.mockImplementation(async () => {
      last = null;
    });
    const first = createExpoLocalNotifications();
    const taps: (string | null)[] = [];
    await Promise.all([
      first.initialize({ smallIcon: '@mipmap/launcher_icon', onTap: (p) => taps.push(p) }),
      first.getLaunchDetails(),
    ]);
    expect(await first.getLaunchDetails()).toEqual({ didLaunchFromNotification: true, payload: 'abc' });
    expect(taps).toEqual(['abc']);
    expect(mocked.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    expect(await createExpoLocalNotifications().getLaunchDetails()).toEqual({
      didLaunchFromNotification: false,
      payload: null,
    });
  });

  it('reports a launch without a tap', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
    expect(await createExpoLocalNotifications().getLaunchDetails()).toEqual({
      didLaunchFromNotification: false,
      payload: null,
    });
  });

  it('creates a missing channel once and posts under the id, so the same id replaces the notification', async () => {
    mocked.getNotificationChannelAsync.mockResolvedValue(null);
    const notifications = createExpoLocalNotifications();
    const shown = { id: 42, title: 'T', body: 'B', payload: 'P', channelId: 'high_importance_channel' };
    await notifications.show({ ...shown, channelName: 'High Importance Notifications' });
    await notifications.show(shown);

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    expect(mocked.scheduleNotificationAsync.mock.calls[1][0]).toEqual({
      identifier: '42',
      content: { title: 'T', body: 'B', data: { payload: 'P' }, priority: 'high' },
      trigger: { channelId: 'high_importance_channel' },
    });
  });
});
