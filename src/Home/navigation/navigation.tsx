import { Text, View } from 'react-native';

/** The shell with its three tabs. */
export function Navigation() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text testID="app-title">Zavo Sellers</Text>
    </View>
  );
}
