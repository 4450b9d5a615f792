import { useState } from 'react';
import { AuthenticationServices } from '../ApiServices/AuthServices/authentication_services';
import { BusyDialog, useViewContext } from '../Framework';
import { AppbarCustom } from '../Widgets/common/appbar_custom';
import { RoundedButton } from '../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../Widgets/form';
import {
  AuthField,
  AuthPage,
  ButtonRow,
  FieldIcon,
  Gap,
  PageSubtitle,
  PageTitle,
  useSinglePress,
} from './auth_page_parts';
import { codeSentText, resetEmailMessage, wasTakenUnread } from './auth_answers';
import { VerificationPage } from './verification_page';
import { isBlank } from './auth_validators';

/** Blanks alone are no address. */
export const validateResetEmail = (value: string): string | null =>
  isBlank(value) ? 'Please enter email' : null;

/** The first step of the password reset: the e-mail address the code is sent to. */
export function ForgotPasswordPage() {
  const context = useViewContext();
  const form = useForm();
  const [controller] = useState(() => new TextEditingController());

  const sendCode = async () => {
    if (!form.validate()) return;
    BusyDialog.show(context);
    const email = controller.text;
    const answer = await new AuthenticationServices(context).sendResetEmail(email);
    BusyDialog.hide(context);
    const message = wasTakenUnread(answer) ? codeSentText : resetEmailMessage(answer);
    // Taken with an answer that cannot be read: the code went out, and asking again would send another.
    if (answer.status === 'success' || wasTakenUnread(answer)) {
      if (message !== '') context.showSnack(message);
      void context.navigator.push(<VerificationPage email={email} />, { name: 'VerificationPage' });
      return;
    }
    if (message !== '') context.showSnack(message);
  };

  // A second press while a request waits sends nothing.
  const onPressed = useSinglePress(sendCode);

  return (
    <AuthPage appBar={AppbarCustom.appBar(context)} testID="forgot-password-page">
      <PageTitle text="Reset password!" />
      <Gap height={8} />
      <PageSubtitle>{'Enter your email and we’ll send an OTP to reset your\npassword'}</PageSubtitle>
      <Gap height={24} />
      <Form form={form}>
        <AuthField
          testID="reset-email-field"
          controller={controller}
          validator={validateResetEmail}
          hintText="name@example.com"
          prefixIcon={<FieldIcon asset="assets/icons/email.svg" />}
        />
      </Form>
      <Gap height={40} />
      <ButtonRow>
        <RoundedButton testID="reset-send-code" text="Send Code" onPressed={onPressed} />
      </ButtonRow>
    </AuthPage>
  );
}
