import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { barlowStyle } from '../../../Utils/fonts';
import { RoundedButton, type RoundedButtonProps } from '../../../Widgets/common/rounded_button';

/** Brand green of the onboarding screens. */
export const brandGreen = '#13A89E';
/** Fill of a chosen choice tile. */
export const chosenFill = '#EEF9F8';
export const requiredRed = '#F44336';
export const redAccent = '#FF5252';

/** A question of the onboarding, size 18 weight 500, ending in a red star. */
export function RequiredQuestion({
  children,
  star = ' *',
  style,
}: {
  children: ReactNode;
  star?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.question, style]}>
      {children}
      <Text style={styles.star}>{star}</Text>
    </Text>
  );
}

/** A field label, size 14 weight 400, with an optional red star. */
export function FieldLabel({ text, star }: { text: string; star?: string }) {
  return (
    <Text style={styles.label}>
      {text}
      {star ? <Text style={styles.star}>{star}</Text> : null}
    </Text>
  );
}

/** A white onboarding page under the app bar, its content scrolling with 20 on either side. */
export function OnboardingPage({
  appBar,
  testID,
  keyboardShouldPersistTaps,
  children,
}: {
  appBar: ReactNode;
  testID: string;
  keyboardShouldPersistTaps?: 'handled';
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      {appBar}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** An onboarding page without an app bar: the scrolling column is itself the white page. */
export function OnboardingScrollPage({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The screen's main button, centred. */
export function CentredButton(props: RoundedButtonProps) {
  return (
    <View style={styles.buttonRow}>
      <RoundedButton {...props} />
    </View>
  );
}

/** How a choice tile looks while it is not chosen. */
export interface IdleTileColors {
  fill: string;
  border: string;
  text: string;
}

/** One tile of a one-of-a-few choice: brand green on the pale fill while chosen. */
export function ChoiceTile({
  label,
  chosen,
  onTap,
  testID,
  idle,
  style,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  testID: string;
  idle: IdleTileColors;
  /** The tile's size in its row. */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={[
        styles.tile,
        style,
        chosen
          ? { backgroundColor: chosenFill, borderColor: brandGreen }
          : { backgroundColor: idle.fill, borderColor: idle.border },
      ]}
    >
      <Text style={[styles.tileLabel, { color: chosen ? brandGreen : idle.text }]}>{label}</Text>
    </Pressable>
  );
}

// Material glyphs that the common icon set does not hold.
const infoPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';
const checkCircleOutlinePath =
  'M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 ' +
  '2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

export function InfoIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-info">
      <Path d={infoPath} fill={color} />
    </Svg>
  );
}

export function CheckCircleOutlineIcon({
  size,
  color,
  testID,
}: {
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? 'icon-check-circle'}>
      <Path d={checkCircleOutlinePath} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  buttonRow: { alignItems: 'center' },
  tile: { height: 50, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { ...barlowStyle(400), fontSize: 14 },
  question: { ...barlowStyle(500), fontSize: 18, color: '#000000' },
  label: { ...barlowStyle(400), fontSize: 14, color: '#000000', marginBottom: 8 },
  star: { color: requiredRed },
});
