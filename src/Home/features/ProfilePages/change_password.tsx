import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useViewContext } from '../../../Framework/view_context';
import type { ViewContext } from '../../../Framework/types';
import { BusyDialog } from '../../../Framework/busy_dialog';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { changePassword } from '../../../ApiServices/accounts_api';
import { isSuccess } from '../../../ApiServices/api_support';
import { failureMessage } from '../../../ApiServices/exchange_errors';
import { showSnack } from '../../../GenericHelpers/generic_helpers';
import { Form, TextEditingController, useForm } from '../../../Widgets/form';
import type { TextFormFieldCustomProps } from '../../../Widgets/text_form_field_custom';
import { RoundedButton } from '../../../Widgets/common/rounded_button';
import { barlow } from '../../../Utils/fonts';
import { FieldIcon, useSinglePress } from '../../../AuthenticationPages/auth_page_parts';
import { validatePassword } from '../../../AuthenticationPages/auth_validators';
import { PasswordEye } from './password_eye';
import { ProfilePageHeader } from './profile_page_header';
import { ProfileField, ProfileFieldLabel } from './profile_page_parts';
import { failureText } from './profile_provider';
import { resultText } from '../../../AuthenticationPages/SignUp/BusinessInfo/virtual_shop';

const hintStyle: TextStyle = { color: '#979797', fontSize: 14, fontFamily: barlow(400), fontWeight: '400' };

/**
 * The text form of a whole result map, shown after the failure text: the same plain map form as the
 * other screens' failure texts ({status: 400, data: {reason: ...}}), "status" first.
 */
function wholeResultText(result: ApiResult): string {
  // Object keys keep their insertion order, so taking status and data out and putting them back
  // first fixes how the text begins: a result built as reason, status, data is printed as status,
  // data, reason.
  const { status, data, ...rest } = result;
  return resultText({ status, data, ...rest });
}

/** Closes the page itself, also when something (the busy dialog) still sits above it. */
function closePage(context: ViewContext): void {
  const route = context.route;
  // The page may already be gone when the answer arrives, for instance after going back during the
  // request. Popping then would close whatever page is on top instead.
  if (!route || !context.navigator.routes.includes(route)) return;
  // `pop` takes off the top route, so it fits only while this page is the top one; otherwise the
  // route is removed from beneath whatever covers it.
  if (route.isCurrent) context.navigator.pop();
  else context.navigator.removeRoute(route);
}

/** One of the page's two password fields; both are hidden and shown together. */
function PasswordInput({
  hidden,
  onToggle,
  eyeTestID,
  ...field
}: Pick<TextFormFieldCustomProps, 'testID' | 'controller' | 'onChanged'> & {
  hidden: boolean;
  onToggle: () => void;
  eyeTestID: string;
}) {
  return (
    <ProfileField
      {...field}
      hintText="XXXXXX"
      hintStyle={hintStyle}
      prefixIcon={<FieldIcon asset="assets/icons/password.svg" />}
      suffixIcon={<PasswordEye hidden={hidden} onPress={onToggle} testID={eyeTestID} />}
      obscureText={hidden}
      validator={validatePassword}
    />
  );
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

  const togglePasswordView = () => setHidden((value) => !value);

  async function savePassword(): Promise<void> {
    if (!form.validate()) return;
    if (confirmPassword.text.trim() !== newPassword.text.trim()) {
      showSnack(context, 'Passwords do not match');
      return;
    }
    BusyDialog.show(context);
    try {
      const result = await changePassword(context, typedPassword.current);
      // Any 2xx changed it, also with an answer that cannot be read: the change is not offered again.
      if (isSuccess(result)) {
        showSnack(context, 'Password changed successfully');
        BusyDialog.hide(context);
        closePage(context);
      } else {
        showSnack(context, `${failureText(result)}${wholeResultText(result)}`);
        BusyDialog.hide(context);
      }
    } catch (error) {
      showSnack(context, `Error: ${failureMessage(error)}`);
      BusyDialog.hide(context);
    }
  }

  // The busy dialog can be tapped away: a second press while the change runs sends nothing.
  const onSave = useSinglePress(savePassword);

  return (
    <View style={styles.page}>
      <ProfilePageHeader title="Change Password" onBack={() => context.navigator.pop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <ProfileFieldLabel text="New Password" />
          <PasswordInput
            testID="new-password"
            controller={newPassword}
            hidden={hidden}
            onToggle={togglePasswordView}
            eyeTestID="new-password-eye"
            onChanged={(value) => {
              typedPassword.current = value;
            }}
          />
          <ProfileFieldLabel text="Confirm Password" style={styles.second} />
          <PasswordInput
            testID="confirm-password"
            controller={confirmPassword}
            hidden={hidden}
            onToggle={togglePasswordView}
            eyeTestID="confirm-password-eye"
            onChanged={() => rebuild((n) => n + 1)}
          />
        </Form>
        <View style={styles.button}>
          <RoundedButton text="Save Password" onPressed={onSave} testID="save-password" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  second: { marginTop: 16 },
  button: { marginTop: 100, alignItems: 'center' },
});
