import { View } from 'react-native';

export function HomeThrifterOrderDetails() {
  return <View />;
}
