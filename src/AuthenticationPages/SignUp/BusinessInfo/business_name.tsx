import { Text, View } from 'react-native';
import type { UserOnboard } from '../../../Models/user_onboard';

/** The first onboarding screen: the business name. Opened with the sign-up record, or a new empty one. */
export function BusinessName(_props: { onboard: UserOnboard }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>Business name</Text>
    </View>
  );
}
