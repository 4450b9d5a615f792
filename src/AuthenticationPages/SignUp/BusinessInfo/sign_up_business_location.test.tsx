/*
 * Drives the location screen through its two drop-downs and its button, mostly against canned HTTP
 * answers. The answers have to be registered before the screen is rendered, because it requests
 * both lists as soon as it mounts. After a press, settle lets the pending answers and renders
 * finish before anything is checked. Outcomes are read from the visible texts, the recorded
 * requests, the route stack and the city stored in the provider.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ListDataServices } from '../../../ApiServices/ListDataServices/list_data_services';
import { CityCategoryModel } from '../../../Models/city_category_model';
import { json } from '../../../Platform/http/memory_transport';
import { testPlatform } from '../../../testing/test_platform';
import { settings } from '../../../Utils/settings';
import { quietLogs, renderScreen, requests, settle } from '../../../testing/onboarding_test_utils';
import { SignUpBusinessLocation } from './sign_up_business_location';

quietLogs();

const countries = [
  { id: 1, name: 'Kenya' },
  { id: 2, name: 'Uganda' },
];
/**
 * Keyed by country id as text, the form in which the id ends the request URL. City ids begin with
 * their country's id, so 21 can only be a Ugandan city.
 */
const citiesOf: Record<string, { id: number; name: string; country: { name: string } }[]> = {
  '1': [
    { id: 11, name: 'Nairobi', country: { name: 'Kenya' } },
    { id: 12, name: 'Mombasa', country: { name: 'Kenya' } },
  ],
  '2': [{ id: 21, name: 'Kampala', country: { name: 'Uganda' } }],
};

function serveLists() {
  const http = testPlatform().http;
  http.on('GET', 'country/all', json(200, { data: countries }));
  // The start request carries the id null, which the URL spells out as a word; its answer has no
  // list in it.
  http.on('GET', /city\/all\/country\/null$/, json(200, {}));
  for (const [id, cities] of Object.entries(citiesOf)) {
    // The closing $ ties the pattern to the complete id, so the answer for country 1 cannot serve
    // an id that merely starts with 1.
    http.on('GET', new RegExp(`city/all/country/${id}$`), json(200, { data: cities }));
  }
}

/** Opens a drop-down and picks the entry with that text from its menu. */
async function choose(dropDown: string, entry: string) {
  // The entry is looked up inside the open menu, since the closed button may show the same text,
  // as with "Select Country".
  fireEvent.press(screen.getByTestId(dropDown));
  await settle();
  fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText(entry));
  await settle();
}

const shown = (dropDown: string) => within(screen.getByTestId(dropDown));
/**
 * Keeps the order of sending and includes the start request for "null".
 */
const cityRequests = () => requests().filter((r) => r.url.includes('city/all/country/'));

describe('SignUpBusinessLocation', () => {
  it('loads the countries and asks for the cities of country "null" at start', async () => {
    serveLists();
    renderScreen(<SignUpBusinessLocation />);
    await settle();
    // The order is fixed by the mount effect, which loads the countries before the cities.
    expect(requests().map((r) => r.url)).toEqual([
      `${settings.authBaseUrl}country/all`,
      `${settings.authBaseUrl}city/all/country/null`,
    ]);
    expect(requests()[0].headers['X-Basic-Authorization']).toMatch(/^Basic /);
    // The placeholders arrive together with the lists; until then the chosen entries have a null
    // name.
    expect(shown('country-dropdown').getByText('Select Country')).toBeTruthy();
    expect(shown('city-dropdown').getByText('Select City')).toBeTruthy();
  });

  it('shows both messages and moves nowhere until a country and a city are chosen', async () => {
    serveLists();
    const { routes, auth } = renderScreen(<SignUpBusinessLocation />);
    await settle();

    // Both choices are still placeholders without an id, so both validators refuse.
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByText('Please select a country.')).toBeTruthy();
    expect(screen.getByText('Please select a city.')).toBeTruthy();
    expect(routes()).toEqual(['SignUpBusinessLocation']);

    await choose('country-dropdown', 'Kenya');
    // Kenya has id 1, and the newest city request must name it; the first one named null.
    expect(cityRequests().at(-1)?.url).toBe(`${settings.authBaseUrl}city/all/country/1`);
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.queryByText('Please select a country.')).toBeNull();
    expect(screen.getByText('Please select a city.')).toBeTruthy();
    // The provider is written only after the form passes, so a refused press leaves it untouched.
    expect(auth.selectedCity).toBeNull();

    await choose('city-dropdown', 'Mombasa');
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(auth.selectedCity).toEqual(new CityCategoryModel(12, 'Mombasa'));
    expect(routes()).toEqual(['SignUpBusinessLocation', 'PaybillOrTill']);
  });

  it('puts the city back to "Select City" for a new country; "Select Country" sends nothing', async () => {
    serveLists();
    renderScreen(<SignUpBusinessLocation />);
    await settle();
    await choose('country-dropdown', 'Kenya');
    await choose('city-dropdown', 'Nairobi');
    expect(shown('city-dropdown').getByText('Nairobi')).toBeTruthy();

    // The answer for Uganda replaces the whole list and resets the choice; otherwise Nairobi could
    // be sent along with Uganda.
    await choose('country-dropdown', 'Uganda');
    expect(shown('city-dropdown').getByText('Select City')).toBeTruthy();
    fireEvent.press(screen.getByTestId('city-dropdown'));
    await settle();
    expect(within(screen.getByTestId('drop-down-menu')).queryByText('Nairobi')).toBeNull();
    expect(within(screen.getByTestId('drop-down-menu')).getByText('Kampala')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText('Kampala'));
    await settle();

    // Three requests have gone out by now: null, 1 and 2. Choosing the placeholder must leave it
    // at three.
    const before = cityRequests().length;
    await choose('country-dropdown', 'Select Country');
    expect(cityRequests()).toHaveLength(before);
    // The city stays although no country is chosen; it is the country validator that keeps the
    // seller from moving on.
    expect(shown('city-dropdown').getByText('Kampala')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByText('Please select a country.')).toBeTruthy();
  });

  it('ignores a late city list of a country that is no longer chosen', async () => {
    serveLists();
    // Collects the resolver of each city request under its country id, so the test decides in
    // which order the answers arrive.
    const pending: Record<string, (cities: CityCategoryModel[]) => void> = {};
    // Replaced on the prototype because the screen creates its own service instance. The countries
    // still come over HTTP.
    jest
      .spyOn(ListDataServices.prototype, 'loadCities')
      .mockImplementation(
        (id) =>
          new Promise((resolve) => (pending[String(id)] = (items) => resolve({ items, failure: null }))),
      );
    const { routes, auth } = renderScreen(<SignUpBusinessLocation />);
    await settle();
    await choose('country-dropdown', 'Kenya');
    await choose('country-dropdown', 'Uganda');

    // The start, Kenya and Uganda requests hold tickets 1, 2 and 3. Uganda's answer matches the
    // current ticket 3 and fills the list; the later answers, with tickets 2 and 1, must be
    // dropped.
    pending['2']([new CityCategoryModel(21, 'Kampala')]);
    await settle();
    pending['1']([new CityCategoryModel(11, 'Nairobi')]);
    pending['null']([]);
    await settle();

    fireEvent.press(screen.getByTestId('city-dropdown'));
    await settle();
    expect(within(screen.getByTestId('drop-down-menu')).queryByText('Nairobi')).toBeNull();
    fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText('Kampala'));
    await settle();
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(auth.selectedCity?.id).toBe(21);
    expect(routes()).toEqual(['SignUpBusinessLocation', 'PaybillOrTill']);
  });

  it('cannot move on when the countries cannot be fetched', async () => {
    testPlatform().http.on('GET', 'country/all', new Error('Network request failed'));
    testPlatform().http.on('GET', 'city/all/country/', json(500, {}));
    const { routes } = renderScreen(<SignUpBusinessLocation />);
    await settle();
    fireEvent.press(screen.getByTestId('country-dropdown'));
    await settle();
    // The list service gives an empty list for a failed exchange: only the placeholder is offered.
    expect(within(screen.getByTestId('drop-down-menu')).getAllByRole('menuitem')).toHaveLength(1);
    // Choosing the only entry changes nothing: it has no id, so the validator still refuses.
    fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText('Select Country'));
    await settle();
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByText('Please select a country.')).toBeTruthy();
    expect(routes()).toEqual(['SignUpBusinessLocation']);
  });

  it('says why a list could not be loaded, and Retry loads it', async () => {
    const http = testPlatform().http;
    // fetch rejects with a TypeError when the network fails.
    http.on('GET', 'country/all', new TypeError('Failed to fetch'));
    http.on('GET', /city\/all\/country\/null$/, json(200, {}));
    // Status 200 with a page instead of JSON: the exchange works but the body cannot be read,
    // which gives a different message.
    http.on('GET', /city\/all\/country\/1$/, { status: 200, bodyText: '<html></html>' });
    renderScreen(<SignUpBusinessLocation />);
    await settle();
    expect(screen.getByTestId('country-load-failure-text').props.children).toBe(
      'Could not reach the server. Check your connection and try again.',
    );
    // The start request names no country, so the screen shows no city failure for it.
    expect(screen.queryByTestId('city-load-failure')).toBeNull();

    // Registering the same route again takes the place of the failing answer, so Retry meets a
    // working server.
    http.on('GET', 'country/all', json(200, { data: countries }));
    fireEvent.press(screen.getByTestId('country-load-failure-retry'));
    await settle();
    expect(screen.queryByTestId('country-load-failure')).toBeNull();
    await choose('country-dropdown', 'Kenya');
    expect(screen.getByTestId('city-load-failure-text').props.children).toBe(
      "The server's answer could not be read.",
    );

    http.on('GET', /city\/all\/country\/1$/, json(200, { data: citiesOf['1'] }));
    fireEvent.press(screen.getByTestId('city-load-failure-retry'));
    await settle();
    expect(screen.queryByTestId('city-load-failure')).toBeNull();
    // The start request, the failed one for Kenya and its Retry. The failure keeps its country id,
    // so Retry asks for 1 again, and retrying the countries sent no city request.
    expect(cityRequests().map((r) => r.url.split('/').pop())).toEqual(['null', '1', '1']);
    await choose('city-dropdown', 'Nairobi');
  });
});
