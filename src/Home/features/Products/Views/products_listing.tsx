import { Text, View } from 'react-native';

/** The stockist's products screen. */
export function ProductsListingPage() {
  return (
    <View testID="products-listing">
      <Text>Products </Text>
    </View>
  );
}
