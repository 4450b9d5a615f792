import { View } from 'react-native';

export function ViewThrifterOrdersPage() {
  return <View />;
}
