import { StyleSheet, Text, View } from 'react-native';
import { barlow } from '../../../../Utils/fonts';

/** The thrifter's home tab. */
export function ThrifterHomeScreen() {
  return (
    <View style={styles.page} testID="thrifter-home-screen">
      <Text style={styles.title}>Thrifter home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontFamily: barlow(600), fontSize: 24, color: '#000000' },
});
