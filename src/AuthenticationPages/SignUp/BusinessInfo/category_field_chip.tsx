import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRead, useWatch } from '../../../Framework/registry';
import { getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import { withOpacity } from '../../../Home/features/ProfilePages/Components/color_constants';
import { barlowStyle } from '../../../Utils/fonts';
import { MaterialIcon } from '../../../Widgets/common/material_icons';
import { AuthProvider, type ShopCategory } from '../../AuthProvider/auth_provider';
import { brandGreen, CheckCircleOutlineIcon } from './onboarding_widgets';

/** A shop category as the core server lists it: "id" and "name", and whatever else it carries. */
export type CategoryRecord = ShopCategory;

/** What a category shows: its "name", the empty text when it has none. */
export function categoryLabel(category: CategoryRecord): string {
  return String(getStringFromMap(category, 'name'));
}

/** A test id fragment for a category: its id text. */
const idText = (category: CategoryRecord): string => String(getStringFromMap(category, 'id'));

/** A chosen category in the category box, with a close icon that removes it. */
export function CategoryFieldChip({ category }: { category: CategoryRecord }) {
  const auth = useRead(AuthProvider);
  return (
    <View style={styles.chip} testID={`category-chip-${idText(category)}`}>
      <Text style={styles.chipLabel}>{categoryLabel(category)}</Text>
      <View style={{ width: 4 }} />
      <Pressable
        testID={`category-chip-remove-${idText(category)}`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${categoryLabel(category)}`}
        hitSlop={12}
        android_ripple={{ color: '#F24E1E', borderless: true, radius: 30 }}
        onPress={() => auth.selectCategory(category)}
      >
        <MaterialIcon name="close" size={13} />
      </Pressable>
    </View>
  );
}

/** The same chip, read-only (the business information page shows the shop's categories with it). */
export function CategoryFieldChip1({ category }: { category: CategoryRecord }) {
  return (
    <View style={styles.chip} testID={`category-chip-${idText(category)}`}>
      <Text style={styles.chipLabel}>{categoryLabel(category)}</Text>
    </View>
  );
}

/** One catalogue row: a tap chooses the category, or removes it when it is chosen. */
export function DropDownTile({ category }: { category: CategoryRecord }) {
  const auth = useWatch(AuthProvider);
  const selected = auth.thisHasbeenSelected(category);
  return (
    <Pressable
      testID={`category-row-${idText(category)}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => auth.selectCategory(category)}
      style={styles.row}
    >
      <View style={{ width: 5 }} />
      <Text style={styles.rowLabel}>{categoryLabel(category)}</Text>
      <View style={{ flex: 1 }} />
      {selected ? (
        <CheckCircleOutlineIcon size={12} color={brandGreen} testID={`category-check-${idText(category)}`} />
      ) : null}
      <View style={{ width: 10 }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#E5E5E5',
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipLabel: { ...barlowStyle(400), fontSize: 14, color: '#000000' },
  row: {
    height: 25,
    marginVertical: 3,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity('#E5E5E5', 0.5),
    borderLeftWidth: 1.5,
    borderLeftColor: brandGreen,
  },
  rowLabel: { ...barlowStyle(400), fontSize: 14, color: '#000000' },
});
