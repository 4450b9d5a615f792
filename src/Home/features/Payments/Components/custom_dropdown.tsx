import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { barlow } from '../../../../Utils/fonts';
import { PaymentsProvider } from '../payments_provider';

/** The month dialog: "Today" and the last six months, below the month chip. */
export function showFilterDialog(context: ViewContext): void {
  void context.navigator.showDialog(createElement(MonthFilterDialog), {
    name: 'MonthFilterDialog',
    barrierDismissible: true,
  });
}

export function MonthFilterDialog() {
  const context = useViewContext();
  const payments = useWatch(PaymentsProvider);
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.place, { marginTop: height * 0.19, marginBottom: height * 0.4 }]}>
      <View style={styles.panel} testID="month-dialog">
        <ScrollView>
          {payments.months.map((label) => (
            <Pressable
              key={label}
              testID={`month-${label}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                context.navigator.pop();
                payments.selectMonth(label, context);
              }}
            >
              <Text style={styles.text}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginLeft: 140, marginRight: 15, alignItems: 'flex-end' },
  panel: {
    width: 180,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
  },
  row: { height: 42, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontFamily: barlow(400), fontSize: 14, color: '#000000' },
});
