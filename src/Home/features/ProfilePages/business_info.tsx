/*
 * Renders a seller's shop record as a page of disabled fields, followed by the list of shelf
 * plans. The page reads the record from the watched profile provider, and small pure helpers turn
 * its loosely typed values into text, so missing parts come out as blanks and not as errors. The
 * category box takes its chips and highlight from the auth provider instead. Plans are loaded only
 * on a tap, either on the empty-list row or on Retry, and the list redraws from what the profile
 * provider then holds.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useWatch } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import { AuthProvider } from '../../../AuthenticationPages/AuthProvider/auth_provider';
import { CategoryFieldChip1 } from '../../../AuthenticationPages/SignUp/BusinessInfo/category_field_chip';
import {
  capitalizeFirstLetter,
  getMapFromMap,
  getStringFromMap,
} from '../../../GenericHelpers/generic_helpers';
import { TextEditingController } from '../../../Widgets/form';
import { barlowStyle } from '../../../Utils/fonts';
import { ColorsConstants, withOpacity } from './Components/color_constants';
import { ProfilePageHeader } from './profile_page_header';
import { ProfileAvatar, ProfileField, ProfileFieldLabel } from './profile_page_parts';
import { ProfileProvider, type RentAShelfRecord } from './profile_provider';
import { LoadFailure } from '../../../Widgets/common/load_failure';

/** A text form of a record's value, whatever its kind. */
export function textForm(value: unknown): string {
  // Only undefined and null become empty text. Zero and false keep their text, so a rate of 0
  // shows as "0".
  if (value === undefined || value === null) return '';
  // String() would turn a plain object into "[object Object]"; JSON shows its content.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The business name upper-cased and cut to its first two characters. */
export function businessAvatarText(name: string): string {
  // Upper-casing comes first because it can lengthen the text: "ß" becomes "SS", and cutting
  // afterwards still leaves two characters. A one-letter name gives one letter, an empty name an
  // empty text.
  return name.toUpperCase().slice(0, 2);
}

/** "City, Country" from the record's "city" and its "country"; a single blank when any part is missing. */
export function businessLocation(record: unknown): string {
  const city: unknown = getMapFromMap(record, 'city');
  // Without a city record there is nothing to read a name from, and the country is nested inside
  // the city, so neither part can be shown.
  if (!isRecord(city)) return ' ';
  const country: unknown = getMapFromMap(city, 'country');
  const cityName: unknown = city.name;
  const countryName: unknown = isRecord(country) ? country.name : undefined;
  // Only undefined and null count as missing. An empty city name passes, so "" with "Kenya" gives
  // ", Kenya".
  if (cityName === undefined || cityName === null || countryName === undefined || countryName === null)
    return ' ';
  return `${textForm(cityName)}, ${textForm(countryName)}`;
}

/** The three texts of a plan row: the shop's name, the shelf type's name and its monthly rate. */
export function planTexts(plan: RentAShelfRecord): { shop: string; type: string; rate: string } {
  const shelfType: unknown = getMapFromMap(plan, 'shelfType');
  // The empty fallback lets the reads below run without further checks; a plan without a shelf
  // type then gives empty texts and "KES. /Month".
  const shelf = isRecord(shelfType) ? shelfType : {};
  const shop: unknown = isRecord(shelf.physicalShop) ? shelf.physicalShop.businessName : undefined;
  return {
    shop: textForm(shop),
    type: textForm(getStringFromMap(shelf, 'name')),
    rate: `KES. ${textForm(getStringFromMap(shelf, 'rate'))}/Month`,
  };
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand before the value is
 * read by key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A disabled common field with its label above it. */
function InfoField({
  label,
  value,
  hint,
  testID,
}: {
  label: string;
  value: string;
  hint?: string;
  testID: string;
}) {
  // The controller takes its text when it is created, so it is made anew when the value changes
  // and kept across other renders.
  const controller = useMemo(() => new TextEditingController(value), [value]);
  return (
    <View style={styles.field}>
      <ProfileFieldLabel text={label} />
      <ProfileField controller={controller} enabled={false} hintText={hint} testID={testID} />
    </View>
  );
}

/** The box of the business's categories, highlighted when opened from the more-categories text. */
function CategoryBox() {
  const auth = useWatch(AuthProvider);
  // The 40 taken off the window width below matches the scroll content's padding of 20 on each
  // side: in a window 390 wide the box is 350.
  const { width } = useWindowDimensions();
  const categories = auth.selectedCategories;
  const active = auth.catContainerActive;
  // A chip is keyed by its category's id, or by its position, such as "at-2", when the id has no
  // text.
  return (
    <View
      testID="business-category-box"
      style={[
        styles.categoryBox,
        {
          width: width - 40,
          borderColor: active ? ColorsConstants.green : ColorsConstants.profileInputbackround,
        },
      ]}
    >
      {categories.map((category, index) => (
        <CategoryFieldChip1
          key={textForm(getStringFromMap(category, 'id')) || `at-${index}`}
          category={category}
        />
      ))}
    </View>
  );
}

/**
 * Chooses between failure, empty and filled list, in that order. The failure test must come before
 * the empty test, since a failed first load also leaves no plans and would otherwise end in the
 * empty row.
 */
function PlanList() {
  const context = useViewContext();
  const profile = useWatch(ProfileProvider);
  const plans = profile.paymentPlans;
  // A failure is shown only while there are no plans; rows already loaded stay on screen even if a
  // failure text is set.
  if ((!plans || plans.length === 0) && profile.plansLoadFailure !== '') {
    // "No Existing  Plan" after a failed load would say the business rents no shelf.
    return (
      <LoadFailure
        testID="business-plans-load-failure"
        message={profile.plansLoadFailure}
        onRetry={() => void profile.getPaymentPlansInfo(context)}
        compact
      />
    );
  }
  // Null (not loaded yet) and an empty list (loaded, nothing found) look the same here, and a tap
  // asks the server in both cases.
  if (!plans || plans.length === 0) {
    return (
      <Pressable
        testID="business-no-plan"
        accessibilityRole="button"
        onPress={() => void profile.getPaymentPlansInfo(context)}
        style={styles.planRow}
      >
        <Text style={styles.noPlan}>{'No Existing  Plan'}</Text>
      </Pressable>
    );
  }
  return (
    <View>
      {plans.map((plan, index) => {
        const { shop, type, rate } = planTexts(plan);
        // The id is turned into text before the fallback applies, so an id of 0 becomes "0" and is
        // still used as the key.
        return (
          <View key={textForm(plan.id) || `at-${index}`} style={styles.planRow} testID="business-plan">
            <Text style={styles.planText} numberOfLines={1}>
              {shop}
            </Text>
            <Text style={styles.planText} numberOfLines={1}>
              {type}
            </Text>
            <Text style={styles.planText} numberOfLines={1}>
              {rate}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The seller's business, read-only: name, type, categories, location, payout numbers and shelf plans. */
export function BusinessInfo() {
  const context = useViewContext();
  const profile = useWatch(ProfileProvider);
  // With no shop record the page still renders: the fields are empty, the location is a blank and
  // the payout part shows the till number.
  const record: Record<string, unknown> = profile.virtualShopMap ?? {};
  const name = textForm(getStringFromMap(record, 'businessName'));
  // Lower-casing first makes the result independent of the stored case: "STOCKIST" becomes
  // "stockist" and then "Stockist".
  const type = capitalizeFirstLetter(textForm(getStringFromMap(record, 'businessType')).toLowerCase());
  // Kept as the raw value, because the choice below depends on telling null from an empty string,
  // which textForm would make equal.
  const accountNo: unknown = record.mpesaAccountNo;
  // The presence of an account number decides the payout kind, not its content: "" still shows the
  // paybill and account fields, while null or a missing key shows the till field.
  const isPaybill = accountNo !== undefined && accountNo !== null;

  return (
    <View style={styles.page}>
      <ProfilePageHeader title="Business Information" onBack={() => context.navigator.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileAvatar text={businessAvatarText(name)} />
        <InfoField label="Business Name" value={name} testID="business-name" />
        <InfoField label="Business Type" value={type} testID="business-type" />
        <View style={styles.field}>
          <ProfileFieldLabel text="Category" />
          <CategoryBox />
        </View>
        <InfoField
          label="Location"
          value={businessLocation(record)}
          hint="Edit name"
          testID="business-location"
        />
        {isPaybill ? (
          <>
            <InfoField
              label="Paybill Number"
              value={textForm(getStringFromMap(record, 'mpesaPaybillNo'))}
              hint="Edit name"
              testID="business-paybill"
            />
            <InfoField
              label="Account Number"
              value={textForm(accountNo)}
              hint="Edit name"
              testID="business-account"
            />
          </>
        ) : (
          <InfoField
            label="Till Number"
            value={textForm(getStringFromMap(record, 'mpesaTillNo'))}
            hint="Edit name"
            testID="business-till"
          />
        )}
        <Text style={styles.planHeading}>Payment Plan</Text>
        <View style={styles.divider} />
        <PlanList />
      </ScrollView>
    </View>
  );
}

/**
 * The plan row style serves both the loaded plans and the tappable empty row, so a change to its
 * height or padding affects both. Plan texts may shrink, which together with their one-line limit
 * keeps three long texts within one row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  field: { marginBottom: 14 },
  categoryBox: {
    minHeight: 40,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: '#FDFDFD',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
  planHeading: { ...barlowStyle(600), fontSize: 14, color: '#000000', marginTop: 20 },
  divider: { height: 1, backgroundColor: ColorsConstants.profileInputbackround, marginVertical: 8 },
  planRow: {
    height: 51,
    borderRadius: 10,
    backgroundColor: '#F5F5F5',
    marginVertical: 5,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  planText: { ...barlowStyle(600), fontSize: 12, color: '#000000', flexShrink: 1, marginHorizontal: 4 },
  noPlan: { ...barlowStyle(400), fontSize: 14, color: withOpacity(ColorsConstants.redColor, 0.4) },
});
