import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import type { ViewContext } from '../../Framework/types';
import { useViewContext } from '../../Framework/view_context';
import { ColorsConstants } from '../../Home/features/ProfilePages/Components/color_constants';
import { barlowStyle } from '../../Utils/fonts';
import { emojiTextLocal } from '../../Utils/flags';
import { countries, favouriteCountryCodes, searchCountries, type Country } from './countries';
import { noBrowserFocusOutline } from '../field_focus';

export const countryPickerRouteName = 'CountryPicker';

export interface CountryPickerOptions {
  /** Called once with the chosen country; not called when the sheet is closed without a choice. */
  onSelect: (country: Country) => void;
  /** Shows "+" and the calling code on each row (on by default). */
  showPhoneCode?: boolean;
  /** Two-letter codes listed above the others while nothing is searched. */
  favourite?: readonly string[];
  /** The countries to offer; all by default. */
  countryList?: readonly Country[];
}

/**
 * Opens the country picker as a bottom sheet: a search box and the countries with flag, name and calling
 * code. Resolves with the chosen country, or undefined when the sheet was closed without a choice.
 */
export function showCountryPicker(
  context: ViewContext,
  {
    onSelect,
    showPhoneCode = true,
    favourite = favouriteCountryCodes,
    countryList = countries,
  }: CountryPickerOptions,
): Promise<Country | undefined> {
  return context.navigator.showModalBottomSheet<Country>(
    <CountryPickerSheet
      onSelect={onSelect}
      showPhoneCode={showPhoneCode}
      favourite={favourite}
      countryList={countryList}
    />,
    {
      name: countryPickerRouteName,
      barrierDismissible: true,
      sheet: { cornerRadius: 20, isScrollControlled: true, backgroundColor: '#FFFFFF' },
    },
  );
}

type Row = { kind: 'country'; country: Country; key: string } | { kind: 'divider'; key: string };

/**
 * The rows to show: the favourites, a divider and the rest, or the search result alone. A row's key is
 * the two-letter code, "fav-" and the code for a favourite.
 */
export function pickerRows(query: string, list: readonly Country[], favourite: readonly string[]): Row[] {
  const toRow = (country: Country, prefix: string): Row => ({
    kind: 'country',
    country,
    key: `${prefix}${country.countryCode}`,
  });
  if (query.trim() !== '') return searchCountries(query, list).map((c) => toRow(c, ''));
  const favourites = favourite
    .map((code) => list.find((c) => c.countryCode === code.toUpperCase()))
    .filter((c): c is Country => c !== undefined);
  if (favourites.length === 0) return list.map((c) => toRow(c, ''));
  return [
    ...favourites.map((c) => toRow(c, 'fav-')),
    { kind: 'divider', key: 'divider' },
    ...list.map((c) => toRow(c, '')),
  ];
}

export interface CountryPickerSheetProps {
  onSelect: (country: Country) => void;
  showPhoneCode?: boolean;
  favourite?: readonly string[];
  countryList?: readonly Country[];
}

/** The sheet's contents; a tap on a country closes the sheet with it and calls `onSelect`. */
export function CountryPickerSheet({
  onSelect,
  showPhoneCode = true,
  favourite = favouriteCountryCodes,
  countryList = countries,
}: CountryPickerSheetProps) {
  const context = useViewContext();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const chosen = useRef(false);
  const rows = useMemo(() => pickerRows(query, countryList, favourite), [query, countryList, favourite]);

  const choose = (country: Country) => {
    // A second tap while the sheet slides away must not choose again.
    if (chosen.current) return;
    chosen.current = true;
    const { navigator, route } = context;
    if (route && navigator.routes.includes(route)) navigator.removeRoute(route, country);
    else navigator.pop(country);
    onSelect(country);
  };

  return (
    <View testID="country-picker" style={[styles.sheet, { height: height * 0.75 }]}>
      <View style={styles.handle} />
      <TextInput
        testID="country-picker-search"
        value={query}
        onChangeText={setQuery}
        placeholder="Search"
        placeholderTextColor="#8C98A8"
        autoCorrect={false}
        style={[styles.search, noBrowserFocusOutline]}
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) =>
          item.kind === 'divider' ? (
            <View style={styles.divider} />
          ) : (
            <CountryRow
              testID={`country-row-${item.key}`}
              country={item.country}
              showPhoneCode={showPhoneCode}
              onPress={choose}
            />
          )
        }
        ListEmptyComponent={<Text style={styles.empty}>No country found</Text>}
      />
    </View>
  );
}

function CountryRow({
  testID,
  country,
  showPhoneCode,
  onPress,
}: {
  testID: string;
  country: Country;
  showPhoneCode: boolean;
  onPress: (country: Country) => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={country.name}
      onPress={() => onPress(country)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={styles.row}
    >
      <View style={styles.flag}>{emojiTextLocal(country)}</View>
      {showPhoneCode ? <Text style={styles.code}>{`+${country.phoneCode}`}</Text> : null}
      <Text style={styles.name} numberOfLines={1}>
        {country.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: ColorsConstants.bottomDisabled,
    marginBottom: 12,
  },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    height: 48,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 16,
    ...barlowStyle(400),
    color: '#000000',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  flag: { width: 32 },
  code: { ...barlowStyle(500), fontSize: 16, color: '#000000', minWidth: 56 },
  name: { ...barlowStyle(400), fontSize: 16, color: '#000000', flex: 1 },
  divider: { height: 1, backgroundColor: '#E5E5E5', marginHorizontal: 16, marginVertical: 4 },
  empty: { ...barlowStyle(400), fontSize: 15, color: '#656565', textAlign: 'center', marginTop: 24 },
});
