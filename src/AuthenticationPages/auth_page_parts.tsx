import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ColorsConstants } from '../Home/features/ProfilePages/Components/color_constants';
import { barlowStyle } from '../Utils/fonts';
import { SvgPicture } from '../Widgets/svg_picture';
import { TextFormFieldCustom, type TextFormFieldCustomProps } from '../Widgets/text_form_field_custom';

/** Width of the sign-in and sign-up fields. */
export const authFieldWidth = 320;
export const subtitleGrey = '#656565';
const requiredRed = '#F44336';

/** A white page with an optional app bar and a scrolling column of content, 320 wide and centred. */
export function AuthPage({
  appBar,
  children,
  testID,
}: {
  appBar?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {appBar ?? <View style={styles.noAppBar} />}
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** A page title, size 18 weight 500, with a red " *" when the answer is required. */
export function PageTitle({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.title}>
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

/** A small field label (size 11) with a red " *". */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.star}> *</Text>
    </Text>
  );
}

/** An asset icon in the brand green, in front of a field's text. */
export function FieldIcon({ asset }: { asset: string }) {
  return <SvgPicture asset={asset} width={20} height={20} color={ColorsConstants.green} />;
}

export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** Lets its content span the whole screen width from inside the 320-wide column. */
export function FullWidth({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <View style={{ width, marginLeft: (authFieldWidth - width) / 2 }}>{children}</View>;
}

/** A field of these screens: 60 high, 320 wide, one line, the text keyboard unless another is given. */
export function AuthField({
  keyboardType = 'default',
  ...field
}: Omit<TextFormFieldCustomProps, 'height' | 'width' | 'maxLines'>) {
  return (
    <TextFormFieldCustom
      {...field}
      keyboardType={keyboardType}
      height={60}
      width={authFieldWidth}
      maxLines={1}
    />
  );
}

export { useSinglePress } from '../Widgets/single_press';

/** A password field's hidden flag, hidden at first, and the toggle its eye calls. */
export function usePasswordHidden(): [boolean, () => void] {
  const [hidden, setHidden] = useState(true);
  return [hidden, () => setHidden((value) => !value)];
}

export type PasswordFieldProps = Omit<
  TextFormFieldCustomProps,
  'height' | 'width' | 'maxLines' | 'suffixIcon' | 'obscureText'
> & {
  hidden: boolean;
  onToggle: () => void;
  eyeTestID: string;
};

/** An `AuthField` whose text is hidden while `hidden` holds, with the eye that toggles it behind. */
export function PasswordField({ hidden, onToggle, eyeTestID, ...field }: PasswordFieldProps) {
  return (
    <AuthField
      {...field}
      suffixIcon={<PasswordEyeButton hidden={hidden} onPress={onToggle} testID={eyeTestID} />}
      obscureText={hidden}
    />
  );
}

/** The seller's password field of the login and of the sign-up: hint "XXXXXX", the password icon in front. */
export function SellerPasswordField(props: Omit<PasswordFieldProps, 'hintText' | 'prefixIcon'>) {
  return (
    <PasswordField
      {...props}
      hintText="XXXXXX"
      prefixIcon={<FieldIcon asset="assets/icons/password.svg" />}
    />
  );
}

/** A grey line under the page title, size 13. */
export function PageSubtitle({ children }: { children: ReactNode }) {
  return <Text style={styles.subtitle}>{children}</Text>;
}

/** Centres a button under the 320-wide column. */
export function ButtonRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.buttonRow, style]}>{children}</View>;
}

const eyeOpen =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 ' +
  '0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const eyeCrossed =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-' +
  '7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 ' +
  '12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 ' +
  '1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 ' +
  '0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

export interface PasswordEyeProps {
  hidden: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The show/hide button of a password field: the crossed-out eye while the text is hidden, the open eye
 * while it shows. Each screen family draws it in its own colour and names the pictures its own way.
 */
export function EyeToggle({
  hidden,
  onPress,
  testID,
  color,
  iconTestIDs,
  style,
}: PasswordEyeProps & {
  color: string;
  iconTestIDs: { hidden: string; shown: string };
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <Svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        testID={hidden ? iconTestIDs.hidden : iconTestIDs.shown}
      >
        <Path d={hidden ? eyeCrossed : eyeOpen} fill={color} />
      </Svg>
    </Pressable>
  );
}

const authEyeIcons = { hidden: 'icon-eye-crossed', shown: 'icon-eye-open' };

/** The eye behind a password field of the sign-in and sign-up screens. */
export function PasswordEyeButton(props: PasswordEyeProps) {
  return <EyeToggle {...props} color="#888888" iconTestIDs={authEyeIcons} style={styles.eye} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  noAppBar: { height: 56 },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  column: { width: authFieldWidth, alignSelf: 'center', paddingTop: 16 },
  title: { ...barlowStyle(500), fontSize: 18, color: '#000000' },
  label: { ...barlowStyle(400), fontSize: 11, color: '#000000', marginBottom: 6 },
  subtitle: { ...barlowStyle(400), fontSize: 13, color: subtitleGrey },
  star: { color: requiredRed },
  buttonRow: { width: 321, alignSelf: 'center', alignItems: 'center' },
  eye: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
