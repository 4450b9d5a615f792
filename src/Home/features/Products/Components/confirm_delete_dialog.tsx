/*
 * Asks for a yes or no and reports the answer through the navigator. It deletes nothing itself:
 * the boolean given to `pop` is the whole outcome, and acting on it is left to the code that
 * opened the dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../../../../Framework/view_context';
import { ColorsConstants, withOpacity } from '../../ProfilePages/Components/color_constants';
import { plovasTextStyle } from '../../ProfilePages/Components/textstyles';

/** The alert before a pending dispatch is withdrawn: "YES" closes it with true, "NO" with false. */
export function ConfirmDeleteDispatchDialog() {
  const context = useViewContext();
  // Each button adds its colour last in the style array, so it wins over a colour from the shared
  // text style.
  return (
    <View style={styles.card} testID="confirm-delete-dialog">
      <Text style={styles.title}>Delete</Text>
      <Text style={styles.content}>Are you sure you want to delete this dispatch?</Text>
      <View style={styles.actions}>
        <Pressable
          testID="confirm-delete-no"
          accessibilityRole="button"
          onPress={() => context.navigator.pop(false)}
        >
          <Text style={[styles.action, { color: withOpacity('#000000', 0.5) }]}>NO</Text>
        </Pressable>
        <Pressable
          testID="confirm-delete-yes"
          accessibilityRole="button"
          onPress={() => context.navigator.pop(true)}
        >
          <Text style={[styles.action, { color: ColorsConstants.redColor }]}>YES</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shared text style is spread first so that the sizes, weight and colour after it override its
 * values. `elevation` draws a shadow on Android only.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, width: 300, elevation: 24 },
  title: { ...plovasTextStyle, fontSize: 20 },
  content: { ...plovasTextStyle, fontSize: 16, fontWeight: '400', color: '#555555', marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 24 },
  action: { ...plovasTextStyle, fontSize: 14 },
});
