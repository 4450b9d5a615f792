import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { barlowStyle } from '../../../Utils/fonts';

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
  question: { ...barlowStyle(500), fontSize: 18, color: '#000000' },
  label: { ...barlowStyle(400), fontSize: 14, color: '#000000', marginBottom: 8 },
  star: { color: requiredRed },
});
