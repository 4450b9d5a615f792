import { Constants } from '../../../../Utils/constants';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { barlowStyle } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import {
  TextFormFieldCustom,
  type TextFormFieldCustomProps,
} from '../../../../Widgets/text_form_field_custom';

/** Words that name what is added: orders for a thrifter, products for a stockist. */
export function addedWords(): { plural: string; single: string } {
  return Constants.isThrifter()
    ? { plural: 'orders', single: 'order' }
    : { plural: 'products', single: 'product' };
}

export const brandGreen = '#13A89E';
export const markRed = '#F24E1E';

/** The Yes/No pill of the delivery choice. */
export function YesOrNoContainer({
  selected,
  text,
  onPress,
  testID,
}: {
  selected: boolean;
  text: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.pill, selected && styles.pillSelected]}
    >
      <Text style={[styles.pillText, { color: selected ? '#FFFFFF' : '#000000' }]}>{text}</Text>
    </Pressable>
  );
}

/** A page with a back control and a title at its top, a scrolling body and a bar at its bottom. */
export function FormPage({
  title,
  onBack,
  bottom,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  bottom: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.header}>
        <Pressable testID="page-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onBack}>
          <SvgPicture asset="assets/icons/back.svg" width={24} height={24} />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.bottomBar}>{bottom}</View>
    </View>
  );
}

/** A field's label; required ones carry a red "*". */
export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.required}>*</Text> : null}
    </Text>
  );
}

/** Whether a field holds nothing but blanks: it would be sent as "", so it counts as empty. */
export const isBlank = (value: string): boolean => value.trim().length === 0;

/** A field's label over the field; an empty field (blanks only too) is refused with `emptyMessage`. */
export function LabelledField({
  label,
  required = false,
  emptyMessage,
  ...field
}: { label: string; required?: boolean; emptyMessage: string } & TextFormFieldCustomProps) {
  return (
    <>
      <FieldLabel text={label} required={required} />
      <TextFormFieldCustom {...field} validator={(value) => (isBlank(value) ? emptyMessage : null)} />
    </>
  );
}

/** The round black "+" at the bottom right that adds orders. */
export function AddOrdersButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Add orders"
      onPress={onPress}
      style={styles.fab}
    >
      <MaterialIcon name="plus" size={28} color="#FFFFFF" />
    </Pressable>
  );
}

/** A sheet's header: its title and a small round close button. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.sheetHeader}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <Pressable
        testID="sheet-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcon name="close" size={18} color="#5F5F5F" />
      </Pressable>
    </View>
  );
}

/** A small grey explanation. */
export function SheetText({ children }: { children: ReactNode }) {
  return <Text style={styles.sheetText}>{children}</Text>;
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  pill: {
    width: 128,
    height: 34,
    marginRight: 10,
    borderRadius: 20,
    borderWidth: 0.8,
    borderColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSelected: { backgroundColor: brandGreen },
  pillText: { fontSize: 14, ...barlowStyle(400) },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 80, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 16, fontSize: 24, color: '#000000', ...barlowStyle(600) },
  body: { flex: 1, paddingHorizontal: 20 },
  bottomBar: { borderTopWidth: 1, borderTopColor: '#EEEEEE', alignItems: 'center', paddingVertical: 12 },
  label: { marginTop: 14, marginBottom: 6, fontSize: 14, color: '#000000', ...barlowStyle(500) },
  required: { color: '#EF101D' },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 20,
  },
  sheetTitle: { fontSize: 24, color: '#000000', ...barlowStyle(600) },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetText: { marginTop: 8, fontSize: 14, color: '#6E7191', ...barlowStyle(400) },
});
