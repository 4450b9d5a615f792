/*
 * Asks for the password of an already known phone number and carries out the login. A press goes
 * through the single-press guard to logIn, which validates the form, shows the busy dialog,
 * requests the login, saves the user and finally puts the shell in the page's place. A refusal
 * comes back as a result and is shown with its own text, while an exception ends in a general
 * message. The loggingIn state and the dialog run side by side, because the dialog can disappear
 * before the login is over.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AuthenticationServices } from '../../ApiServices/AuthServices/authentication_services';
import { BusyDialog, useViewContext } from '../../Framework';
import type { ViewContext } from '../../Framework/types';
import { showSnack } from '../../GenericHelpers/generic_helpers';
import { Navigation } from '../../Home/navigation/navigation';
import { ColorsConstants } from '../../Home/features/ProfilePages/Components/color_constants';
import { ProfileProvider } from '../../Home/features/ProfilePages/profile_provider';
import { Platform } from '../../Platform';
import { barlowStyle } from '../../Utils/fonts';
import { settings } from '../../Utils/settings';
import { AppbarCustom } from '../../Widgets/common/appbar_custom';
import { RoundedButton, RoundedLoadingButton } from '../../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../../Widgets/form';
import { AuthProvider } from '../AuthProvider/auth_provider';
import { loginFailureText } from '../auth_answers';
import {
  AuthPage,
  ButtonRow,
  Gap,
  PageTitle,
  SellerPasswordField,
  usePasswordHidden,
  useSinglePress,
} from '../auth_page_parts';
import { validatePassword } from '../auth_validators';
import { ForgotPasswordPage } from '../forgot_password_page';
import { log } from '../../Framework/logger';

const consentGrey = '#888888';

/** Opens an outside page; a failure is only logged. */
export async function _launchUrl(url: string): Promise<void> {
  // Opening can fail in two ways, by resolving to false or by throwing. Both end here, so the
  // callers can drop the promise without risking an unhandled rejection.
  try {
    const opened = await Platform.urlLauncher.open(url);
    if (!opened) log.info(`Error launching URL: could not open ${url}`);
  } catch (error) {
    log.info(`Error launching URL: ${String(error)}`);
  }
}

/**
 * Puts the shell where this page stands. The business gate may already have replaced the whole stack
 * (then there is nothing to replace); a sheet opened above this page, such as the upgrade sheet of the
 * login's own answer, stays above the shell.
 */
function openShellInPlaceOf(context: ViewContext): void {
  const route = context.route;
  // Saving the user may have taken this page off the stack. Going on would put the shell over the
  // screen that was opened instead.
  if (!context.mounted) return;
  // With no route of its own to name, the page falls back to replacing the topmost one.
  if (route === undefined) {
    void context.navigator.pushReplacement(<Navigation />, { name: 'Navigation' });
    return;
  }
  // Names the page's own route instead of the topmost. With LoginPassword below UpdateSheet the
  // result is Navigation below UpdateSheet.
  void context.navigator.replaceRoute(route, <Navigation />, { name: 'Navigation' });
}

export interface LoginPasswordProps {
  /** The phone text of the lookup: the calling code and the nine digits. */
  phone: string;
}

/** The password login of a seller whose phone number the lookup found. */
export function LoginPassword({ phone }: LoginPasswordProps) {
  const context = useViewContext();
  const form = useForm();
  // The initializer function creates the controller on the first render only, so the typed text
  // outlives later renders and a failed login.
  const [controller] = useState(() => new TextEditingController());
  const [passwordHidden, _togglePasswordView] = usePasswordHidden();
  const [loggingIn, setLoggingIn] = useState(false);

  const logIn = async () => {
    // Returns before any state is set or dialog shown, so a refused form leaves nothing to undo.
    if (!form.validate()) return;
    setLoggingIn(true);
    BusyDialog.show(context);
    const services = new AuthenticationServices(context);
    try {
      const login = await services.login(
        phone,
        controller.text,
        context.read(ProfileProvider),
        context.read(AuthProvider),
      );
      BusyDialog.hide(context);
      // A null text means the login was accepted; any other value is the message for the seller.
      const failure = loginFailureText(login);
      if (failure !== null) {
        showSnack(context, failure);
        // The finally block still runs on this return and brings the submit button back, so the
        // seller can try again.
        return;
      }
      // Must finish before the shell opens, because it may itself replace the stack, and
      // openShellInPlaceOf decides by the state it finds afterwards. If it throws, the seller gets
      // 'Login failed' although the login was accepted.
      await services.saveUser(login);
      showSnack(context, 'Login successful');
      openShellInPlaceOf(context);
    } catch (error) {
      // Runs a second time when saveUser throws, since the dialog was already hidden after the
      // login. It therefore has to cope with nothing being shown.
      BusyDialog.hide(context);
      // Logs only the error's name, or the type of a thrown value that is no Error, such as
      // 'string'. The message text is left out.
      log.info(`Login not completed: ${error instanceof Error ? error.name : typeof error}`);
      showSnack(context, 'Login failed');
    } finally {
      // After a successful login the page has usually been replaced, so the state is reset only
      // while it is still mounted.
      if (context.mounted) setLoggingIn(false);
    }
  };

  // The busy dialog can be tapped away: a second press while the login runs sends nothing.
  const onLogIn = useSinglePress(logIn);

  // The form wraps just the password field, so validate checks nothing else. The loading button
  // gets an empty handler and cannot start a login; the single-press guard covers presses that
  // arrive before it is drawn.
  return (
    <AuthPage appBar={AppbarCustom.appBar(context)} testID="login-password">
      <PageTitle text="Enter your password" required />
      <Gap height={24} />
      <Form form={form}>
        <SellerPasswordField
          testID="login-password-field"
          controller={controller}
          validator={validatePassword}
          hidden={passwordHidden}
          onToggle={_togglePasswordView}
          eyeTestID="login-password-eye"
        />
      </Form>
      <Gap height={12} />
      <View style={styles.forgotRow}>
        <Text
          testID="login-forgot-password"
          accessibilityRole="link"
          style={styles.forgot}
          onPress={() => void context.navigator.push(<ForgotPasswordPage />, { name: 'ForgotPasswordPage' })}
        >
          Forgot Password?
        </Text>
      </View>
      <Gap height={24} />
      <Text style={styles.consent}>
        {'Logging in to the account means you agree to the '}
        <Text
          testID="login-privacy-policy"
          style={styles.link}
          onPress={() => void _launchUrl(settings.privacyUrl)}
        >
          Privacy Policy
        </Text>
        {' and '}
        <Text testID="login-terms" style={styles.link} onPress={() => void _launchUrl(settings.termsUrl)}>
          Terms of Service.
        </Text>
      </Text>
      <Gap height={32} />
      <ButtonRow>
        {loggingIn ? (
          <RoundedLoadingButton testID="login-submit-loading" onPressed={() => {}} />
        ) : (
          <RoundedButton testID="login-submit" text="Log in" onPressed={onLogIn} />
        )}
      </ButtonRow>
    </AuthPage>
  );
}

/**
 * The link style sets only a colour, because a Text nested in another Text inherits the font, size
 * and line height of the consent style.
 */
const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end' },
  forgot: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green },
  consent: { ...barlowStyle(400), fontSize: 14, color: consentGrey, lineHeight: 20 },
  link: { color: ColorsConstants.green },
});
