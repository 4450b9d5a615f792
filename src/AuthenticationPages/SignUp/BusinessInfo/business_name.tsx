import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRead } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import { UpdateProvider } from '../../../Home/features/Version/update_provider';
import type { UserOnboard } from '../../../Models/user_onboard';
import { barlowStyle } from '../../../Utils/fonts';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { Form, TextEditingController, useForm } from '../../../Widgets/form';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { AuthProvider } from '../../AuthProvider/auth_provider';
import { AuthField } from '../../auth_page_parts';
import { isBlank } from '../../auth_validators';
import { BusinessType } from './bussiness_type';
import { brandGreen, CentredButton, OnboardingScrollPage, RequiredQuestion } from './onboarding_widgets';

/** A name of blanks alone is no name; any other name goes on as typed, blanks included. */
export const businessNameValidator = (value: string): string | null =>
  isBlank(value) ? 'Please enter Business name' : null;

/**
 * The first onboarding screen: the business name. Opened with the sign-up record after registration, or
 * with a new empty one by the business gate; the record is carried but not read.
 */
export function BusinessName(_props: { onboard: UserOnboard }) {
  const context = useViewContext();
  const auth = useRead(AuthProvider);
  const form = useForm();
  const [controller] = useState(() => new TextEditingController());
  const typedName = useRef('');

  useEffect(() => {
    // The upgrade sheet comes back when it was open before the stack was replaced.
    context.read(UpdateProvider).checkIfDialogIsActive(context);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onContinue = () => {
    // The catalogue is fetched on every press, so that the category screen finds it ready.
    void auth.getSignUpCategories(context);
    if (!form.validate()) return;
    auth.setBusinessName(typedName.current);
    auth.initCategoriesPage();
    void context.navigator.push(<BusinessType />, SlideRightRoute('BusinessType'));
  };

  return (
    <OnboardingScrollPage testID="business-name-screen">
      <View style={{ height: 75 }} />
      <Text style={styles.heading}>
        Welcome to<Text style={{ color: brandGreen }}> Zavo!</Text>
      </Text>
      <Text style={styles.intro}>
        {'To get started we will ask some few questions to get \nyour account set up '}
      </Text>
      <RequiredQuestion style={styles.question}>What is your business name?</RequiredQuestion>
      <Form form={form}>
        <AuthField
          testID="business-name-field"
          hintText="Enter Business name"
          prefixIcon={
            <SvgPicture asset="assets/icons/business_icon.svg" width={24} height={24} color={brandGreen} />
          }
          controller={controller}
          keyboardType="default"
          validator={businessNameValidator}
          onChanged={(value) => {
            typedName.current = value;
          }}
        />
      </Form>
      <View style={{ height: 216 }} />
      <CentredButton testID="business-name-continue" text="Continue" onPressed={onContinue} />
    </OnboardingScrollPage>
  );
}

const styles = StyleSheet.create({
  heading: { ...barlowStyle(700), fontSize: 24, color: '#000000' },
  intro: { ...barlowStyle(400), fontSize: 13, color: '#656565', textAlign: 'left', marginTop: 8 },
  question: { marginTop: 30, marginBottom: 12 },
});
