import { useRef, useState } from 'react';
import { AuthenticationServices } from '../ApiServices/AuthServices/authentication_services';
import { BusyDialog, useViewContext } from '../Framework';
import { Navigation } from '../Home/navigation/navigation';
import { AppbarCustom } from '../Widgets/common/appbar_custom';
import { RoundedButton } from '../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../Widgets/form';
import { answerText, isStillShown, logInAndSaveUser } from './auth_answers';
import {
  AuthPage,
  ButtonRow,
  Gap,
  PageTitle,
  PasswordField,
  RequiredLabel,
  usePasswordHidden,
  useSinglePress,
} from './auth_page_parts';
import { validatePassword } from './auth_validators';
import { log } from '../Framework/logger';

export const validateNewPassword = validatePassword;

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
  const [hidden1, _togglePasswordView1] = usePasswordHidden();
  const [hidden2, _togglePasswordView2] = usePasswordHidden();
  // The confirm field's text exactly as typed, white space included.
  const passwordToSend = useRef('');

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

    // The business gate may already have replaced the whole stack; then there is nothing to replace.
    if (!(await logInAndSaveUser(context, email, password)) || !isStillShown(context)) return;
    void context.navigator.pushReplacement(<Navigation />, { name: 'Navigation' });
  };

  const onPressed = useSinglePress(() =>
    savePassword().catch((error: unknown) => {
      BusyDialog.hide(context);
      log.info(`Password not changed: ${error instanceof Error ? error.name : typeof error}`);
    }),
  );

  return (
    <AuthPage appBar={AppbarCustom.appBar(context)} testID="change-password-page">
      <PageTitle text="Enter New Password" />
      <Gap height={24} />
      <Form form={form}>
        <RequiredLabel text="Password" />
        <PasswordField
          testID="reset-new-password"
          controller={passwordController}
          validator={validateNewPassword}
          hintText="New Password"
          hidden={hidden1}
          onToggle={_togglePasswordView1}
          eyeTestID="reset-new-password-eye"
        />
        <Gap height={16} />
        <RequiredLabel text="Confirm Password" />
        <PasswordField
          testID="reset-confirm-password"
          controller={confirmController}
          validator={validateNewPassword}
          hintText="Confirm Password"
          onChanged={(value) => {
            passwordToSend.current = value;
          }}
          hidden={hidden2}
          onToggle={_togglePasswordView2}
          eyeTestID="reset-confirm-password-eye"
        />
      </Form>
      <Gap height={40} />
      <ButtonRow>
        <RoundedButton testID="reset-save-password" text="Save Password & Login" onPressed={onPressed} />
      </ButtonRow>
    </AuthPage>
  );
}
