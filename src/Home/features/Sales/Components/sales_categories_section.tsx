import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { barlow } from '../../../../Utils/fonts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider } from '../sales_provider';
import { textAt } from './sales_product_tile';

const all = { id: '0', name: 'All', description: 'All' };

/** The category chips: "All", then each category; the chosen one filled green. */
export function SalesCategorySection() {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);

  const categoryChip = (category: Record<string, unknown>, selected: boolean, onPress?: () => void) => {
    const id = textAt(category, 'id');
    return (
      <Pressable
        key={`chip-${id}`}
        testID={`sales-category-${id}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        disabled={onPress === undefined}
        onPress={onPress}
        style={[styles.chip, selected ? styles.chipOn : null]}
      >
        <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{textAt(category, 'name')}</Text>
      </Pressable>
    );
  };

  if (sales.categories === null) {
    return (
      <View style={styles.row}>
        {categoryChip(all, sales.selectedCategoryId === '0')}
        <Text style={styles.more}>...</Text>
      </View>
    );
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {[all, ...sales.categories].map((category) => {
        const id = textAt(category, 'id');
        return categoryChip(category, sales.selectedCategoryId === id, () =>
          sales.selectCategory(id, context),
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 100,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginRight: 8,
    backgroundColor: '#FFFFFF',
  },
  chipOn: { backgroundColor: ColorsConstants.green, borderColor: ColorsConstants.green },
  chipText: { fontFamily: barlow(400), fontSize: 14, color: '#000000' },
  chipTextOn: { color: '#FFFFFF' },
  more: { fontFamily: barlow(400), fontSize: 14, color: '#8E8E8E' },
});
