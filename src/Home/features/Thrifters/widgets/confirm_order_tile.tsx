import { createElement, memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../../../../Framework';
import { getMapFromMap, getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { barlowStyle } from '../../../../Utils/fonts';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { asText } from '../order_rows';
import { ThrifterProvider, type BulkRow } from '../thrifter_provider';
import { productsOf, release } from '../thrifter_neighbours';
import { ThrifterEditOrderPage } from '../views/thrifter_edit_order';
import { markRed } from './thrifter_widgets';

/** The red label + " Missing" followed by the mark icon. */
export function missingDataWidget(label: string) {
  return (
    <View style={styles.missing}>
      <Text style={styles.missingText}>{`${label} Missing`}</Text>
      {missingDataWidget2()}
    </View>
  );
}

/** The mark icon alone. */
export function missingDataWidget2() {
  return <SvgPicture asset="assets/icons/!.svg" width={14} height={14} />;
}

/** A row's text value; "none" when the value is there but no text. */
export function rowText(row: BulkRow, key: string): string {
  const value: unknown = getStringFromMap(row, key);
  return typeof value === 'string' ? value : 'none';
}

/** The amount of the row's first payment, as text; "" when any step is missing. */
function amountPaidOf(row: BulkRow): string {
  const payments: unknown = getMapFromMap(row, 'orderPaymentDetails');
  if (!Array.isArray(payments) || payments.length === 0) return '';
  const first: unknown = payments[0];
  if (first === null || typeof first !== 'object') return '';
  return asText(getMapFromMap(first, 'amountPaid'));
}

/** The row's result: whether it shows the "!" mark, and whether its edit circle is red. */
export function errorMarks(errors: readonly unknown[] | null, index: number) {
  if (errors === null) return { mark: false, red: false };
  const entry = errors[index];
  return { mark: typeof entry === 'string' && entry !== 'NA', red: String(entry ?? null) !== 'NA' };
}

/** The edit, delete and error controls of a row tile. */
/** A row's error mark, its edit (the row's editor page) and its delete. */
export function RowActions({
  index,
  mark,
  red,
  editor,
  editorName,
}: {
  index: number;
  mark: boolean;
  red: boolean;
  editor: () => ReactElement;
  editorName: string;
}) {
  const context = useViewContext();
  const onEdit = () => {
    release(productsOf(context).fetchPayment(context));
    void context.navigator.push(editor(), SlideRightRoute(editorName));
  };
  const onDelete = () => context.read(ThrifterProvider).delOrder(index, context);
  return (
    <View style={styles.actions}>
      {mark ? <View testID={`row-error-${index}`}>{missingDataWidget2()}</View> : null}
      <Pressable
        testID={`row-edit-${index}`}
        accessibilityRole="button"
        accessibilityLabel={red ? 'Edit row with an error' : 'Edit row'}
        onPress={onEdit}
        style={[styles.circle, red && styles.circleRed]}
      >
        <SvgPicture asset="assets/icons/order_edit.svg" width={14} height={14} />
      </Pressable>
      <Pressable
        testID={`row-delete-${index}`}
        accessibilityRole="button"
        accessibilityLabel="Delete row"
        onPress={onDelete}
      >
        <SvgPicture asset="assets/icons/order_del.svg" width={20} height={20} />
      </Pressable>
    </View>
  );
}

/** One parsed order row with its missing-data marks, its error mark, edit and delete. */
export const ConfirmOrderTile = memo(function ConfirmOrderTile({
  row,
  index,
  mark,
  red,
}: {
  row: BulkRow;
  index: number;
  mark: boolean;
  red: boolean;
}) {
  const name = rowText(row, 'username');
  const phone: unknown = getStringFromMap(row, 'phoneNumber');
  const description: unknown = getStringFromMap(row, 'description');
  const amount = amountPaidOf(row);
  return (
    <View style={styles.tile} testID={`order-row-${index}`}>
      <View style={styles.texts}>
        {name === '' ? missingDataWidget('Customer Name ') : <Text style={styles.name}>{name}</Text>}
        {typeof phone === 'string' && phone.length >= 4 ? (
          <Text style={styles.small}>{phone}</Text>
        ) : (
          missingDataWidget('Contact ')
        )}
        {typeof description === 'string' && description !== '' ? (
          <Text style={styles.small}>{description}</Text>
        ) : (
          missingDataWidget('Description')
        )}
        {amount === '' ? (
          <View>
            <View style={styles.divider} />
            {missingDataWidget('Amount Paid ')}
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <RowActions
          index={index}
          mark={mark}
          red={red}
          editor={() => createElement(ThrifterEditOrderPage, { row, index })}
          editorName="ThrifterEditOrderPage"
        />
        <Text style={styles.kes}>{`KES ${amount}`}</Text>
      </View>
    </View>
  );
});

export const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#F1F1F1',
    minHeight: 86,
  },
  texts: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#000000', ...barlowStyle(500) },
  small: { marginTop: 2, fontSize: 12, color: '#6E7191', ...barlowStyle(400) },
  missing: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  missingText: { fontSize: 12, color: markRed, marginRight: 4, ...barlowStyle(400) },
  divider: { height: 1, backgroundColor: '#F1F1F1', marginVertical: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  circleRed: { backgroundColor: markRed, borderColor: markRed },
  kes: { fontSize: 12, color: '#000000', ...barlowStyle(500) },
});
