import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { Constants } from '../../../../Utils/constants';
import { barlowStyle } from '../../../../Utils/fonts';
import { RoundedButton, RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { ThrifterProvider } from '../thrifter_provider';
import { ConfirmOrderTile, errorMarks, missingDataWidget2, styles as tileStyles } from './confirm_order_tile';
import { ConfirmProductTile } from './confirm_product_tile';
import { addedWords, SheetHeader, SheetText } from './thrifter_widgets';

type Item =
  | { key: string; kind: 'count' }
  | { key: string; kind: 'error' }
  | { key: string; kind: 'row'; index: number };

/** The red line that stands for one product row with a validation error. */
export function missingDataWidgetCustom() {
  return (
    <View style={styles.errorLine}>
      <Text style={[tileStyles.missingText, styles.errorText]} numberOfLines={1} ellipsizeMode="tail">
        Products validation errors{' '}
      </Text>
      {missingDataWidget2()}
    </View>
  );
}

/** How many different values the results hold (none: 0). */
export function distinctResults(errors: readonly unknown[] | null): number {
  if (errors === null) return 0;
  return new Set(errors.map((e) => (typeof e === 'string' ? `s:${e}` : `j:${JSON.stringify(e ?? null)}`)))
    .size;
}

/**
 * The parsed rows of a bulk upload, virtualised, with the Complete button laid over the list's bottom
 * edge. Products add one error line per row with an error, and cannot be completed while the results
 * hold two or more different values.
 */
export function ReviewSection({ products }: { products: boolean }) {
  const context = useViewContext();
  const thrifter = useWatch(ThrifterProvider);
  const rows = thrifter.bulkRows;
  const errors = thrifter.bulkErrors;
  const paths = thrifter.productImagePaths;
  const isThrifter = Constants.isThrifter();

  const items = useMemo(() => {
    const list: Item[] = [];
    if (rows.length > 0) list.push({ key: 'count', kind: 'count' });
    if (products && errors !== null)
      errors.forEach((e, at) => {
        if (e !== 'NA') list.push({ key: `error-${at}`, kind: 'error' });
      });
    rows.forEach((_, index) => list.push({ key: `row-${index}`, kind: 'row', index }));
    return list;
  }, [rows, errors, products]);

  const renderItem: ListRenderItem<Item> = useCallback(
    ({ item }): ReactElement => {
      if (item.kind === 'count')
        return (
          <Text style={styles.count} testID="rows-captured">
            {`${rows.length}  ${isThrifter ? 'Order(s)' : 'Product(s)'} captured `}
          </Text>
        );
      if (item.kind === 'error') return missingDataWidgetCustom();
      const { mark, red } = errorMarks(errors, item.index);
      const row = rows[item.index];
      return products ? (
        <ConfirmProductTile
          row={row}
          index={item.index}
          mark={mark}
          red={red}
          pickedPath={paths.length > 0 ? (paths[item.index] ?? null) : null}
        />
      ) : (
        <ConfirmOrderTile row={row} index={item.index} mark={mark} red={red} />
      );
    },
    [rows, errors, paths, products, isThrifter],
  );

  const inert = products && distinctResults(errors) >= 2;
  const label = `Complete ${addedWords().plural} `;
  const complete = () => {
    if (inert) return;
    if (!products && isThrifter) void thrifter.completeOrderUpload(context);
    else void thrifter.completeProductUpload(context);
  };

  return (
    <View style={styles.area}>
      <FlatList
        testID="review-list"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        ListFooterComponent={<View style={{ height: products ? 70 : 60 }} />}
      />
      <View style={styles.button}>
        {thrifter.isLoading ? (
          <RoundedLoadingButton testID="complete-upload-busy" onPressed={() => thrifter.stopLoader()} />
        ) : (
          <View testID="complete-upload-frame" accessibilityState={{ disabled: inert }}>
            <RoundedButton testID="complete-upload" text={label} dimmed={inert} onPressed={complete} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The frame of both review sheets: title, close, explanation and the section. */
export function ReviewSheet({ title, products }: { title: string; products: boolean }) {
  const context = useViewContext();
  return (
    <View style={styles.sheet} testID={products ? 'product-list-sheet' : 'order-list-sheet'}>
      <SheetHeader title={title} onClose={() => context.navigator.pop()} />
      <View style={styles.rule} />
      <SheetText>{`Confirm the ${addedWords().plural} and proceed to add them.`}</SheetText>
      <ReviewSection products={products} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 700, paddingHorizontal: 20 },
  rule: { height: 1, backgroundColor: '#EEEEEE', marginTop: 12 },
  area: { height: 500, marginTop: 12 },
  count: { fontSize: 12, color: '#000000', marginVertical: 6, ...barlowStyle(500) },
  errorLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 2 },
  errorText: { maxWidth: 150, fontSize: 12 },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
