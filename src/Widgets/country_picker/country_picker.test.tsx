import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRoot, createTestContext, createTestRegistry, Navigator } from '../../Framework';
import { countries, countryByCode, kenya, searchCountries, type Country } from './countries';
import { countryPickerRouteName, pickerRows, showCountryPicker } from './country_picker';

describe('the country table', () => {
  it('holds well-formed, unique entries with Kenya "254" as the default', () => {
    expect(kenya).toEqual({ countryCode: 'KE', name: 'Kenya', phoneCode: '254' });
    for (const country of countries) {
      expect(country.countryCode).toMatch(/^[A-Z]{2}$/);
      expect(country.phoneCode).toMatch(/^[1-9]\d{0,3}$/);
      expect(country.name.trim()).toBe(country.name);
    }
    expect(new Set(countries.map((c) => c.countryCode)).size).toBe(countries.length);
    expect(new Set(countries.map((c) => c.name)).size).toBe(countries.length);
  });

  it('offers every East African country with its calling code', () => {
    const eastAfrica = {
      KE: '254',
      UG: '256',
      TZ: '255',
      RW: '250',
      BI: '257',
      SS: '211',
      ET: '251',
      SO: '252',
    };
    for (const [code, callingCode] of Object.entries(eastAfrica)) {
      expect(countryByCode(code.toLowerCase())?.phoneCode).toBe(callingCode);
    }
    expect(countryByCode('XX')).toBeUndefined();
  });

  it.each([
    ['uGaNdA', ['UG']],
    ['254', ['KE']],
    ['+2547', []],
    ['nowhere', []],
  ])('searching %j finds exactly %j', (query, codes) => {
    expect(searchCountries(query).map((c) => c.countryCode)).toEqual(codes);
  });

  it.each([
    ['ke', ['KE', 'TR']], // the two-letter code, and names that contain it (Turkey)
    ['+25', ['KE', 'UG', 'TZ', 'RW', 'BI', 'ET', 'SO', 'DJ']],
    ['  ', ['KE', 'US', 'GB']],
  ])('searching %j finds %j among others', (query, codes) => {
    const found = searchCountries(query).map((c) => c.countryCode);
    expect(found).toEqual(expect.arrayContaining(codes));
  });

  it('lists the favourites first, then everything; a search lists its matches alone', () => {
    const rows = pickerRows('', countries, ['KE', 'TZ']);
    expect(rows.slice(0, 3).map((r) => r.key)).toEqual(['fav-KE', 'fav-TZ', 'divider']);
    expect(rows).toHaveLength(countries.length + 3);
    expect(pickerRows('tanz', countries, ['KE']).map((r) => r.key)).toEqual(['TZ']);
  });
});

describe('showCountryPicker', () => {
  function open() {
    const navigator = new Navigator();
    render(
      <AppRoot
        registry={createTestRegistry()}
        navigator={navigator}
        home={<Text>Form</Text>}
        animated={false}
      />,
    );
    const chosen: Country[] = [];
    let result!: ReturnType<typeof showCountryPicker>;
    act(() => {
      result = showCountryPicker(createTestContext({ navigator }), { onSelect: (c) => chosen.push(c) });
    });
    return { navigator, chosen, result: () => result };
  }

  it('shows flag, calling code and name; a tap closes the sheet and calls back once', async () => {
    const { navigator, chosen, result } = open();
    await screen.findByTestId('country-picker');
    expect(navigator.top?.name).toBe(countryPickerRouteName);
    expect(screen.getAllByText('+254').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Kenya').length).toBeGreaterThan(0);
    expect(screen.getAllByText('🇰🇪').length).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'rwa');
    const row = screen.getByTestId('country-row-RW');
    fireEvent.press(row);
    fireEvent.press(row);

    expect(chosen).toEqual([countryByCode('RW')]);
    expect(navigator.routes.map((r) => r.name)).not.toContain(countryPickerRouteName);
    await expect(result()).resolves.toEqual(countryByCode('RW'));
  });

  it('closed without a choice: no call back, resolves with nothing', async () => {
    const { navigator, chosen, result } = open();
    await screen.findByTestId('country-picker');
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'zzzz');
    expect(screen.getByText('No country found')).toBeTruthy();
    act(() => navigator.pop());
    await expect(result()).resolves.toBeUndefined();
    expect(chosen).toEqual([]);
  });
});
