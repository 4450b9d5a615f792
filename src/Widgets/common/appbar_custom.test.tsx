import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createTestContext, createTestRegistry, RegistryProvider } from '../../Framework';
import {
  NotificationProvider,
  type NotificationRecord,
} from '../../Home/features/notifications/notification_provider';
import { AppbarCustom, CustomIconButtonNotification } from './appbar_custom';

describe('CustomIconButtonNotification', () => {
  function renderButton() {
    const registry = createTestRegistry();
    const notifications = registry.read(NotificationProvider);
    const onTap = jest.fn();
    render(
      <RegistryProvider registry={registry}>
        <CustomIconButtonNotification testID="tab-notifications" isActive={false} onTap={onTap} />
      </RegistryProvider>,
    );
    const setUnread = (list: NotificationRecord[] | null) =>
      act(() => {
        notifications.unreadNotifications = list;
        notifications.notifyListeners();
      });
    return { onTap, setUnread };
  }

  it('shows the dot exactly while the unread list holds a notification', () => {
    const { setUnread } = renderButton();
    expect(screen.getByTestId('notifications')).toBeTruthy();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    setUnread([]);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    setUnread([{ id: 1, status: 'UNREAD' }]);
    expect(screen.getByTestId('notification-badge')).toBeTruthy();
    setUnread(null);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('calls its action when tapped', () => {
    const { onTap } = renderButton();
    fireEvent.press(screen.getByTestId('tab-notifications'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppbarCustom.appBar', () => {
  it("pops the context's current route with its back arrow", () => {
    const context = createTestContext();
    void context.navigator.push(<Text>Login</Text>, { name: 'SignInPassword' });
    render(AppbarCustom.appBar(context));
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(context.navigator.routes.map((route) => route.name)).toEqual(['TestHome']);
  });
});
