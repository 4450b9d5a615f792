import { View } from 'react-native';

export function ProductListSheet() {
  return <View />;
}
