import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { barlowStyle } from '../../Utils/fonts';
import { withOpacity } from '../../Home/features/ProfilePages/Components/color_constants';

const buttonColor = '#0F0F0F';
const ripple = { color: 'rgba(255, 255, 255, 0.24)' };

export interface RoundedButtonProps {
  onPressed: () => void;
  text: string;
  /** Draws the background at half opacity; the button still presses. */
  dimmed?: boolean;
  testID?: string;
}

/** The primary button: 321 by 56, near black, white label. A dimmed button still calls `onPressed`. */
export function RoundedButton({ onPressed, text, dimmed = false, testID }: RoundedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed()}
      android_ripple={ripple}
      style={[styles.frame, { backgroundColor: dimmed ? withOpacity(buttonColor, 0.5) : buttonColor }]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

export interface RoundedLoadingButtonProps {
  onPressed: () => void;
  testID?: string;
}

/**
 * The frame of `RoundedButton` with a spinner in place of the label, shown while a request runs. The
 * screens pass an action that does nothing, so that a second press sends nothing.
 */
export function RoundedLoadingButton({ onPressed, testID }: RoundedLoadingButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      onPress={() => onPressed()}
      android_ripple={ripple}
      style={[styles.frame, { backgroundColor: buttonColor }]}
    >
      <ActivityIndicator color="#FFFFFF" testID={testID ? `${testID}-spinner` : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 321,
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  label: { ...barlowStyle(500), fontSize: 18, color: '#FFFFFF' },
});
