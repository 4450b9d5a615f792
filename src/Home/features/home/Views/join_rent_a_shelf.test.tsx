import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MemoryTransport } from '../../../../Platform/http/memory_transport';
import { ProfileProvider } from '../../ProfilePages/profile_provider';
import { held, json, names, renderApp, serve, settle, signedIn, type Route } from '../home_test_fixtures';
import { JoinShelf } from './join_rent_a_shelf';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
});

function Below() {
  return null;
}

const types = [
  { id: 5, name: 'Corner Shelf', rate: 5000, physicalShop: { businessName: 'ngong road arcade' } },
  { id: 6, name: 'Counter Shelf', rate: 3500, physicalShop: { businessName: 'ngong road arcade' } },
];

async function openJoin(join: Route = () => json(200, { id: 9 })) {
  serve(http, [
    ['GET', /^shelftype\/all\/physicalshop\/code\/NRB%2012%2FB$/, () => json(200, types)],
    ['GET', /^shelftype\/all\/physicalshop\/code\//, () => json(404, { reason: 'No shop has this code' })],
    ['POST', /^rentashelf$/, join],
    ['GET', /^rentashelf\/all/, () => json(200, { data: [] })],
  ]);
  const app = await renderApp(<Below />);
  await act(async () => {
    void app.nav.push(<JoinShelf />, { name: 'JoinShelf' });
  });
  return app;
}

async function proceedWith(code: string) {
  fireEvent.changeText(screen.getByTestId('join-code'), code);
  fireEvent.press(screen.getByTestId('join-proceed'));
  await settle();
}

const joins = () => http.requests.filter((r) => r.url.endsWith('rentashelf'));

describe('joining a shop', () => {
  it.each([
    ['an empty code', ''],
    ['a code of blanks only', '     '],
  ])('refuses %s with its message and fetches nothing', async (_, typed) => {
    const { nav } = await openJoin();
    await proceedWith(typed);
    expect(screen.getByTestId('join-code-error').props.children).toBe('Please enter Shop code');
    expect(names(nav)).toEqual(['Below', 'JoinShelf']);
    expect(http.requests).toHaveLength(0);
  });

  it('looks a code with a blank and a slash up as one segment and asks for the chosen shelf type', async () => {
    const { nav, registry } = await openJoin();
    await proceedWith('  NRB 12/B ');
    expect(registry.read(ProfileProvider).shopCode).toBe('NRB 12/B');
    expect(screen.getByText('Select shelf type ')).toBeTruthy();
    expect(screen.getByText('KES. 5000/Month')).toBeTruthy();
    expect(screen.queryByTestId('request-join')).toBeNull();
    fireEvent.press(screen.getByTestId('shelf-type-6'));
    fireEvent.press(screen.getByTestId('shelf-type-5'));
    expect(screen.getByTestId('shelf-type-5').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('shelf-type-6').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('request-join'));
    await settle();
    expect(JSON.parse(joins()[0].body as string)).toEqual({
      virtualShop: { id: 1 },
      shelfType: { id: 5 },
      numberOfShelves: 1,
      status: false,
    });
    // On a busy machine the request's answer may need more turns than `settle` gives.
    expect(await screen.findByText('Request sent successfully')).toBeTruthy();
    expect(await screen.findByText('Waiting for Approval')).toBeTruthy();
    expect(names(nav)).toEqual(['Below', 'JoinShelf', 'SelectShelfType', 'WaitForApproval']);
  });

  it('a refused request shows the status and the reason and stays; a second press waits for the first', async () => {
    const gate = held();
    const { nav } = await openJoin(() => gate.answer);
    await proceedWith('NRB 12/B');
    fireEvent.press(screen.getByTestId('shelf-type-5'));
    fireEvent.press(screen.getByTestId('request-join'));
    await settle();
    fireEvent.press(screen.getByTestId('request-join-loading'));
    await act(async () =>
      gate.release(json(409, { reason: 'Your request for a Corner Shelf is waiting for approval' })),
    );
    await settle();
    expect(joins()).toHaveLength(1);
    expect(screen.getByText('409-Your request for a Corner Shelf is waiting for approval')).toBeTruthy();
    expect(names(nav)).toEqual(['Below', 'JoinShelf', 'SelectShelfType']);
  });

  it('a code no shop has shows the empty view, not the list or choice of an earlier code', async () => {
    const { nav } = await openJoin();
    await proceedWith('NRB 12/B');
    fireEvent.press(screen.getByTestId('shelf-type-5'));
    fireEvent.press(screen.getByTestId('shelf-types-back'));
    await proceedWith('NOPE');
    expect(names(nav)).toEqual(['Below', 'JoinShelf', 'SelectShelfType']);
    expect(screen.getByText('No Shelves Available in this store')).toBeTruthy();
    expect(screen.queryByTestId('request-join')).toBeNull();
  });

  it.each([
    [
      'a drop',
      () => new TypeError('Failed to fetch'),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'an HTML page',
      () => ({ status: 200, bodyText: '<html></html>' }),
      "The server's answer could not be read.",
    ],
    ['a 503', () => json(503, { reason: 'Down for upkeep' }), 'Down for upkeep'],
  ])(
    'shelf types that could not be loaded after %s say why, and Retry loads them',
    async (_, answer, text) => {
      await openJoin();
      const shelfTypes = jest.fn<ReturnType<Route>, []>(answer);
      serve(http, [
        ['GET', /^shelftype\/all\/physicalshop\/code\//, () => shelfTypes()],
        ['GET', /^rentashelf\/all/, () => json(200, { data: [] })],
      ]);
      await proceedWith('NRB 12/B');
      expect(screen.queryByTestId('shelf-types-empty')).toBeNull();
      expect(screen.getByTestId('shelf-types-failure-text').props.children).toBe(text);

      shelfTypes.mockImplementation(() => json(200, types));
      fireEvent.press(screen.getByTestId('shelf-types-failure-retry'));
      await settle();
      expect(screen.queryByTestId('shelf-types-failure')).toBeNull();
      expect(screen.getByText('Select shelf type ')).toBeTruthy();
    },
  );
});
