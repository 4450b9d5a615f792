import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import {
  AppRoot,
  Navigator,
  createTestContext,
  setRootNavigator,
  ViewContextProvider,
  type TestViewContext,
} from '../../../Framework';
import { GenericService } from '../../../ApiServices/generic_service';
import { json } from '../../../Platform/http/memory_transport';
import { testPlatform } from '../../../testing/test_platform';
import { settings } from '../../../Utils/settings';
import { upgradeSheetRouteName } from './update_dialog';
import { UpdateProvider, type UpgradeNotice } from './update_provider';

function setup() {
  const context = createTestContext();
  const provider = context.read(UpdateProvider);
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  return { context, provider, notifies: () => notifications };
}

const sheets = (context: TestViewContext) =>
  context.navigator.routes.filter((route) => route.name === upgradeSheetRouteName);

/** Renders the top upgrade sheet with a context of its own route, as the navigator host would. */
function renderSheet(context: TestViewContext) {
  const route = sheets(context).at(-1);
  if (!route) throw new Error('no upgrade sheet is open');
  const sheetContext = createTestContext({ registry: context.registry, navigator: context.navigator, route });
  render(<ViewContextProvider context={sheetContext}>{route.element}</ViewContextProvider>);
  return sheetContext;
}

const optionalNotice: UpgradeNotice = {
  mandatoryUpgrade: false,
  optionalUpgrade: true,
  reason: 'A faster checkout',
  newFeatures: ['Rent reminders', 'Bulk upload'],
};

describe('UpdateProvider.showDialog', () => {
  it('opens one blocking sheet for a burst of notices and keeps the last notice', () => {
    const { context, provider, notifies } = setup();
    const notices = [1, 2, 3].map((n) => ({ mandatoryUpgrade: true, reason: `reason ${n}` }));
    for (const notice of notices) provider.showDialog(context, notice);

    expect(sheets(context)).toHaveLength(1);
    expect(provider.isShowing).toBe(true);
    expect(provider.updateData).toBe(notices[2]);
    expect(notifies()).toBe(1);
    const sheet = sheets(context)[0];
    expect(sheet.kind).toBe('sheet');
    expect(sheet.options).toMatchObject({
      barrierDismissible: false,
      canPopBySystemBack: false,
      sheet: { cornerRadius: 20, isScrollControlled: true },
    });
    // The system back is swallowed and the sheet stays.
    expect(context.navigator.handleSystemBack()).toBe(true);
    expect(context.navigator.top?.name).toBe(upgradeSheetRouteName);
  });

  it('does not rebuild the open sheet when a later notice arrives', () => {
    const { context, provider } = setup();
    provider.showDialog(context, { mandatoryUpgrade: true, reason: 'first' });
    renderSheet(context);
    act(() => provider.showDialog(context, { mandatoryUpgrade: true, reason: 'second' }));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('opens one sheet for three answers of the API client that carry notices together', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { context } = setup();
    testPlatform().http.on('GET', 'order/', json(200, { mandatoryUpgrade: true, optionalUpgrade: false }));
    const service = new GenericService();
    await Promise.all(
      ['order/1', 'order/2', 'order/3'].map((path) =>
        service.getRequest(context, `${settings.coreBaseUrl}${path}`),
      ),
    );
    expect(sheets(context)).toHaveLength(1);
  });
});

describe('the upgrade sheet', () => {
  it.each([
    {
      label: 'mandatory and optional',
      notice: { mandatoryUpgrade: true, optionalUpgrade: true },
      skippable: false,
    },
    { label: 'optional only', notice: { mandatoryUpgrade: false, optionalUpgrade: true }, skippable: true },
    { label: 'neither', notice: { mandatoryUpgrade: false, optionalUpgrade: false }, skippable: false },
    {
      label: 'flags as texts',
      notice: { mandatoryUpgrade: 'false', optionalUpgrade: 'true' },
      skippable: false,
    },
    { label: 'optional, no mandatory key', notice: { optionalUpgrade: true }, skippable: true },
  ])('$label: "Skip this version" offered: $skippable', ({ notice, skippable }) => {
    const { context, provider } = setup();
    provider.showDialog(context, notice);
    renderSheet(context);
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(screen.queryByText('Skip this version') !== null).toBe(skippable);
  });

  it('lists the features as bullets, in order, above the reason', () => {
    const { context, provider } = setup();
    provider.showDialog(context, optionalNotice);
    renderSheet(context);
    expect(screen.getByText('New Features Available')).toBeTruthy();
    expect(screen.getAllByText(/^• /).map((line) => line.props.children)).toEqual([
      '• Rent reminders',
      '• Bulk upload',
    ]);
    expect(screen.getByText('A faster checkout')).toBeTruthy();
  });

  it.each([
    ['no notice', null],
    ['an empty feature list', { mandatoryUpgrade: true, newFeatures: [] }],
    ['no feature list', { mandatoryUpgrade: true }],
    ['a list starting with an empty text', { mandatoryUpgrade: true, newFeatures: ['', 'Hidden'] }],
    ['features that are not a list', { mandatoryUpgrade: true, newFeatures: 'Bulk upload' }],
    ['a reason that is not a text', { mandatoryUpgrade: true, reason: 42 }],
  ])('%s: no bullets, the fallback reason, Update and Exit App only', (_label, notice) => {
    const { context, provider } = setup();
    provider.showDialog(context, notice as UpgradeNotice | null);
    renderSheet(context);
    expect(screen.queryByTestId('update-features')).toBeNull();
    expect(screen.queryByText(/^• /)).toBeNull();
    // The title and the reason both read "New Features Available".
    expect(screen.getAllByText('New Features Available')).toHaveLength(2);
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(screen.queryByText('Skip this version')).toBeNull();
  });

  it('"Skip this version" closes the sheet, and the next notice opens it again', () => {
    const { context, provider } = setup();
    provider.showDialog(context, optionalNotice);
    renderSheet(context);
    fireEvent.press(screen.getByText('Skip this version'));
    expect(provider.isShowing).toBe(false);
    expect(sheets(context)).toHaveLength(0);
    expect(context.navigator.top?.name).toBe('TestHome');

    act(() => provider.showDialog(context, optionalNotice));
    expect(sheets(context)).toHaveLength(1);
    expect(provider.isShowing).toBe(true);
  });

  it('"Update" opens the store page and leaves the sheet open', async () => {
    const { context, provider } = setup();
    const storeUrl = settings.storeUrl;
    settings.storeUrl = 'https://play.example.com/store/apps/details?id=seller';
    try {
      provider.showDialog(context, { mandatoryUpgrade: true });
      renderSheet(context);
      await act(async () => fireEvent.press(screen.getByText('Update')));
      expect(testPlatform().urlLauncher.opened).toEqual([settings.storeUrl]);
      expect(sheets(context)).toHaveLength(1);
      expect(provider.isShowing).toBe(true);
    } finally {
      settings.storeUrl = storeUrl;
    }
  });

  it('"Update" says so when the store page cannot be opened', async () => {
    const { context, provider } = setup();
    testPlatform().urlLauncher.canOpenAll = false;
    provider.showDialog(context, { mandatoryUpgrade: true });
    const sheetContext = renderSheet(context);
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(sheetContext.snacks).toEqual(['Could not open the store page']);
  });

  it('"Exit App" asks the platform to close the app, and the gate stays shut', () => {
    const { context, provider } = setup();
    provider.showDialog(context, { mandatoryUpgrade: true });
    renderSheet(context);
    fireEvent.press(screen.getByText('Exit App'));
    expect(testPlatform().appExit.exitCount).toBe(1);
    expect(provider.isShowing).toBe(true);
    expect(sheets(context)).toHaveLength(1);
  });
});

describe('after the whole stack is replaced', () => {
  function replaceStack(context: TestViewContext) {
    void context.navigator.pushAndRemoveUntil(
      createElement(() => null),
      () => false,
      { name: 'Landing' },
    );
  }

  it('checkIfDialogIsActive opens the sheet again while it should be showing', () => {
    const { context, provider } = setup();
    provider.checkIfDialogIsActive(context);
    expect(sheets(context)).toHaveLength(0);

    provider.showDialog(context, { mandatoryUpgrade: true });
    replaceStack(context);
    expect(sheets(context)).toHaveLength(0);
    provider.checkIfDialogIsActive(context);
    expect(sheets(context)).toHaveLength(1);
  });

  it('the next notice opens the sheet again instead of being ignored', () => {
    const { context, provider } = setup();
    provider.showDialog(context, { mandatoryUpgrade: true });
    replaceStack(context);
    provider.showDialog(context, { mandatoryUpgrade: true });
    provider.showDialog(context, { mandatoryUpgrade: true });
    expect(sheets(context)).toHaveLength(1);
  });
});

describe('on the app root', () => {
  afterEach(() => setRootNavigator(null));

  it('opens on the root navigator, and a tap outside the sheet leaves it in place', () => {
    const navigator = new Navigator();
    render(<AppRoot registry={createTestContext().registry} navigator={navigator} home={<Home />} />);
    // A context of some other navigator: the sheet still goes on the root one.
    const context = createTestContext();
    act(() => context.read(UpdateProvider).showDialog(context, { mandatoryUpgrade: true }));
    expect(sheets(context)).toHaveLength(0);
    expect(navigator.routes.map((route) => route.name)).toEqual(['Home', upgradeSheetRouteName]);
    fireEvent.press(screen.getByTestId(`barrier-${upgradeSheetRouteName}`));
    expect(navigator.routes.map((route) => route.name)).toEqual(['Home', upgradeSheetRouteName]);
    expect(screen.getByText('Exit App')).toBeTruthy();
  });
});

function Home() {
  return null;
}
