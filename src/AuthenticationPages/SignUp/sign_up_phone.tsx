/*
 * Asks for a phone number and starts the lookup that decides between login and sign-up. The chosen
 * country lives in this screen's state and the digits in the controller; they are joined only when
 * Continue is pressed with a valid form. The lookup and the navigation after it belong to
 * `AuthProvider`, whose `checkingPhone` flag comes back here to swap the button for a spinner.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext, useWatch } from '../../Framework';
import { UserOnboard } from '../../Models/user_onboard';
import { barlowStyle } from '../../Utils/fonts';
import { flagImage } from '../../Utils/flags';
import { MaterialIcon } from '../../Widgets/common/material_icons';
import { RoundedButton } from '../../Widgets/common/rounded_button';
import { kenya, showCountryPicker, type Country } from '../../Widgets/country_picker';
import { Form, TextEditingController, useForm } from '../../Widgets/form';
import { AuthProvider } from '../AuthProvider/auth_provider';
import { AuthField, AuthPage, ButtonRow, Gap, PageTitle } from '../auth_page_parts';
import { phoneText, validatePhone } from '../auth_validators';

/** The prefix of the phone field: the country's flag, "+" and its calling code, and a down-arrow. */
function CountryPrefix({ country, onPress }: { country: Country; onPress: () => void }) {
  return (
    <Pressable
      testID="phone-country-prefix"
      accessibilityRole="button"
      accessibilityLabel={`Country ${country.name}, +${country.phoneCode}`}
      onPress={onPress}
      style={styles.prefix}
    >
      <View style={styles.avatar}>{flagImage(country)}</View>
      <Text testID="phone-calling-code" style={styles.code}>{`+${country.phoneCode}`}</Text>
      <MaterialIcon name="arrowDropDown" size={22} color="#000000" />
    </Pressable>
  );
}

/** The phone-number screen: the seller's number is looked up to log in or to sign up. */
export function SignUpPhone() {
  const context = useViewContext();
  // Watched rather than read once, so that the screen renders again when the lookup starts and
  // ends.
  const auth = useWatch(AuthProvider);
  const form = useForm();
  const [controller] = useState(() => new TextEditingController());
  // Kenya is preselected, so a seller who leaves the picker closed gets the calling code 254.
  const [country, setCountry] = useState<Country>(kenya);

  const pickCountry = () => {
    // The picker passes the chosen country straight to the state setter; the controller is not
    // touched, so digits already typed remain.
    void showCountryPicker(context, { onSelect: setCountry, showPhoneCode: true });
  };

  const onContinue = () => {
    if (!form.validate()) return;
    // Code 254 and digits 712345678 become "254712345678"; the plus sign is only for display.
    // Every press brings a fresh record, so nothing from an earlier attempt reaches the sign-up.
    void auth.handleUserCheck(phoneText(country.phoneCode, controller.text), context, new UserOnboard());
  };

  return (
    <AuthPage testID="sign-up-phone">
      <PageTitle text="Enter Phone Number" />
      <Gap height={24} />
      <Form form={form}>
        <AuthField
          testID="phone-field"
          controller={controller}
          validator={validatePhone}
          hintText="712 345 678"
          prefixIcon={<CountryPrefix country={country} onPress={pickCountry} />}
          keyboardType="number-pad"
        />
      </Form>
      <Gap height={40} />
      <ButtonRow>
        {auth.checkingPhone ? (
          <ActivityIndicator testID="phone-checking" size="large" color="#000000" />
        ) : (
          <RoundedButton testID="phone-continue" text="Continue" onPressed={onContinue} />
        )}
      </ButtonRow>
    </AuthPage>
  );
}

/**
 * The avatar's radius is half its 28-point side, which makes a circle, and `overflow: 'hidden'`
 * cuts the flag to that shape.
 */
const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, height: '100%' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F2F2',
    marginRight: 6,
  },
  code: { ...barlowStyle(500), fontSize: 16, color: '#000000' },
});
