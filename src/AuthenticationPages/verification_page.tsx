import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AuthenticationServices } from '../ApiServices/AuthServices/authentication_services';
import { BusyDialog, useViewContext } from '../Framework';
import { ColorsConstants } from '../Home/features/ProfilePages/Components/color_constants';
import { barlowStyle } from '../Utils/fonts';
import { AppbarCustom } from '../Widgets/common/appbar_custom';
import { RoundedButton } from '../Widgets/common/rounded_button';
import { OtpField, OtpFieldController } from '../Widgets/otp_field';
import { AuthPage, ButtonRow, FullWidth, Gap, PageTitle, useSinglePress } from './auth_page_parts';
import { ChangePasswordPage } from './change_password_page';
import {
  answerText,
  codeSentText,
  isFailedExchange,
  resetEmailMessage,
  wasTakenUnread,
} from './auth_answers';

/** The second step of the password reset: the six-digit code e-mailed to `email`. */
export function VerificationPage({ email }: { email: string }) {
  const context = useViewContext();
  const [otpController] = useState(() => new OtpFieldController(6));
  const code = useRef('');

  const resendCode = async () => {
    const answer = await new AuthenticationServices(context).sendResetEmail(email);
    const message = wasTakenUnread(answer) ? codeSentText : resetEmailMessage(answer);
    if (message !== '') context.showSnack(message);
  };

  const proceed = async () => {
    BusyDialog.show(context);
    // Sent as typed: the server decides whether a short code is wrong.
    const typed = code.current;
    const answer = await new AuthenticationServices(context).validateOtp(typed, email);
    BusyDialog.hide(context);
    if (answer.status === 'success') {
      void context.navigator.push(<ChangePasswordPage email={email} otp={typed} />, {
        name: 'ChangePasswordPage',
      });
      return;
    }
    // A code the server never checked is not called wrong: the seller is told the exchange failed.
    context.showSnack(isFailedExchange(answer) ? answerText(answer.reason) : 'OTP entered is invalid');
  };

  const onProceed = useSinglePress(proceed);

  return (
    <AuthPage appBar={AppbarCustom.appBar(context)} testID="verification-page">
      <PageTitle text="Reset Password" />
      <Gap height={8} />
      <Text style={styles.text}>{`Enter the 6- PIN code sent to ${email} to verify\nphone number`}</Text>
      <Gap height={32} />
      <FullWidth>
        <OtpField
          testID="reset-otp"
          controller={otpController}
          onChanged={(value) => {
            code.current = value;
          }}
        />
      </FullWidth>
      <Gap height={24} />
      <Text style={styles.text}>
        Didn’t get the code?{' '}
        <Text
          testID="reset-resend-code"
          accessibilityRole="link"
          style={styles.resend}
          onPress={() => void resendCode()}
        >
          {' Resend code'}
        </Text>
      </Text>
      <Gap height={40} />
      <ButtonRow>
        <RoundedButton testID="reset-proceed" text="Proceed" onPressed={onProceed} />
      </ButtonRow>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  text: { ...barlowStyle(400), fontSize: 13, color: '#000000' },
  resend: { color: ColorsConstants.green, textDecorationLine: 'underline' },
});
