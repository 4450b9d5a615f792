import { Pressable, StyleSheet, Text, View } from 'react-native';
import { barlow } from '../../Utils/fonts';

/**
 * Where a list or a figure would stand when its load failed and nothing was held: the failure in plain
 * words and a Retry that loads it again. A failed load never looks like "nothing there".
 */
export function LoadFailure({
  testID,
  message,
  onRetry,
  compact = false,
}: {
  testID: string;
  /** The plain sentence of the failure ("Could not reach the server. ..."). */
  message: string;
  onRetry: () => void;
  /** A single line for a small box (a card, a row of figures). */
  compact?: boolean;
}) {
  return (
    <View testID={testID} style={compact ? styles.compact : styles.box}>
      <Text testID={`${testID}-text`} style={styles.text} numberOfLines={compact ? 2 : undefined}>
        {message}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={() => onRetry()}
        hitSlop={8}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 40, marginHorizontal: 24 },
  compact: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  text: { flexShrink: 1, textAlign: 'center', fontFamily: barlow(400), fontSize: 14, color: '#8E8E8E' },
  retry: {
    marginTop: 8,
    marginLeft: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#0F0F0F',
  },
  retryText: { fontFamily: barlow(600), fontSize: 14, color: '#FFFFFF' },
});
