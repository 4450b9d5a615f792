import { Text, View } from 'react-native';

/** The way in for a seller without a stored login. */
export function AuthLandingPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>Welcome</Text>
    </View>
  );
}
