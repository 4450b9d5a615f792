import { StyleSheet, Text, View } from 'react-native';
import { barlowStyle } from '../../../../Utils/fonts';

/** The fixed "Pending approval" chip of the product detail views. */
export function partiallyPaidContainer() {
  return (
    <View style={styles.chip} testID="pending-approval-chip">
      <Text style={styles.text}>Pending approval</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFF4DD',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: { ...barlowStyle(400), fontSize: 10, color: '#B67C04', textAlign: 'center' },
});
