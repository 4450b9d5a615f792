import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRead } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import { UpdateProvider } from '../../../Home/features/Version/update_provider';
import type { UserOnboard } from '../../../Models/user_onboard';
import { barlowStyle } from '../../../Utils/fonts';
import { RoundedButton } from '../../../Widgets/common/rounded_button';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { Form, TextEditingController, useForm } from '../../../Widgets/form';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../Widgets/text_form_field_custom';
import { AuthProvider } from '../../AuthProvider/auth_provider';
import { BusinessType } from './bussiness_type';
import { brandGreen, RequiredQuestion } from './onboarding_widgets';

/** Only an empty name is refused: a name of blanks is the seller's choice. */
export const businessNameValidator = (value: string): string | null =>
  value.length === 0 ? 'Please enter Business name' : null;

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
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="business-name-screen"
    >
      <View style={{ height: 75 }} />
      <Text style={styles.heading}>
        Welcome to<Text style={{ color: brandGreen }}> Zavo!</Text>
      </Text>
      <Text style={styles.intro}>
        {'To get started we will ask some few questions to get \nyour account set up '}
      </Text>
      <RequiredQuestion style={styles.question}>What is your business name?</RequiredQuestion>
      <Form form={form}>
        <TextFormFieldCustom
          testID="business-name-field"
          hintText="Enter Business name"
          prefixIcon={
            <SvgPicture asset="assets/icons/business_icon.svg" width={24} height={24} color={brandGreen} />
          }
          controller={controller}
          keyboardType="default"
          maxLines={1}
          width={320}
          height={60}
          validator={businessNameValidator}
          onChanged={(value) => {
            typedName.current = value;
          }}
        />
      </Form>
      <View style={{ height: 216 }} />
      <View style={styles.buttonRow}>
        <RoundedButton testID="business-name-continue" text="Continue" onPressed={onContinue} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { ...barlowStyle(700), fontSize: 24, color: '#000000' },
  intro: { ...barlowStyle(400), fontSize: 13, color: '#656565', textAlign: 'left', marginTop: 8 },
  question: { marginTop: 30, marginBottom: 12 },
  buttonRow: { alignItems: 'center' },
});
