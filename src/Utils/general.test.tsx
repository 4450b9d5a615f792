import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { AppRoot, Navigator, createTestRegistry, setRootNavigator, useViewContext } from '../Framework';
import type { ViewContext } from '../Framework/types';
import { testPlatform } from '../testing/test_platform';
import type { ImageSource } from '../Platform/image_picker/types';
import { CustomDialogHelper, customDialogRouteName } from '../Widgets/custom_dialog_helper';
import { GeneralHelper } from './general';

let screenContext: ViewContext | null = null;

function Home() {
  return <Text>Home</Text>;
}

function ProductForm() {
  const context = useViewContext();
  useEffect(() => {
    screenContext = context;
  }, [context]);
  return <Text>Product form</Text>;
}

/** Back handlers as Android keeps them: the last added is asked first. */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setRootNavigator(null);
});

function pressBack(): void {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

/** Renders the app on the product form and starts picking; resolves the pick's result later. */
function startPicking() {
  const navigator = new Navigator();
  render(<AppRoot registry={createTestRegistry()} navigator={navigator} home={<Home />} />);
  // A page under the screen too, so that a second pop would show.
  act(() => void navigator.push(<ProductForm />));
  let result: Promise<string[] | null> = Promise.resolve(null);
  act(() => {
    result = GeneralHelper.getImagePathsFromDevice(screenContext!, {});
  });
  const names = () => navigator.routes.map((route) => route.name);
  return { navigator, names, result: async () => act(async () => result) };
}

describe('GeneralHelper.getImagePathsFromDevice', () => {
  it('opens the image-source sheet over the screen', async () => {
    const { names, result } = startPicking();
    expect(names()).toEqual(['Home', 'ProductForm', customDialogRouteName]);
    expect(screen.getByText('Add images')).toBeTruthy();
    expect(screen.getByText('Take picture')).toBeTruthy();
    expect(screen.getByText('Upload from gallery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-dialog-close'));
    await result();
  });

  it.each([
    {
      choice: 'Upload from gallery',
      picks: [['file:///a.jpg', 'file:///b.jpg']],
      calls: [{ kind: 'many' }],
      paths: ['file:///a.jpg', 'file:///b.jpg'],
    },
    { choice: 'Upload from gallery', picks: [[]], calls: [{ kind: 'many' }], paths: [] },
    {
      choice: 'Take picture',
      picks: [['file:///photo.jpg']],
      calls: [{ kind: 'one', source: 'camera' }],
      paths: ['file:///photo.jpg'],
    },
    { choice: 'Take picture', picks: [[]], calls: [{ kind: 'one', source: 'camera' }], paths: [] },
  ])('$choice with picks $picks gives $paths', async ({ choice, picks, calls, paths }) => {
    testPlatform().imagePicker.enqueue(...picks);
    const { names, result } = startPicking();
    fireEvent.press(screen.getByText(choice));
    expect(await result()).toEqual(paths);
    expect(testPlatform().imagePicker.calls).toEqual(calls);
    expect(names()).toEqual(['Home', 'ProductForm']);
  });

  it('gives null when the picker fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    testPlatform().imagePicker.enqueue(new Error('Camera permission denied'));
    const { result } = startPicking();
    fireEvent.press(screen.getByText('Take picture'));
    expect(await result()).toBeNull();
  });

  it('gives null when the dialog cannot be shown', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const context = {
      navigator: {
        routes: [],
        showDialog: () => {
          throw new Error('no navigator');
        },
      },
    } as unknown as ViewContext;
    await expect(GeneralHelper.getImagePathsFromDevice(context)).resolves.toBeNull();
  });

  it.each([
    [
      'a tap outside the sheet',
      () => fireEvent.press(screen.getByTestId(`barrier-${customDialogRouteName}`)),
    ],
    ['the close button', () => fireEvent.press(screen.getByTestId('custom-dialog-close'))],
    ['the back key', pressBack],
  ])('%s closes the dialog and gives an empty list, picking nothing', async (_label, close) => {
    const { names, result } = startPicking();
    close();
    expect(await result()).toEqual([]);
    expect(names()).toEqual(['Home', 'ProductForm']);
    expect(testPlatform().imagePicker.calls).toEqual([]);
  });

  it('closes once on a long downward drag and leaves the screen under it', async () => {
    const { names, result } = startPicking();
    const sheet = screen.getByTestId('custom-dialog-sheet');
    fireEvent(sheet, 'touchStart', { nativeEvent: { pageY: 300 } });
    fireEvent(sheet, 'touchMove', { nativeEvent: { pageY: 305 } });
    expect(names()).toEqual(['Home', 'ProductForm', customDialogRouteName]);
    fireEvent(sheet, 'touchMove', { nativeEvent: { pageY: 340 } });
    fireEvent(sheet, 'touchMove', { nativeEvent: { pageY: 420 } });
    expect(await result()).toEqual([]);
    expect(names()).toEqual(['Home', 'ProductForm']);
    expect(screen.getByText('Product form')).toBeTruthy();
  });

  it('passes the back key on once another route covers the dialog', async () => {
    const { navigator, names, result } = startPicking();
    act(() => void navigator.showDialog(<Text>Busy</Text>, { name: 'Busy' }));
    pressBack();
    expect(names()).toEqual(['Home', 'ProductForm', customDialogRouteName]);
    pressBack();
    expect(await result()).toEqual([]);
  });
});

describe('CustomDialogHelper', () => {
  it('slides the sheet down before the back key closes the dialog', async () => {
    jest.useFakeTimers();
    try {
      const { names } = startPicking();
      act(() => screenContext!.navigator.pop());
      let closed: Promise<ImageSource | undefined> = Promise.resolve(undefined);
      act(() => {
        closed = new CustomDialogHelper<ImageSource>(screenContext!, undefined, {
          animated: true,
        }).openDialog();
      });
      act(() => jest.advanceTimersByTime(200));
      pressBack();
      // Still sliding: the dialog leaves the stack only once the slide has ended.
      expect(names()).toEqual(['Home', 'ProductForm', customDialogRouteName]);
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(names()).toEqual(['Home', 'ProductForm']);
      await expect(closed).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
