import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { useViewContext } from '../../../../Framework';
import { json } from '../../../../Platform/http/memory_transport';
import { loggedInSeller, renderThrifter, settle } from '../thrifter_test_utils';
import { showThrifterIntroBottomSheet } from '../widgets/thrifter_intro_sheet';
import { ThrifterHomeScreen } from './thrifter_home_screen';

describe('ThrifterHomeScreen', () => {
  it('without accepted shelves shows the join chip, empty figures, and refuses to add', async () => {
    const platform = await loggedInSeller();
    platform.http.fallback = json(200, { data: [], totalItems: 0 });
    platform.http.on(
      'GET',
      'virtualshop',
      json(200, { data: [{ id: 7, businessName: 'amina thrift', businessType: 'THRIFTER' }] }),
    );
    const app = renderThrifter(<ThrifterHomeScreen />);
    await settle();
    expect(view.getByText('Join Store')).toBeTruthy();
    expect(view.getByText('KES. ')).toBeTruthy();
    expect(view.getByTestId('count-Deliveries').props.children[0].props.children).toBe('-');
    expect(view.getByText('No Activities')).toBeTruthy();
    expect(view.getByText('Amina thrift')).toBeTruthy();
    fireEvent.press(view.getByTestId('thrifter-home-add'));
    await settle();
    expect(view.getByText('Join a store first in order to add orders')).toBeTruthy();
    expect(app.routes()).toEqual(['ThrifterHomeScreen']);
  });

  it("with a shelf shows today's figures and recent orders, and opens the add sheet", async () => {
    const platform = await loggedInSeller();
    const shelf = { id: 12, shelfType: { name: 'Top', physicalShop: { businessName: 'mall' } } };
    platform.http.on('GET', 'rentashelf/all/', json(200, { data: [shelf], totalItems: 1 }));
    platform.http.on(
      'POST',
      'order/filter',
      json(200, { data: [{ id: 1, orderCode: 'T1', username: 'Zawadi' }], totalItems: 1 }),
    );
    platform.http.on('POST', 'order/count/all', json(200, { count: { pickup: 4, delivery: 2 } }));
    platform.http.on('POST', 'order/revenue/sum', json(200, { revenue: 1500 }));
    const app = renderThrifter(<ThrifterHomeScreen />);
    app.home.selectedShelf = null;
    await settle();
    expect(view.getByText('KES. 1500')).toBeTruthy();
    expect(view.getByText('T1')).toBeTruthy();
    expect(view.getByText('Mall - Top')).toBeTruthy();
    fireEvent.press(view.getByTestId('thrifter-home-add'));
    await settle();
    expect(app.routes()).toEqual(['ThrifterHomeScreen', 'ThrifterOrderSheet']);
  });

  it.each([
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Could not reach the server. Check your connection and try again.',
    ],
    ['an HTML page', { status: 200, bodyText: '<html></html>' }, "The server's answer could not be read."],
  ])(
    'after %s shows why the activities did not load, with a Retry that loads them',
    async (_, answer, text) => {
      const platform = await loggedInSeller();
      const shelf = { id: 12, shelfType: { name: 'Top', physicalShop: { businessName: 'mall' } } };
      platform.http.on('GET', 'rentashelf/all/', json(200, { data: [shelf], totalItems: 1 }));
      platform.http.on('POST', 'order/filter', answer);
      const app = renderThrifter(<ThrifterHomeScreen />);
      app.home.selectedShelf = null;
      await settle();
      expect(view.getByTestId('thrifter-activities-failure-text').props.children).toBe(text);
      expect(view.queryByText('No Activities')).toBeNull();
      platform.http.on(
        'POST',
        'order/filter',
        json(200, { data: [{ id: 1, orderCode: 'T1', username: 'Zawadi' }], totalItems: 1 }),
      );
      fireEvent.press(view.getByTestId('thrifter-activities-failure-retry'));
      await settle();
      expect(view.getByText('T1')).toBeTruthy();
      expect(view.queryByTestId('thrifter-activities-failure')).toBeNull();
    },
  );

  it('shows why the figures did not load, with a Retry that loads them, instead of "KES." alone', async () => {
    const platform = await loggedInSeller();
    const shelf = { id: 12, shelfType: { name: 'Top', physicalShop: { businessName: 'mall' } } };
    platform.http.on('GET', 'rentashelf/all/', json(200, { data: [shelf], totalItems: 1 }));
    platform.http.on('POST', 'order/filter', json(200, { data: [], totalItems: 0 }));
    platform.http.on('POST', 'order/count/all', new TypeError('Failed to fetch'));
    platform.http.on('POST', 'order/revenue/sum', new TypeError('Failed to fetch'));
    const app = renderThrifter(<ThrifterHomeScreen />);
    app.home.selectedShelf = null;
    await settle();
    expect(view.getByTestId('thrifter-figures-failure-text').props.children).toBe(
      'Could not reach the server. Check your connection and try again.',
    );
    expect(view.queryByText('KES. ')).toBeNull();
    platform.http.on('POST', 'order/count/all', json(200, { count: { pickup: 4, delivery: 2 } }));
    platform.http.on('POST', 'order/revenue/sum', json(200, { revenue: 1500 }));
    fireEvent.press(view.getByTestId('thrifter-figures-failure-retry'));
    await settle();
    expect(view.getByText('KES. 1500')).toBeTruthy();
    expect(view.queryByTestId('thrifter-figures-failure')).toBeNull();
  });
});

describe('showThrifterIntroBottomSheet', () => {
  function Opener() {
    const context = useViewContext();
    return <Pressable testID="open-intro" onPress={() => showThrifterIntroBottomSheet(context)} />;
  }

  it('pushes the join screen above the sheet, and its close button closes only the sheet', async () => {
    await loggedInSeller();
    const app = renderThrifter(<Opener />);
    fireEvent.press(view.getByTestId('open-intro'));
    await settle();
    expect(view.getByText('Welcome')).toBeTruthy();
    fireEvent.press(view.getByText('Join a shelf'));
    await settle();
    expect(app.routes()).toEqual(['Opener', 'ThrifterIntroSheet', 'JoinShelf']);
    act(() => app.navigator.pop());
    await settle();
    fireEvent.press(view.getByTestId('thrifter-intro-close'));
    await settle();
    expect(app.routes()).toEqual(['Opener']);
  });
});
