import type { ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ViewContext } from '../../Framework/types';
import { ColorsConstants } from '../features/ProfilePages/Components/color_constants';
import { selectedTextStyle, unSelectedTextStyle } from '../features/Shops/Components/test_styles';

/** One tab label over its underline, at most half the screen wide; the bar is as wide as the label. */
export function SelectionTab({ label, selected }: { label: string; selected: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.tab, { maxWidth: width / 2 }]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
    >
      <Text style={selected ? selectedTextStyle : unSelectedTextStyle}>{label}</Text>
      <View style={styles.gap} />
      <View
        testID={`selection-tab-bar-${label}`}
        style={[styles.bar, { backgroundColor: selected ? ColorsConstants.green : 'transparent' }]}
      />
    </View>
  );
}

/** The tab label view the lists use; callers wrap it in their own tap handler. */
export function selectionTabs(context: ViewContext, label: string, selected: boolean): ReactElement {
  return <SelectionTab label={label} selected={selected} />;
}

const styles = StyleSheet.create({
  // Shrinks to the label (up to the cap), and the bar stretches to exactly that width.
  tab: { alignSelf: 'flex-start', alignItems: 'stretch' },
  gap: { height: 8 },
  bar: { height: 3, borderRadius: 10 },
});
