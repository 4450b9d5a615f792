import { useRef, useState } from 'react';
import { AuthenticationServices } from '../../ApiServices/AuthServices/authentication_services';
import { BusyDialog, useViewContext } from '../../Framework';
import type { UserOnboard } from '../../Models/user_onboard';
import { RoundedButton } from '../../Widgets/common/rounded_button';
import { SlideRightRoute } from '../../Widgets/common/transitions/slide_right';
import { Form, TextEditingController, useForm } from '../../Widgets/form';
import {
  AuthField,
  AuthPage,
  ButtonRow,
  FieldIcon,
  Gap,
  PageTitle,
  useSinglePress,
} from '../auth_page_parts';
import { answerText, hasKey, isStillShown, logInAndSaveUser } from '../auth_answers';
import { BusinessName } from './BusinessInfo/business_name';
import { isBlank } from '../auth_validators';
import { log } from '../../Framework/logger';

/** The address itself is checked by the server; blanks alone are no address. */
export const validateSignUpEmail = (value: string): string | null =>
  isBlank(value) ? 'Please enter email address' : null;

/** The last sign-up step: the e-mail address, then the registration and the first login. */
export function SignUpMail({ onboard }: { onboard: UserOnboard }) {
  const context = useViewContext();
  const form = useForm();
  const [controller] = useState(() => new TextEditingController());
  // Set once the server has registered the seller: a press after a failed login then only logs in
  // again, as registering the same phone a second time is refused.
  const registered = useRef(false);

  const completeRegistration = async () => {
    if (!form.validate()) return;
    const email = controller.text;
    const record = onboard.copyWith({ email, username: email });
    if (!registered.current) {
      BusyDialog.show(context);
      const services = new AuthenticationServices(context);
      const answer = await services.registerNew(
        record.firstName ?? '',
        record.password ?? '',
        record.phone ?? '',
        email,
      );
      BusyDialog.hide(context);
      if (hasKey(answer, 'reason')) {
        const reason = answerText(answer.reason);
        if (reason !== '') context.showSnack(reason);
        return;
      }
      registered.current = true;
    }
    if (!isStillShown(context)) return;

    if (!(await logInAndSaveUser(context, record.phone ?? '', record.password ?? ''))) return;
    context.showSnack('Registration successful');
    // The business gate may already have put the business name page alone in the stack.
    if (!isStillShown(context)) return;
    void context.navigator.push(<BusinessName onboard={onboard} />, SlideRightRoute('BusinessName'));
  };

  // A press while the previous one still waits sends nothing.
  const onPressed = useSinglePress(() =>
    completeRegistration().catch((error: unknown) => {
      BusyDialog.hide(context);
      log.info(`Registration not completed: ${error instanceof Error ? error.name : typeof error}`);
    }),
  );

  return (
    <AuthPage testID="sign-up-mail">
      <PageTitle text="Enter Email Address" required />
      <Gap height={24} />
      <Form form={form}>
        <AuthField
          testID="signup-email-field"
          controller={controller}
          validator={validateSignUpEmail}
          hintText="name@example.com"
          prefixIcon={<FieldIcon asset="assets/icons/email.svg" />}
        />
      </Form>
      <Gap height={40} />
      <ButtonRow>
        <RoundedButton testID="signup-complete" text="Complete Registration" onPressed={onPressed} />
      </ButtonRow>
    </AuthPage>
  );
}
