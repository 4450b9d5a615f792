import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { barlowStyle } from '../../Utils/fonts';

export interface RoundedButtonWithIconProps {
  onPressed: () => void;
  text: string;
  icon: ReactNode;
  /** Grey with a grey label instead of near black with a white one. */
  isSecondary?: boolean;
  testID?: string;
}

/** A 291 by 50 button with a small icon before its label. */
export function RoundedButtonWithIcon({
  onPressed,
  text,
  icon,
  isSecondary = false,
  testID,
}: RoundedButtonWithIconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed()}
      android_ripple={{ color: isSecondary ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.24)' }}
      style={[styles.frame, { backgroundColor: isSecondary ? '#E5E5E5' : '#0F0F0F' }]}
    >
      <View style={styles.row}>
        <View style={styles.icon}>{icon}</View>
        <View style={styles.gap} />
        <Text style={[styles.label, { color: isSecondary ? '#979797' : '#FFFFFF' }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 291,
    height: 50,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 23, height: 23, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 3 },
  label: { ...barlowStyle(400), fontSize: 14 },
});
