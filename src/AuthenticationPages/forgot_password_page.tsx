import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AuthenticationServices } from '../ApiServices/AuthServices/authentication_services';
import { BusyDialog, useViewContext } from '../Framework';
import { barlowStyle } from '../Utils/fonts';
import { AppbarCustom } from '../Widgets/common/appbar_custom';
import { RoundedButton } from '../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../Widgets/form';
import { TextFormFieldCustom } from '../Widgets/text_form_field_custom';
import {
  AuthPage,
  ButtonRow,
  FieldIcon,
  Gap,
  PageTitle,
  authFieldWidth,
  subtitleGrey,
} from './auth_page_parts';
import { resetEmailMessage } from './auth_answers';
import { VerificationPage } from './verification_page';

export const validateResetEmail = (value: string): string | null =>
  value === '' ? 'Please enter email' : null;

/** The first step of the password reset: the e-mail address the code is sent to. */
export function ForgotPasswordPage() {
  const context = useViewContext();
  const form = useForm();
  const [controller] = useState(() => new TextEditingController());
  // The busy dialog can be tapped away; a second press while a request waits sends nothing.
  const running = useRef(false);

  const sendCode = async () => {
    if (!form.validate()) return;
    BusyDialog.show(context);
    const email = controller.text;
    const answer = await new AuthenticationServices(context).sendResetEmail(email);
    BusyDialog.hide(context);
    const message = resetEmailMessage(answer);
    if (answer.status === 'success') {
      if (message !== '') context.showSnack(message);
      void context.navigator.push(<VerificationPage email={email} />, { name: 'VerificationPage' });
      return;
    }
    if (message !== '') context.showSnack(message);
  };

  const onPressed = () => {
    if (running.current) return;
    running.current = true;
    void sendCode().finally(() => {
      running.current = false;
    });
  };

  return (
    <AuthPage appBar={AppbarCustom.appBar(context)} testID="forgot-password-page">
      <PageTitle text="Reset password!" />
      <Gap height={8} />
      <Text style={styles.subtitle}>{'Enter your email and we’ll send an OTP to reset your\npassword'}</Text>
      <Gap height={24} />
      <Form form={form}>
        <TextFormFieldCustom
          testID="reset-email-field"
          controller={controller}
          validator={validateResetEmail}
          hintText="name@example.com"
          prefixIcon={<FieldIcon asset="assets/icons/email.svg" />}
          keyboardType="default"
          height={60}
          width={authFieldWidth}
          maxLines={1}
        />
      </Form>
      <Gap height={40} />
      <ButtonRow>
        <RoundedButton testID="reset-send-code" text="Send Code" onPressed={onPressed} />
      </ButtonRow>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  subtitle: { ...barlowStyle(400), fontSize: 13, color: subtitleGrey },
});
