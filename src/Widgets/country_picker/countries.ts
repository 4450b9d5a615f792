import type { FlagCountry } from '../../Utils/flags';

/** A country as the country picker offers it. */
export interface Country extends FlagCountry {
  /** The ISO 3166-1 two-letter code, upper case ("KE"). */
  countryCode: string;
  name: string;
  /** The international calling code, digits only, no "+" ("254"). */
  phoneCode: string;
}

// [two-letter code, name, calling code]. East Africa and its neighbours first, then the rest of Africa,
// then the countries sellers most often deal with elsewhere.
const table: readonly (readonly [string, string, string])[] = [
  ['KE', 'Kenya', '254'],
  ['UG', 'Uganda', '256'],
  ['TZ', 'Tanzania', '255'],
  ['RW', 'Rwanda', '250'],
  ['BI', 'Burundi', '257'],
  ['SS', 'South Sudan', '211'],
  ['ET', 'Ethiopia', '251'],
  ['SO', 'Somalia', '252'],
  ['DJ', 'Djibouti', '253'],
  ['ER', 'Eritrea', '291'],
  ['SD', 'Sudan', '249'],
  ['CD', 'Congo (DRC)', '243'],
  ['MW', 'Malawi', '265'],
  ['MZ', 'Mozambique', '258'],
  ['ZM', 'Zambia', '260'],
  ['ZW', 'Zimbabwe', '263'],
  ['MG', 'Madagascar', '261'],
  ['MU', 'Mauritius', '230'],
  ['SC', 'Seychelles', '248'],
  ['KM', 'Comoros', '269'],
  ['NG', 'Nigeria', '234'],
  ['GH', 'Ghana', '233'],
  ['ZA', 'South Africa', '27'],
  ['EG', 'Egypt', '20'],
  ['MA', 'Morocco', '212'],
  ['DZ', 'Algeria', '213'],
  ['TN', 'Tunisia', '216'],
  ['LY', 'Libya', '218'],
  ['CM', 'Cameroon', '237'],
  ['SN', 'Senegal', '221'],
  ['CI', "Côte d'Ivoire", '225'],
  ['AO', 'Angola', '244'],
  ['NA', 'Namibia', '264'],
  ['BW', 'Botswana', '267'],
  ['LS', 'Lesotho', '266'],
  ['SZ', 'Eswatini', '268'],
  ['US', 'United States', '1'],
  ['CA', 'Canada', '1'],
  ['GB', 'United Kingdom', '44'],
  ['IE', 'Ireland', '353'],
  ['FR', 'France', '33'],
  ['DE', 'Germany', '49'],
  ['IT', 'Italy', '39'],
  ['ES', 'Spain', '34'],
  ['PT', 'Portugal', '351'],
  ['NL', 'Netherlands', '31'],
  ['BE', 'Belgium', '32'],
  ['CH', 'Switzerland', '41'],
  ['SE', 'Sweden', '46'],
  ['NO', 'Norway', '47'],
  ['DK', 'Denmark', '45'],
  ['PL', 'Poland', '48'],
  ['RU', 'Russia', '7'],
  ['TR', 'Turkey', '90'],
  ['AE', 'United Arab Emirates', '971'],
  ['SA', 'Saudi Arabia', '966'],
  ['QA', 'Qatar', '974'],
  ['OM', 'Oman', '968'],
  ['IL', 'Israel', '972'],
  ['IN', 'India', '91'],
  ['PK', 'Pakistan', '92'],
  ['BD', 'Bangladesh', '880'],
  ['CN', 'China', '86'],
  ['JP', 'Japan', '81'],
  ['KR', 'South Korea', '82'],
  ['ID', 'Indonesia', '62'],
  ['MY', 'Malaysia', '60'],
  ['SG', 'Singapore', '65'],
  ['PH', 'Philippines', '63'],
  ['TH', 'Thailand', '66'],
  ['VN', 'Vietnam', '84'],
  ['AU', 'Australia', '61'],
  ['NZ', 'New Zealand', '64'],
  ['BR', 'Brazil', '55'],
  ['MX', 'Mexico', '52'],
  ['AR', 'Argentina', '54'],
  ['CO', 'Colombia', '57'],
  ['CL', 'Chile', '56'],
];

/** Every country the picker offers, in the table's order. */
export const countries: readonly Country[] = Object.freeze(
  table.map(([countryCode, name, phoneCode]) => Object.freeze({ countryCode, name, phoneCode })),
);

/** The country of a two-letter code (any case), if the picker offers it. */
export function countryByCode(code: string | null | undefined): Country | undefined {
  const wanted = (code ?? '').trim().toUpperCase();
  return countries.find((country) => country.countryCode === wanted);
}

/** The picker's default: Kenya, calling code "254". */
export const kenya: Country = countryByCode('KE')!;

/** The countries shown above the rest of the list. */
export const favouriteCountryCodes: readonly string[] = ['KE', 'UG', 'TZ', 'RW'];

/**
 * The countries whose name contains the query (any case), whose two-letter code is the query, or
 * whose calling code starts with the query's digits ("+25" finds Kenya, Uganda, Rwanda ...).
 */
export function searchCountries(query: string, list: readonly Country[] = countries): Country[] {
  const text = query.trim().toLowerCase();
  if (text === '') return [...list];
  const digits = text.replace(/^\+/, '');
  const byCode = /^\d+$/.test(digits);
  return list.filter(
    (country) =>
      country.name.toLowerCase().includes(text) ||
      country.countryCode.toLowerCase() === text ||
      (byCode && country.phoneCode.startsWith(digits)),
  );
}
