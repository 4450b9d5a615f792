/*
 * Builds the small payment-status labels as plain functions that return elements. Both exported
 * functions pass their colours and test id to one shared builder, so shape and text style stay the
 * same.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { barlowStyle } from '../../../../Utils/fonts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';

function chip(text: string, fill: string, color: string, testID: string): ReactElement {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: fill }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/** The payment-status chip of a paid order. */
export function paidContainer(text: string): ReactElement {
  return chip(text, ColorsConstants.lightgreen, ColorsConstants.green, 'paid-chip');
}

/** The payment-status chip of an order not fully paid. */
export function partiallyPaidContainer(text: string): ReactElement {
  return chip(text, ColorsConstants.deliveriesCardColor, '#B67C04', 'partially-paid-chip');
}

/**
 * `flex-start` keeps a chip as wide as its text instead of stretching it across a column.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 5, borderRadius: 10 },
  text: { ...barlowStyle(400), fontSize: 10 },
});
