import { useState } from 'react';
import { useViewContext } from '../../Framework';
import type { UserOnboard } from '../../Models/user_onboard';
import { AppbarCustom } from '../../Widgets/common/appbar_custom';
import { RoundedButton } from '../../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../../Widgets/form';
import { TextFormFieldCustom } from '../../Widgets/text_form_field_custom';
import {
  AuthPage,
  ButtonRow,
  FieldIcon,
  Gap,
  PageTitle,
  PasswordEyeButton,
  authFieldWidth,
} from '../auth_page_parts';
import { SignUpName } from './sign_up_name';

export const validateSignUpPassword = (value: string): string | null =>
  value === '' ? 'Please enter password' : null;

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
  const [passwordHidden, setPasswordHidden] = useState(true);

  const _togglePasswordView = () => setPasswordHidden((hidden) => !hidden);

  const onContinue = () => {
    if (!form.validate()) return;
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
        <TextFormFieldCustom
          testID="signup-password-field"
          controller={controller}
          validator={validateSignUpPassword}
          hintText="XXXXXX"
          prefixIcon={<FieldIcon asset="assets/icons/password.svg" />}
          suffixIcon={
            <PasswordEyeButton
              hidden={passwordHidden}
              onPress={_togglePasswordView}
              testID="signup-password-eye"
            />
          }
          obscureText={passwordHidden}
          keyboardType="default"
          height={60}
          width={authFieldWidth}
          maxLines={1}
        />
      </Form>
      <Gap height={40} />
      <ButtonRow>
        <RoundedButton testID="signup-password-continue" text="Continue" onPressed={onContinue} />
      </ButtonRow>
    </AuthPage>
  );
}
