import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useViewContext } from '../../Framework';
import type { UserOnboard } from '../../Models/user_onboard';
import { AppbarCustom } from '../../Widgets/common/appbar_custom';
import { RoundedButton } from '../../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../../Widgets/form';
import { AuthField, AuthPage, ButtonRow, FieldIcon, Gap, PageSubtitle, PageTitle } from '../auth_page_parts';
import { SignUpMail } from './sign_up_mail';
import { isBlank } from '../auth_validators';

/**
 * A full name has at least one single space in it; the registration splits it at those spaces. Blanks
 * alone are no name.
 */
export const validateFullName = (value: string): string | null =>
  !isBlank(value) && value.split(' ').length > 1 ? null : 'Please enter your full name';

/** The second sign-up step: the seller's full name, handed on exactly as typed. */
export function SignUpName({ onboard }: { onboard: UserOnboard }) {
  const context = useViewContext();
  const form = useForm();
  // The initialiser form of `useState` creates one controller per mounted screen, so the typed
  // name survives re-renders.
  const [controller] = useState(() => new TextEditingController());
  const { height } = useWindowDimensions();

  const onContinue = () => {
    // "Jane" splits into one part and stops here with the error, while "Jane Doe" splits into two
    // and goes on.
    if (!form.validate()) return;
    // The text is not trimmed or split before it goes into `firstName`.
    void context.navigator.push(<SignUpMail onboard={onboard.copyWith({ firstName: controller.text })} />, {
      name: 'SignUpMail',
    });
  };

  return (
    <AuthPage appBar={AppbarCustom.appBar(context)} testID="sign-up-name">
      <PageTitle text="Your Personal Name?" required />
      <Gap height={8} />
      <PageSubtitle>Your customers and partners would like to know how to refer to you :)</PageSubtitle>
      <Gap height={24} />
      <Form form={form}>
        <AuthField
          testID="signup-name-field"
          controller={controller}
          validator={validateFullName}
          hintText="Enter full name"
          prefixIcon={<FieldIcon asset="assets/icons/user.svg" />}
        />
      </Form>
      <Gap height={height / 5} />
      <ButtonRow>
        <RoundedButton testID="signup-name-continue" text="Continue" onPressed={onContinue} />
      </ButtonRow>
    </AuthPage>
  );
}
