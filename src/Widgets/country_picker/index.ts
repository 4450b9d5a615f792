export {
  countries,
  countryByCode,
  favouriteCountryCodes,
  kenya,
  searchCountries,
  type Country,
} from './countries';
export {
  CountryPickerSheet,
  countryPickerRouteName,
  pickerRows,
  showCountryPicker,
  type CountryPickerOptions,
  type CountryPickerSheetProps,
} from './country_picker';
