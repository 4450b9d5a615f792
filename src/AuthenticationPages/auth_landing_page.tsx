import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../Framework';
import type { ViewContext } from '../Framework/types';
import { ColorsConstants } from '../Home/features/ProfilePages/Components/color_constants';
import { barlowStyle } from '../Utils/fonts';
import { loadSession } from '../session_loader';
import { whenIdle } from '../Framework/start_up';
import { LandingIllustration } from './landing_illustration';
import { log } from '../Framework/logger';

// The phone screen and all after it come in a chunk of their own, asked for once this page is up; the
// phone screen's module runs only when it is opened (a stored login never needs it).
const signUpPhone = async () => (await loadSession()).signUpPhone();

/** Asks for the next screens when the browser is idle, so that a tap finds them there. */
const prefetchWhenIdle = () =>
  whenIdle(
    () => void loadSession().catch((error: unknown) => log.info(`Screens not loaded yet: ${String(error)}`)),
  );

/** How long the landing page shows before it gives way to the phone screen. */
export const landingDelayMs = 5000;

export interface AuthLandingPageProps {
  /** Passed by its creators ("title" or the empty text); not shown. */
  title?: string;
}

/** Whether the page of `context` is the top of its stack. */
function isTopPage(context: ViewContext): boolean {
  const route = context.route;
  if (!context.mounted) return false;
  return route === undefined || (context.navigator.routes.includes(route) && route.isCurrent);
}

/** The way in for a seller without a stored login; moves on to the phone screen after 5 seconds. */
export function AuthLandingPage(_props: AuthLandingPageProps = {}) {
  const context = useViewContext();

  useEffect(() => prefetchWhenIdle(), []);

  useEffect(() => {
    // Once per page (the context lives as long as the page): coming back to it starts no new timer.
    const timer = setTimeout(() => {
      // A seller who tapped on meanwhile, or a page that is gone, leaves the stack as it is.
      if (!isTopPage(context)) return;
      void signUpPhone().then(
        (SignUpPhone) => {
          if (isTopPage(context))
            void context.navigator.pushReplacement(<SignUpPhone />, { name: 'SignUpPhone' });
        },
        (error: unknown) => log.info(`Phone screen not loaded: ${String(error)}`),
      );
    }, landingDelayMs);
    return () => clearTimeout(timer);
  }, [context]);

  const openPhone = () => {
    void signUpPhone().then(
      (SignUpPhone) => {
        if (isTopPage(context)) void context.navigator.push(<SignUpPhone />, { name: 'SignUpPhone' });
      },
      (error: unknown) => log.info(`Phone screen not loaded: ${String(error)}`),
    );
  };

  return (
    <View style={styles.page} testID="auth-landing-page">
      <View style={styles.body}>
        <Text style={styles.headline}>
          {'Manage your \n'}
          <Text style={styles.green}>{'Rent a shelf\n'}</Text>
          {'with Ease.'}
        </Text>
        <Pressable
          testID="landing-illustration"
          accessibilityRole="button"
          accessibilityLabel="Get started"
          onPress={openPhone}
          style={styles.illustration}
        >
          <LandingIllustration size={300} />
        </Pressable>
      </View>
      <Text testID="landing-footer" style={styles.footer}>{`@Zavohub ${new Date().getFullYear()}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 56, paddingBottom: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  headline: { ...barlowStyle(700), fontSize: 30, color: '#000000', textAlign: 'center', lineHeight: 40 },
  green: { color: ColorsConstants.green },
  illustration: { marginTop: 32, alignItems: 'center', justifyContent: 'center' },
  footer: { ...barlowStyle(400), fontSize: 12, color: '#9E9E9E', textAlign: 'center' },
});
