/*
 * Takes the new seller's password and starts filling the sign-up record that the following screens
 * pass along. Phone and password go into the record together, because both are needed later for
 * the registration and for the login that follows it. The step itself works only in memory: a
 * valid form leads to the name screen, an invalid one leaves the seller here.
 */
import { useState } from 'react';
import { useViewContext } from '../../Framework';
import type { UserOnboard } from '../../Models/user_onboard';
import { AppbarCustom } from '../../Widgets/common/appbar_custom';
import { RoundedButton } from '../../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../../Widgets/form';
import {
  AuthPage,
  ButtonRow,
  Gap,
  PageTitle,
  SellerPasswordField,
  usePasswordHidden,
} from '../auth_page_parts';
import { validatePassword } from '../auth_validators';
import { SignUpName } from './sign_up_name';

/**
 * The same function as the shared password rule, so a change to `validatePassword` changes what
 * sign-up accepts too.
 */
export const validateSignUpPassword = validatePassword;

export interface SignUpPasswordProps {
  /** The phone text of the lookup: calling code and the nine digits. */
  phone: string;
  /** The sign-up record from the lookup (empty). */
  onboard: UserOnboard;
}

/** The first sign-up step: the new seller's password. */
export function SignUpPassword({ phone, onboard }: SignUpPasswordProps) {
  const context = useViewContext();
  const form = useForm();
  const [controller] = useState(() => new TextEditingController());
  const [passwordHidden, _togglePasswordView] = usePasswordHidden();

  const onContinue = () => {
    if (!form.validate()) return;
    // `phone` arrives as a separate prop, since the record from the lookup is still empty; from
    // here on the record carries it, and later screens read it there.
    void context.navigator.push(
      <SignUpName onboard={onboard.copyWith({ password: controller.text, phone })} />,
      { name: 'SignUpName' },
    );
  };

  return (
    <AuthPage appBar={AppbarCustom.appBar(context)} testID="sign-up-password">
      <PageTitle text="Let's create your password!" required />
      <Gap height={24} />
      <Form form={form}>
        <SellerPasswordField
          testID="signup-password-field"
          controller={controller}
          validator={validateSignUpPassword}
          hidden={passwordHidden}
          onToggle={_togglePasswordView}
          eyeTestID="signup-password-eye"
        />
      </Form>
      <Gap height={40} />
      <ButtonRow>
        <RoundedButton testID="signup-password-continue" text="Continue" onPressed={onContinue} />
      </ButtonRow>
    </AuthPage>
  );
}
