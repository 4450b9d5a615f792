import { createTestContext } from '../Framework';
import { StorageUtil } from '../GenericHelpers/storage_util';
import { NotificationProvider } from '../Home/features/notifications/notification_provider';
import { testPlatform } from '../testing/test_platform';
import { NavigationProvider } from './navigation_provider';

/** Opens the store with the given launch keys, as the tap handler and a normal launch leave them. */
async function setup(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) testPlatform().preferences.values.set(key, value);
  await StorageUtil.getInstance();
  const context = createTestContext();
  const notifications = context.read(NotificationProvider);
  const setCurrent = jest.spyOn(notifications, 'setCurrentNotification').mockImplementation(() => {});
  const navigateToDetail = jest.spyOn(notifications, 'navigateToDetail').mockImplementation(() => {});
  const provider = context.read(NavigationProvider);
  let notifies = 0;
  provider.addListener(() => (notifies += 1));
  return { context, provider, setCurrent, navigateToDetail, notifies: () => notifies };
}

describe('NavigationProvider', () => {
  it('starts on the home tab and notifies on every tab change', () => {
    const provider = new NavigationProvider();
    let notifies = 0;
    provider.addListener(() => (notifies += 1));
    expect(provider.selectedIndex).toBe(0);
    expect(provider.fromNotification).toBe(false);
    provider.setSelectedIndex(2);
    provider.setSelectedIndex(2);
    expect(provider.selectedIndex).toBe(2);
    expect(notifies).toBe(2);
  });

  it.each([
    ['"false"', { from_notification: 'false' }],
    ['absent (after a logout)', {}],
    ['any other text', { from_notification: 'TRUE' }],
  ])('a normal launch (from_notification %s) changes nothing and notifies nothing', async (_, stored) => {
    const { context, provider, setCurrent, navigateToDetail, notifies } = await setup({
      ...stored,
      payload: JSON.stringify('{"type":"JOIN_SHOP_APPROVAL"}'),
    });
    provider.setSelectedIndex(2);
    provider.getInitialRoute(context);
    provider.tapNotificationDestinations(context);
    expect(provider.fromNotification).toBe(false);
    expect(provider.selectedIndex).toBe(2);
    expect(notifies()).toBe(1);
    expect(setCurrent).not.toHaveBeenCalled();
    expect(navigateToDetail).not.toHaveBeenCalled();
  });

  it('a launch from a tap selects the notifications tab and hands the decoded payload on, then notifies', async () => {
    // The tap stores the payload text JSON-encoded; decoding once gives that text back.
    const text = '{"type":"JOIN_SHOP_APPROVAL","body":{}}';
    const { context, provider, setCurrent, navigateToDetail, notifies } = await setup({
      from_notification: 'true',
      payload: JSON.stringify(text),
    });
    const order: string[] = [];
    setCurrent.mockImplementation(() => order.push('set'));
    navigateToDetail.mockImplementation(() => order.push('navigate'));
    provider.addListener(() => order.push('notify'));

    provider.getInitialRoute(context);

    expect(provider.fromNotification).toBe(true);
    expect(provider.selectedIndex).toBe(1);
    expect(setCurrent).toHaveBeenCalledWith(text);
    expect(navigateToDetail).toHaveBeenCalledWith(context);
    expect(order).toEqual(['set', 'navigate', 'notify']);
    expect(notifies()).toBe(1);
  });

  it('hands on a payload stored as a JSON record as that record', async () => {
    const record = { id: 3, type: 'JOIN_SHOP_DISAPPROVAL', body: {} };
    const { context, provider, setCurrent } = await setup({
      from_notification: 'true',
      payload: JSON.stringify(record),
    });
    provider.tapNotificationDestinations(context);
    expect(setCurrent).toHaveBeenCalledWith(record);
  });

  it('acts on a tap once: a later shell of the same run keeps its tab and routes nothing', async () => {
    const { context, provider, navigateToDetail } = await setup({
      from_notification: 'true',
      payload: JSON.stringify('abc'),
    });
    provider.getInitialRoute(context);
    provider.tapNotificationDestinations(context);
    expect(StorageUtil.getString('from_notification')).toBe('false');
    // The shell pushed after a sale runs the start-ups again.
    provider.setSelectedIndex(0);
    provider.getInitialRoute(context);
    provider.tapNotificationDestinations(context);
    expect(provider.selectedIndex).toBe(0);
    expect(provider.fromNotification).toBe(false);
    expect(navigateToDetail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"type":'],
  ])('a %s payload still selects the notifications tab and opens nothing', async (_, payload) => {
    const { context, provider, setCurrent, navigateToDetail, notifies } = await setup({
      from_notification: 'true',
      ...(payload === undefined ? {} : { payload }),
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => provider.getInitialRoute(context)).not.toThrow();
    expect(provider.selectedIndex).toBe(1);
    expect(notifies()).toBe(1);
    expect(setCurrent).not.toHaveBeenCalled();
    expect(navigateToDetail).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('with the real notifications state, a tapped payload text opens nothing and keeps the stack', async () => {
    testPlatform().preferences.values.set('from_notification', 'true');
    testPlatform().preferences.values.set('payload', JSON.stringify('{"type":"JOIN_SHOP_APPROVAL"}'));
    await StorageUtil.getInstance();
    const context = createTestContext();
    const provider = context.read(NavigationProvider);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    provider.getInitialRoute(context);
    log.mockRestore();
    expect(context.read(NotificationProvider).currentNotification).toBe('{"type":"JOIN_SHOP_APPROVAL"}');
    expect(provider.selectedIndex).toBe(1);
    expect(context.navigator.routes.map((route) => route.name)).toEqual(['TestHome']);
  });
});
