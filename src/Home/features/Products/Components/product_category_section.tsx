import { ScrollView, StyleSheet, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { textOf } from '../../../../ApiServices/api_support';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { barlowStyle } from '../../../../Utils/fonts';
import { ChoiceChip } from '../../../../Widgets/common/choice_chip';
import { ProductsProvider } from '../products_provider';
import { LinearProgressBar } from './products_common';

/** The category chips: "All", then one per category; a chip unsets the list and loads its category. */
export function ProductsCategorySection({ isDispatchPage = false }: { isDispatchPage?: boolean }) {
  const context = useViewContext();
  const products = useWatch(ProductsProvider);
  const choose = (id: string) => {
    products.setIsDispatchPage(isDispatchPage);
    products.selectCategory(id, context);
  };
  const all = (
    <ChoiceChip
      style={styles.chip}
      textStyle={styles.chipText}
      testID="category-chip-0"
      label="All"
      selected={products.selectedCategoryId === '0'}
      onPress={() => choose('0')}
    />
  );
  if (products.categories === null) {
    return (
      <View style={styles.section}>
        <View style={styles.row}>{all}</View>
        <LinearProgressBar testID="categories-loading" />
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.section}
      contentContainerStyle={styles.row}
    >
      {all}
      {products.categories.map((category, index) => {
        const id = textOf(getStringFromMap(category, 'id'));
        return (
          <ChoiceChip
            style={styles.chip}
            textStyle={styles.chipText}
            key={`${id}-${index}`}
            testID={`category-chip-${id}`}
            label={textOf(getStringFromMap(category, 'name'))}
            selected={products.selectedCategoryId === id}
            onPress={() => choose(id)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 10, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    backgroundColor: '#FFFFFF',
  },
  chipText: { ...barlowStyle(400), fontSize: 12 },
});
