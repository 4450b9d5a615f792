import { useRef, useState } from 'react';
import { AuthenticationServices } from '../ApiServices/AuthServices/authentication_services';
import { BusyDialog, useViewContext } from '../Framework';
import { Navigation } from '../Home/navigation/navigation';
import { ProfileProvider } from '../Home/features/ProfilePages/profile_provider';
import { AppbarCustom } from '../Widgets/common/appbar_custom';
import { RoundedButton } from '../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../Widgets/form';
import { TextFormFieldCustom } from '../Widgets/text_form_field_custom';
import { AuthProvider } from './AuthProvider/auth_provider';
import { answerText, isStillShown, loginFailureText } from './auth_answers';
import {
  AuthPage,
  ButtonRow,
  Gap,
  PageTitle,
  PasswordEyeButton,
  RequiredLabel,
  authFieldWidth,
} from './auth_page_parts';

export const validateNewPassword = (value: string): string | null =>
  value === '' ? 'Please enter password' : null;

export interface ChangePasswordPageProps {
  /** The address the code was sent to; also the user name of the login that follows. */
  email: string;
  /** The code that passed the check. */
  otp: string;
}

/** The last step of the password reset: the new password, then the login with it. */
export function ChangePasswordPage({ email, otp }: ChangePasswordPageProps) {
  const context = useViewContext();
  const form = useForm();
  const [passwordController] = useState(() => new TextEditingController());
  const [confirmController] = useState(() => new TextEditingController());
  const [hidden1, setHidden1] = useState(true);
  const [hidden2, setHidden2] = useState(true);
  // The confirm field's text exactly as typed, white space included.
  const passwordToSend = useRef('');
  const running = useRef(false);

  const _togglePasswordView1 = () => setHidden1((hidden) => !hidden);
  const _togglePasswordView2 = () => setHidden2((hidden) => !hidden);

  const savePassword = async () => {
    const matches = passwordController.text.trim() === confirmController.text.trim();
    const valid = form.validate();
    if (!matches) {
      context.showSnack('Passwords did not match');
      return;
    }
    if (!valid) return;

    const password = passwordToSend.current;
    BusyDialog.show(context);
    const answer = await new AuthenticationServices(context).resetPassword(otp, email, password);
    BusyDialog.hide(context);
    if (answer.status !== 200) {
      const reason = answerText(answer.reason);
      if (reason !== '') context.showSnack(reason);
      return;
    }

    const login = await new AuthenticationServices(context).login(
      email,
      password,
      context.read(ProfileProvider),
      context.read(AuthProvider),
    );
    const failure = loginFailureText(login);
    if (failure !== null) {
      context.showSnack(failure);
      return;
    }
    await new AuthenticationServices(context).saveUser(login);
    // The business gate may already have replaced the whole stack; then there is nothing to replace.
    if (!isStillShown(context)) return;
    void context.navigator.pushReplacement(<Navigation />, { name: 'Navigation' });
  };

  const onPressed = () => {
    if (running.current) return;
    running.current = true;
    savePassword()
      .catch((error: unknown) => {
        BusyDialog.hide(context);
        console.log(`Password not changed: ${error instanceof Error ? error.name : typeof error}`);
      })
      .finally(() => {
        running.current = false;
      });
  };

  return (
    <AuthPage appBar={AppbarCustom.appBar(context)} testID="change-password-page">
      <PageTitle text="Enter New Password" />
      <Gap height={24} />
      <Form form={form}>
        <RequiredLabel text="Password" />
        <TextFormFieldCustom
          testID="reset-new-password"
          controller={passwordController}
          validator={validateNewPassword}
          hintText="New Password"
          suffixIcon={
            <PasswordEyeButton
              hidden={hidden1}
              onPress={_togglePasswordView1}
              testID="reset-new-password-eye"
            />
          }
          obscureText={hidden1}
          keyboardType="default"
          height={60}
          width={authFieldWidth}
          maxLines={1}
        />
        <Gap height={16} />
        <RequiredLabel text="Confirm Password" />
        <TextFormFieldCustom
          testID="reset-confirm-password"
          controller={confirmController}
          validator={validateNewPassword}
          hintText="Confirm Password"
          onChanged={(value) => {
            passwordToSend.current = value;
          }}
          suffixIcon={
            <PasswordEyeButton
              hidden={hidden2}
              onPress={_togglePasswordView2}
              testID="reset-confirm-password-eye"
            />
          }
          obscureText={hidden2}
          keyboardType="default"
          height={60}
          width={authFieldWidth}
          maxLines={1}
        />
      </Form>
      <Gap height={40} />
      <ButtonRow>
        <RoundedButton testID="reset-save-password" text="Save Password & Login" onPressed={onPressed} />
      </ButtonRow>
    </AuthPage>
  );
}
