import { View } from 'react-native';

export function ImportOrderSheet() {
  return <View />;
}
