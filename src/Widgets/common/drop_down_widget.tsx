import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useViewContext } from '../../Framework/view_context';
import { barlowStyle } from '../../Utils/fonts';
import { useFormField, type FieldValidator } from '../form';
import { fieldErrorColor } from '../text_form_field_custom';
import { MaterialIcon } from './material_icons';

/** One choice of a drop-down: the value it stands for and what it shows. */
export interface MyDropDownItem<T> {
  value: T;
  label: string;
  /** Drawn in place of the label when given. */
  child?: ReactNode;
}

export interface MyDropDownButtonProps<T> {
  /** The trailing icon; a material drop-down arrow by default. */
  icon?: ReactNode;
  /** 323 by default; Infinity takes the width the field is given. */
  width?: number;
  /** The selected item's value (compared with ===); the hint shows while it matches none. */
  value?: T | null;
  items: readonly MyDropDownItem<T>[];
  /** Called with the chosen value; without it the field does not open. */
  onChanged?: (value: T) => void;
  prefixIcon?: ReactNode;
  hintText?: string;
  /** Checked when the form is validated, with the selected value or null. */
  validator?: FieldValidator<T | null>;
  /** Accepted for the callers' sake; the field validates with its form. */
  autovalidateMode?: unknown;
  onTap?: () => void;
  testID?: string;
}

export const dropDownMenuRouteName = 'MyDropDownMenu';

/** The standard drop-down form field: 60 high, 323 wide unless told, the choices in a menu. */
export function MyDropDownButton<T>({
  icon,
  width = 323,
  value,
  items,
  onChanged,
  prefixIcon,
  hintText,
  validator,
  onTap,
  testID,
}: MyDropDownButtonProps<T>) {
  const context = useViewContext();
  const selectedIndex =
    value === undefined || value === null ? -1 : items.findIndex((item) => item.value === value);
  const selected = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const message = useFormField(validator, () => (selected ? selected.value : null));
  const enabled = onChanged !== undefined && items.length > 0;

  const open = async () => {
    onTap?.();
    if (!enabled) return;
    const chosen = await context.navigator.showDialog<number>(
      <MyDropDownMenu labels={items.map((item) => item.child ?? item.label)} selectedIndex={selectedIndex} />,
      { name: dropDownMenuRouteName, barrierDismissible: true },
    );
    if (typeof chosen === 'number' && chosen >= 0 && chosen < items.length) onChanged?.(items[chosen].value);
  };

  return (
    <View style={Number.isFinite(width) ? { width } : styles.stretch}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, expanded: false }}
        accessibilityHint={hintText}
        onPress={() => void open()}
        style={[styles.box, { borderColor: message !== null ? fieldErrorColor : '#E5E5E5' }]}
      >
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <View style={[styles.value, { paddingLeft: prefixIcon ? 10 : 20 }]}>
          {selected ? (
            (selected.child ?? (
              <Text style={styles.label} numberOfLines={1}>
                {selected.label}
              </Text>
            ))
          ) : (
            <Text style={styles.hint} numberOfLines={1}>
              {hintText ?? ''}
            </Text>
          )}
        </View>
        <View style={styles.icon}>
          {icon ?? <MaterialIcon name="arrowDropDown" color={enabled ? '#757575' : '#BDBDBD'} />}
        </View>
      </Pressable>
      {message !== null && message.length > 0 ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The menu of a drop-down, a dialog route closed with the index of the chosen row. */
export function MyDropDownMenu({
  labels,
  selectedIndex,
}: {
  labels: readonly ReactNode[];
  selectedIndex: number;
}) {
  const context = useViewContext();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.menu, { maxHeight: height * 0.7 }]} testID="drop-down-menu">
      <ScrollView>
        {labels.map((label, index) => (
          <Pressable
            key={index}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: index === selectedIndex }}
            onPress={() => context.navigator.pop(index)}
            style={[styles.row, index === selectedIndex ? styles.rowSelected : null]}
          >
            {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  box: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingRight: 12,
  },
  prefix: { minWidth: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  value: { flex: 1, justifyContent: 'center' },
  icon: { marginLeft: 4 },
  label: { ...barlowStyle(400), fontSize: 16, color: '#000000' },
  hint: { ...barlowStyle(400), fontSize: 16, color: '#B5B5B5' },
  error: { ...barlowStyle(400), fontSize: 12, color: fieldErrorColor, marginTop: 6, paddingLeft: 20 },
  menu: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 8,
    minWidth: 240,
    maxWidth: 360,
    marginHorizontal: 24,
    paddingVertical: 8,
  },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  rowSelected: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
