import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ColorsConstants } from '../../Home/features/ProfilePages/Components/color_constants';

/** A rounded chip of a choice: grey outline, filled green with white text while selected. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  testID,
  style,
  textStyle,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** The chip's own size and spacing. */
  style?: StyleProp<ViewStyle>;
  /** The label's face and size. */
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, style, selected ? styles.selected : null]}
    >
      <Text style={[textStyle, { color: selected ? '#FFFFFF' : '#000000' }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 20, borderWidth: 1, borderColor: '#E0E0E0' },
  selected: { backgroundColor: ColorsConstants.green, borderColor: ColorsConstants.green },
});
