import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { productMediaUrl } from '../../../../ApiServices/products_api';
import { productImageCode } from '../products_provider';

const brokenImagePath =
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 ' +
  '2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z';

/** The broken-image glyph: grey where a picture is missing, red on the edit forms without one. */
export function BrokenImageIcon({
  color = '#9E9E9E',
  size = 24,
  testID = 'broken-image',
}: {
  color?: string;
  size?: number;
  testID?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={brokenImagePath} fill={color} />
    </Svg>
  );
}

/**
 * A product's picture, loaded from the core server without request headers. Without a picture code it
 * shows the grey broken-image icon; a picture that fails to load shows the same icon centred in a box
 * 65 high.
 */
export function ProductImage({
  product,
  code,
  style,
  testID = 'product-image',
}: {
  /** The product whose first medium names the picture. */
  product?: unknown;
  /** The picture code itself, when the caller holds it already. */
  code?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const mirrorCode = code ?? productImageCode(product);
  const [failedCode, setFailedCode] = useState<string | null>(null);
  if (mirrorCode === '') {
    return (
      <View style={[styles.centre, style]}>
        <BrokenImageIcon testID={`${testID}-missing`} />
      </View>
    );
  }
  if (failedCode === mirrorCode) {
    return (
      <View style={[styles.centre, styles.failedBox]}>
        <BrokenImageIcon testID={`${testID}-failed`} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: productMediaUrl(mirrorCode) }}
      resizeMode="cover"
      style={[styles.fill, style as object]}
      onError={() => setFailedCode(mirrorCode)}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  failedBox: { height: 65, width: '100%' },
  fill: { width: '100%', height: '100%' },
});
