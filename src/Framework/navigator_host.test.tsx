import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { AppRoot } from './app_root';
import { Navigator } from './navigator';
import { createRegistry } from './registry';
import type { ViewContext } from './types';
import { useViewContext } from './view_context';

function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="home-tap" onPress={() => setTaps((n) => n + 1)}>
      <Text testID="home-taps">{taps}</Text>
    </Pressable>
  );
}

function Details() {
  return <Text>Details page</Text>;
}

let dialogContext: ViewContext | null = null;

function ChoiceDialog() {
  const context = useViewContext();
  useEffect(() => {
    dialogContext = context;
  }, [context]);
  return (
    <Pressable testID="choose" onPress={() => context.navigator.pop('gallery')}>
      <Text>Upload from gallery</Text>
    </Pressable>
  );
}

function renderApp(animated = false) {
  const navigator = new Navigator();
  render(<AppRoot registry={createRegistry([])} navigator={navigator} home={<Home />} animated={animated} />);
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

afterEach(() => {
  dialogContext = null;
  jest.restoreAllMocks();
});

describe('NavigatorHost', () => {
  it('gives a dialog’s views a context of that dialog, whose pop closes the dialog with the result', async () => {
    const navigator = renderApp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.showDialog<string>(<ChoiceDialog />);
    });
    expect(screen.getByTestId('route-ChoiceDialog')).toBeTruthy();
    expect(dialogContext?.route?.kind).toBe('dialog');
    expect(dialogContext?.mounted).toBe(true);

    fireEvent.press(screen.getByTestId('choose'));
    await expect(result).resolves.toBe('gallery');
    expect(screen.queryByTestId('route-ChoiceDialog')).toBeNull();
    expect(dialogContext?.mounted).toBe(false);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('keeps the page beneath mounted with its state, out of sight and out of reach', () => {
    const navigator = renderApp();
    fireEvent.press(screen.getByTestId('home-tap'));
    act(() => void navigator.push(<Details />, { transition: 'slideRight' }));

    expect(screen.getByText('Details page')).toBeTruthy();
    expect(screen.queryByTestId('home-taps')).toBeNull();
    expect(screen.getByTestId('home-taps', { includeHiddenElements: true })).toHaveTextContent('1');

    act(() => navigator.pop());
    expect(screen.getByTestId('home-taps')).toHaveTextContent('1');
  });

  it('leaves the page under a dialog in sight but not touchable', () => {
    const navigator = renderApp();
    act(() => void navigator.showDialog(<ChoiceDialog />));
    expect(screen.getByTestId('home-taps')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tap'));
    expect(screen.getByTestId('home-taps')).toHaveTextContent('0');
  });

  it.each([
    ['a dismissible dialog', {}, ['Home']],
    ['a dialog that is not barrier-dismissible', { barrierDismissible: false }, ['Home', 'ChoiceDialog']],
    ['a sheet that ignores back', { canPopBySystemBack: false }, ['Home', 'ChoiceDialog']],
  ])('a tap on the barrier of %s', (_label, options, expected) => {
    const navigator = renderApp();
    act(() => void navigator.showModalBottomSheet(<ChoiceDialog />, options));
    fireEvent.press(screen.getByTestId('barrier-ChoiceDialog'));
    expect(names(navigator)).toEqual(expected);
  });

  it('hands the Android back button to the navigator, and to the system when nothing can pop', () => {
    let onBack: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      onBack = handler;
      return { remove: jest.fn() };
    });
    const navigator = renderApp();
    const back = () => {
      let consumed: boolean | null | undefined;
      act(() => {
        consumed = onBack!();
      });
      return consumed;
    };

    act(
      () =>
        void navigator.showModalBottomSheet(<ChoiceDialog />, { name: 'Upgrade', canPopBySystemBack: false }),
    );
    expect(back()).toBe(true);
    expect(names(navigator)).toEqual(['Home', 'Upgrade']);

    act(() => navigator.pop());
    act(() => void navigator.push(<Details />));
    expect(back()).toBe(true);
    expect(names(navigator)).toEqual(['Home']);
    expect(back()).toBe(false);
  });

  it('with transitions on, keeps a popped page on screen while it slides out', () => {
    jest.useFakeTimers();
    try {
      const navigator = renderApp(true);
      act(() => void navigator.push(<Details />, { transition: 'slideRight' }));
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByTestId('home-taps')).toBeNull();

      act(() => navigator.pop());
      expect(screen.getByText('Details page')).toBeTruthy();
      expect(screen.getByTestId('home-taps')).toBeTruthy();
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByText('Details page')).toBeNull();

      // A replaced stack stays beneath until the new page is in, then goes.
      act(() => void navigator.pushAndRemoveUntil(<Details />, () => false, { transition: 'slideRight' }));
      expect(screen.getByTestId('home-taps')).toBeTruthy();
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByTestId('home-taps', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText('Details page')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
