import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface RoundedButtonSmallProps {
  /** The label, a text view. */
  child: ReactNode;
  onPressed: () => void;
  testID?: string;
}

/** An outlined button 147 by 44 with corners of radius 10. */
export function RoundedButtonSmall({ child, onPressed, testID }: RoundedButtonSmallProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed()}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={styles.frame}
    >
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 147,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
