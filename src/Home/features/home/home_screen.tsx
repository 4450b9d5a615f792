import { StyleSheet, Text, View } from 'react-native';
import { barlow } from '../../../Utils/fonts';

/** The stockist's home tab. */
export function HomeScreen() {
  return (
    <View style={styles.page} testID="home-screen">
      <Text style={styles.title}>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontFamily: barlow(600), fontSize: 24, color: '#000000' },
});
