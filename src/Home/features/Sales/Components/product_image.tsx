import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { productMediaUrl } from '../../../../ApiServices/products_api';
import { getMapFromMap, getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../../Models/login_response_model';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';

/** The "mirrorCode" of the first of a product's "productMedias", as text; "" when there is none. */
export function mediaCodeOf(product: unknown): string {
  if (!isJsonMap(product)) return '';
  const medias: unknown = getMapFromMap(product, 'productMedias');
  if (!Array.isArray(medias) || medias.length === 0) return '';
  const code: unknown = getStringFromMap(medias[0], 'mirrorCode');
  return code === null || code === undefined ? '' : String(code);
}

export interface ProductImageProps {
  code: string;
  width: number;
  height: number;
  radius?: number;
  testID?: string;
}

/** A product picture cropped to fill its box; the grey broken-image icon without a code or on a failed load. */
export const ProductImage = memo(function ProductImage({
  code,
  width,
  height,
  radius = 10,
  testID,
}: ProductImageProps) {
  const [failed, setFailed] = useState(false);
  const box = { width, height, borderRadius: radius };
  if (code === '' || failed) {
    return (
      <View style={[styles.box, box]} testID={testID ? `${testID}-broken` : undefined}>
        <MaterialIcon name="brokenImage" color="#9E9E9E" size={Math.min(width, height) / 2} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: productMediaUrl(code) }}
      resizeMode="cover"
      style={[styles.box, box]}
      onError={() => setFailed(true)}
    />
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
});
