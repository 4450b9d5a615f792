import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { AppRoot } from './app_root';
import { Navigator } from './navigator';
import { createRegistry } from './registry';
import { SnackController } from './snack_bar';
import { useViewContext } from './view_context';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackController', () => {
  it('shows a snack for 3 seconds unless told otherwise', () => {
    const snacks = new SnackController();
    snacks.show('Saved');
    expect(snacks.current).toMatchObject({ text: 'Saved', durationMs: 3000 });
    jest.advanceTimersByTime(2999);
    expect(snacks.current?.text).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(snacks.current).toBeNull();

    snacks.show('Longer', { durationMs: 5000, backgroundColor: '#FF0000' });
    jest.advanceTimersByTime(4999);
    expect(snacks.current).toMatchObject({ text: 'Longer', backgroundColor: '#FF0000' });
    jest.advanceTimersByTime(1);
    expect(snacks.current).toBeNull();
  });

  it('replaces the shown snack, and the replaced one’s timer does not cut the new one short', () => {
    const snacks = new SnackController();
    snacks.show('First');
    jest.advanceTimersByTime(2000);
    snacks.show('Second');
    jest.advanceTimersByTime(1500);
    expect(snacks.current?.text).toBe('Second');
    jest.advanceTimersByTime(1500);
    expect(snacks.current).toBeNull();
    expect(snacks.history).toEqual(['First', 'Second']);
  });
});

describe('snack bar host', () => {
  function Screen() {
    const context = useViewContext();
    return (
      <Pressable testID="save" onPress={() => context.showSnack('Product Added successfully')}>
        <Text>Save</Text>
      </Pressable>
    );
  }

  it('shows the text a view asks for near the bottom, then lets it go', () => {
    render(<AppRoot registry={createRegistry([])} navigator={new Navigator()} home={<Screen />} />);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    fireEvent.press(screen.getByTestId('save'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Product Added successfully');

    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
