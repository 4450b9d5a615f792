import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import { useListenable, useWatch } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import { showSnack } from '../../../GenericHelpers/generic_helpers';
import type { UserDetails } from '../../../Models/user_details';
import { Form, TextEditingController, useForm } from '../../../Widgets/form';
import type { TextFormFieldCustomProps } from '../../../Widgets/text_form_field_custom';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { MaterialIcon } from '../../../Widgets/common/material_icons';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { flagImage } from '../../../Utils/flags';
import { kenya, showCountryPicker, type Country } from '../../../Widgets/country_picker';
import { countries, favouriteCountryCodes } from '../../../Widgets/country_picker/countries';
import { phoneDigitCount, validatePhone } from '../../../AuthenticationPages/auth_validators';
import { barlowStyle } from '../../../Utils/fonts';
import { FieldIcon } from '../../../AuthenticationPages/auth_page_parts';
import { ColorsConstants } from './Components/color_constants';
import { ChangePassword } from './change_password';
import { LoadFailure } from '../../../Widgets/common/load_failure';
import { ProfilePageHeader } from './profile_page_header';
import { ProfileAvatar, ProfileField, ProfileFieldLabel, ProfileLoading } from './profile_page_parts';
import { ProfileProvider, sellerProfileUpdate, type SellerProfileUpdate } from './profile_provider';

/** A sample local number for the phone field's hint, in three groups of three digits. */
export const phoneHint = '712 345 678';

/** The names the account holds, as the profile gave them. */
export interface StoredNames {
  firstName: string;
  middleName: string | null;
  lastName: string | null;
}

/** The name field's text: the stored first, middle and last name that are not empty, one blank apart. */
export function fullNameText(user: StoredNames): string {
  return [user.firstName, user.middleName, user.lastName]
    .map((name) => (name ?? '').trim())
    .filter((name) => name !== '')
    .join(' ');
}

/**
 * The names to send for the name field's text. An empty field, or the text the page filled in, leaves
 * the stored names as they are; otherwise one word is the first name, two are the first and the last
 * name, three are the first, middle and last name (a fourth word and later are dropped).
 */
export function namesFromField(nameText: string, stored: StoredNames): StoredNames {
  const text = nameText.trim();
  if (text === '' || text === fullNameText(stored)) {
    return { firstName: stored.firstName, middleName: stored.middleName, lastName: stored.lastName };
  }
  const words = text.split(/\s+/);
  if (words.length === 1) return { firstName: words[0], middleName: null, lastName: null };
  if (words.length === 2) return { firstName: words[0], middleName: null, lastName: words[1] };
  return { firstName: words[0], middleName: words[1], lastName: words[2] };
}

/** The country of a stored phone (calling code and nine digits); Kenya when none matches. */
export function countryOfPhone(stored: string | null | undefined): Country {
  const digits = (stored ?? '').replace(/\D/g, '');
  const code = digits.length > phoneDigitCount ? digits.slice(0, -phoneDigitCount) : '';
  if (code === '') return kenya;
  const matching = countries.filter((country) => country.phoneCode === code);
  return (
    matching.find((country) => favouriteCountryCodes.includes(country.countryCode)) ?? matching[0] ?? kenya
  );
}

/** The phone field's check in edit mode: empty keeps the stored phone; else nine digits, as at sign-up. */
export function validateAccountPhone(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  return text === '' ? null : validatePhone(text);
}

/** The local number of a stored phone: its last nine characters. */
export function localPhone(stored: string | null | undefined): string {
  return (stored ?? '').slice(-9);
}

/**
 * The avatar's initials: the first word's first two characters upper-cased, or, when the first word is
 * shorter than that, the first two characters of the whole text.
 */
export function nameInitials(text: string): string {
  const first = text.split(' ')[0];
  return (first.length >= 2 ? first.slice(0, 2) : text.slice(0, 2)).toUpperCase();
}

/**
 * The profile update from the page's texts. The names follow `namesFromField`; an empty e-mail or
 * phone is not sent, so that the server keeps what it has.
 */
export function accountProfileUpdate(values: {
  id: number;
  nameText: string;
  emailText: string;
  phoneText: string;
  callingCode: string;
  stored: StoredNames;
}): SellerProfileUpdate {
  const names = namesFromField(values.nameText, values.stored);
  const phone = values.phoneText.trim();
  return sellerProfileUpdate({
    id: values.id,
    firstName: names.firstName === '' ? null : names.firstName,
    middleName: names.middleName,
    lastName: names.lastName,
    email: values.emailText.length === 0 ? null : values.emailText.trim(),
    // A phone of blanks only would send the calling code alone, which is no phone and would replace the
    // seller's user name.
    phone: phone.length === 0 ? null : `${values.callingCode}${phone}`,
  });
}

/** The page's three fields, filled once from the profile; notifies when it fills them. */
class AccountInformationState extends ChangeNotifier {
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly email = new TextEditingController();
  filled = false;

  fill(user: UserDetails | null): void {
    if (this.filled || !user) return;
    this.filled = true;
    this.name.text = fullNameText(user);
    this.phone.text = localPhone(user.phone);
    this.email.text = user.email ?? '';
    this.notifyListeners();
  }
}

function PhonePrefix({ country, onTap }: { country: Country; onTap: () => void }) {
  return (
    <Pressable testID="account-country" accessibilityRole="button" onPress={onTap} style={styles.prefix}>
      <View style={styles.flagCircle}>{flagImage(country)}</View>
      <Text style={styles.prefixCode}>+{country.phoneCode}</Text>
      <MaterialIcon name="arrowDropDown" size={20} color="#000000" />
    </Pressable>
  );
}

/** A field of the page: editable, and with its icon in front, only while the page is in edit mode. */
function AccountField({
  editing,
  prefixIcon,
  ...field
}: Omit<TextFormFieldCustomProps, 'enabled'> & { editing: boolean }) {
  return <ProfileField {...field} enabled={editing} prefixIcon={editing ? prefixIcon : undefined} />;
}

/** The seller's name, phone and e-mail, shown and edited; the mode lives in the profile state. */
export function AccountInformation() {
  const context = useViewContext();
  const profile = useWatch(ProfileProvider);
  const user = profile.userDetails;
  const [state] = useState(() => {
    const created = new AccountInformationState();
    created.fill(user);
    return created;
  });
  // The calling code the stored phone begins with, until the seller chooses another.
  const [chosenCountry, setChosenCountry] = useState<Country | null>(null);
  const country = chosenCountry ?? countryOfPhone(user?.phone);
  const form = useForm();
  const [, rebuild] = useState(0);
  // The profile may arrive after the page opened.
  useListenable(state);
  useEffect(() => state.fill(user), [state, user]);
  const storedPhone = user?.phone ?? '';
  const viewPhone = useMemo(() => new TextEditingController(storedPhone), [storedPhone]);

  if (profile.isLoading) return <ProfileLoading testID="account-loading" />;

  const editing = profile.isEditing;

  const back = () => {
    context.navigator.pop();
    if (profile.isEditing) profile.wantsToEdit();
  };

  if (!user && profile.profileLoadFailure !== '') {
    // Empty fields would read as an account without a name, phone or e-mail.
    return (
      <View style={styles.page}>
        <ProfilePageHeader title="Account Information" onBack={back} />
        <LoadFailure
          testID="account-load-failure"
          message={profile.profileLoadFailure}
          onRetry={() => void profile.loadProfile(context)}
        />
      </View>
    );
  }

  const save = () => {
    if (!user) {
      showSnack(context, 'Your profile has not loaded yet. Please try again.');
      return;
    }
    // The phone becomes the login name: it must be nine digits, as on the sign-up screen.
    if (!form.validate()) return;
    void profile.editProfile(
      context,
      accountProfileUpdate({
        id: user.id,
        nameText: state.name.text,
        emailText: state.email.text,
        phoneText: state.phone.text,
        callingCode: country.phoneCode,
        stored: user,
      }),
    );
  };

  const pickCountry = () =>
    void showCountryPicker(context, {
      onSelect: setChosenCountry,
      showPhoneCode: true,
    });

  const control = (
    <Pressable
      testID="account-edit-save"
      accessibilityRole="button"
      onPress={() => (editing ? save() : profile.wantsToEdit())}
      hitSlop={8}
    >
      <Text style={styles.control}>{editing ? 'Save' : 'Edit'}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <ProfilePageHeader title="Account Information" onBack={back} trailing={control} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfileAvatar text={nameInitials(state.name.text)} testID="account-initials" />
        <Form form={form}>
          <ProfileFieldLabel text="Name" />
          <AccountField
            testID="account-name"
            controller={state.name}
            editing={editing}
            hintText="Edit name"
            keyboardType="default"
            prefixIcon={<FieldIcon asset="assets/icons/user.svg" />}
          />
          <ProfileFieldLabel text="Phone" style={styles.next} />
          <AccountField
            testID="account-phone"
            controller={editing ? state.phone : viewPhone}
            editing={editing}
            hintText={phoneHint}
            keyboardType="number-pad"
            prefixIcon={<PhonePrefix country={country} onTap={pickCountry} />}
            onChanged={() => rebuild((n) => n + 1)}
            validator={editing ? validateAccountPhone : undefined}
          />
          <ProfileFieldLabel text="Email" style={styles.next} />
          <AccountField
            testID="account-email"
            controller={state.email}
            editing={editing}
            hintText="Edit email"
            keyboardType="default"
            prefixIcon={<FieldIcon asset="assets/icons/email.svg" />}
          />
        </Form>
        <Pressable
          testID="account-change-password"
          accessibilityRole="button"
          onPress={() => void context.navigator.push(<ChangePassword />, SlideRightRoute('ChangePassword'))}
          style={styles.passwordRow}
        >
          <SvgPicture
            asset="assets/icons/password.svg"
            width={22}
            height={22}
            color={ColorsConstants.green}
          />
          <Text style={styles.passwordText}>Change Password</Text>
          <SvgPicture asset="assets/icons/foward.svg" width={18} height={18} color="#000000" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  control: { ...barlowStyle(600), fontSize: 14, color: ColorsConstants.green },
  next: { marginTop: 14 },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  flagCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  prefixCode: { ...barlowStyle(500), fontSize: 15, color: '#000000', marginLeft: 6 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', marginTop: 28, paddingVertical: 8 },
  passwordText: { ...barlowStyle(400), fontSize: 14, color: ColorsConstants.green, flex: 1, marginLeft: 12 },
});
