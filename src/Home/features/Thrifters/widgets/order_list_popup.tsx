import { View } from 'react-native';

export function OrderListSheet() {
  return <View />;
}
