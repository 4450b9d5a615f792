import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useViewContext } from '../../../Framework/view_context';
import type { ViewContext } from '../../../Framework/types';
import { BusyDialog } from '../../../Framework/busy_dialog';
import { GenericService, type ApiResult } from '../../../ApiServices/generic_service';
import { showSnack } from '../../../GenericHelpers/generic_helpers';
import { Form, TextEditingController, useForm } from '../../../Widgets/form';
import { TextFormFieldCustom } from '../../../Widgets/text_form_field_custom';
import { RoundedButton } from '../../../Widgets/common/rounded_button';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { settings } from '../../../Utils/settings';
import { barlow } from '../../../Utils/fonts';
import { ColorsConstants } from './Components/color_constants';
import { PasswordEye } from './password_eye';
import { ProfilePageHeader } from './profile_page_header';
import { profileFieldFill } from './business_info';
import { failureText } from './profile_provider';

const hintStyle: TextStyle = { color: '#979797', fontSize: 14, fontFamily: barlow(400), fontWeight: '400' };

const requirePassword = (value: string) => (value.length === 0 ? 'Please enter password' : null);

/** The address of the password change; the password goes in the query, percent-encoded, as typed. */
export function passwordChangeUrl(password: string): string {
  return `${settings.authBaseUrl}resetpass/change?password=${encodeURIComponent(password)}`;
}

/** The text form of a whole result map, shown after the failure text. */
function resultText(result: ApiResult): string {
  try {
    return JSON.stringify(result);
  } catch {
    return String(result);
  }
}

/** Closes the page itself, also when something (the busy dialog) still sits above it. */
function closePage(context: ViewContext): void {
  const route = context.route;
  if (!route || !context.navigator.routes.includes(route)) return;
  if (route.isCurrent) context.navigator.pop();
  else context.navigator.removeRoute(route);
}

/** Sets a new password for the signed-in seller; the stored login is not touched. */
export function ChangePassword() {
  const context = useViewContext();
  const form = useForm();
  const [newPassword] = useState(() => new TextEditingController());
  const [confirmPassword] = useState(() => new TextEditingController());
  const [hidden, setHidden] = useState(true);
  const [, rebuild] = useState(0);
  const typedPassword = useRef('');
  const [service] = useState(() => new GenericService());

  const togglePasswordView = () => setHidden((value) => !value);

  async function savePassword(): Promise<void> {
    if (!form.validate()) return;
    if (confirmPassword.text.trim() !== newPassword.text.trim()) {
      showSnack(context, 'Passwords do not match');
      return;
    }
    BusyDialog.show(context);
    try {
      const result = await service.putRequest(null, passwordChangeUrl(typedPassword.current), {
        ctx: context,
      });
      if (result.status === 200) {
        showSnack(context, 'Password changed successfully');
        BusyDialog.hide(context);
        closePage(context);
      } else {
        showSnack(context, `${failureText(result)}${resultText(result)}`);
        BusyDialog.hide(context);
      }
    } catch (error) {
      showSnack(context, `Error: ${error instanceof Error ? error.message : String(error)}`);
      BusyDialog.hide(context);
    }
  }

  const passwordIcon = (
    <SvgPicture asset="assets/icons/password.svg" width={20} height={20} color={ColorsConstants.green} />
  );

  return (
    <View style={styles.page}>
      <ProfilePageHeader title="Change Password" onBack={() => context.navigator.pop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <Text style={styles.label}>New Password</Text>
          <TextFormFieldCustom
            testID="new-password"
            controller={newPassword}
            hintText="XXXXXX"
            hintStyle={hintStyle}
            prefixIcon={passwordIcon}
            suffixIcon={
              <PasswordEye hidden={hidden} onPress={togglePasswordView} testID="new-password-eye" />
            }
            obscureText={hidden}
            validator={requirePassword}
            onChanged={(value) => {
              typedPassword.current = value;
            }}
            height={60}
            maxLines={1}
            fillColor={profileFieldFill}
          />
          <Text style={[styles.label, styles.second]}>Confirm Password</Text>
          <TextFormFieldCustom
            testID="confirm-password"
            controller={confirmPassword}
            hintText="XXXXXX"
            hintStyle={hintStyle}
            prefixIcon={passwordIcon}
            suffixIcon={
              <PasswordEye hidden={hidden} onPress={togglePasswordView} testID="confirm-password-eye" />
            }
            obscureText={hidden}
            validator={requirePassword}
            onChanged={() => rebuild((n) => n + 1)}
            height={60}
            maxLines={1}
            fillColor={profileFieldFill}
          />
        </Form>
        <View style={styles.button}>
          <RoundedButton text="Save Password" onPressed={() => void savePassword()} testID="save-password" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  label: { fontFamily: barlow(400), fontWeight: '400', fontSize: 14, color: '#000000', marginBottom: 6 },
  second: { marginTop: 16 },
  button: { marginTop: 100, alignItems: 'center' },
});
