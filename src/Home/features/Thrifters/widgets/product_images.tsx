import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { productMediaUrl } from '../../../../ApiServices/products_api';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';

/** A grey broken-image icon, in place of a picture that cannot be shown. */
export function BrokenImage({ color = '#9E9E9E', size = 28 }: { color?: string; size?: number }) {
  return (
    <View style={styles.centre} testID="broken-image">
      <MaterialIcon name="brokenImage" size={size} color={color} />
    </View>
  );
}

/** A product picture from the core server, loaded without request headers; broken icon on failure. */
export function ProductMediaImage({ code, style }: { code: string; style?: StyleProp<ImageStyle> }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === code) return <BrokenImage />;
  return (
    <Image
      testID="product-media-image"
      source={{ uri: productMediaUrl(code) }}
      resizeMode="cover"
      onError={() => setFailed(code)}
      style={[styles.fill, style]}
    />
  );
}

/** A picture picked on the device, by its local path. */
export function LocalImage({ path, style }: { path: string; style?: StyleProp<ImageStyle> }) {
  return (
    <Image testID="local-image" source={{ uri: path }} resizeMode="cover" style={[styles.fill, style]} />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
