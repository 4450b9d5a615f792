import { createElement, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getMapFromMap, getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { asText } from '../order_rows';
import type { BulkRow } from '../thrifter_provider';
import { StockistEditProduct } from '../views/stockist_edit_product';
import { missingDataWidget, RowActions, rowText, styles as tileStyles } from './confirm_order_tile';
import { BrokenImage, LocalImage, ProductMediaImage } from './product_images';

/** The picture code of the row's first media, unless a new picture replaced it. */
function imageCodeOf(row: BulkRow): string {
  const medias: unknown = getStringFromMap(row, 'productMedias');
  if (!Array.isArray(medias) || medias.length === 0) return '';
  const first: unknown = medias[0];
  if (first === null || typeof first !== 'object') return '';
  if (getMapFromMap(first, 'mediaStatus') === 'DELETED') return '';
  return asText(getMapFromMap(first, 'mirrorCode'));
}

function nested(row: BulkRow, key: string, inner: string): string {
  const record: unknown = getMapFromMap(row, key);
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
  return asText(getMapFromMap(record, inner));
}

/** One parsed product row: picture, name, category and description with their marks, price. */
export const ConfirmProductTile = memo(function ConfirmProductTile({
  row,
  index,
  mark,
  red,
  pickedPath,
}: {
  row: BulkRow;
  index: number;
  mark: boolean;
  red: boolean;
  pickedPath: string | null;
}) {
  const code = imageCodeOf(row);
  const name = rowText(row, 'name');
  const category = nested(row, 'productCategory', 'name');
  const description: unknown = getStringFromMap(row, 'description');
  return (
    <View style={tileStyles.tile} testID={`product-row-${index}`}>
      <View style={styles.thumb}>
        {code !== '' ? (
          <ProductMediaImage code={code} />
        ) : pickedPath !== null ? (
          <LocalImage path={pickedPath} />
        ) : (
          <BrokenImage />
        )}
      </View>
      <View style={tileStyles.texts}>
        {name === '' ? missingDataWidget('Product Name ') : <Text style={tileStyles.name}>{name}</Text>}
        {category === '' ? missingDataWidget('Category ') : <Text style={tileStyles.small}>{category}</Text>}
        {typeof description === 'string' && description !== '' ? (
          <Text style={tileStyles.small}>{description}</Text>
        ) : (
          missingDataWidget('Description')
        )}
      </View>
      <View style={tileStyles.right}>
        <RowActions
          index={index}
          mark={mark}
          red={red}
          editor={() => createElement(StockistEditProduct, { row, index })}
          editorName="StockistEditProduct"
        />
        <Text style={tileStyles.kes}>{`KES ${nested(row, 'productPrices', 'sellingPrice')}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  thumb: {
    width: 57,
    height: 65,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
    marginRight: 12,
  },
});
