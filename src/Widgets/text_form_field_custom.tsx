import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useListenable } from '../Framework/registry';
import { withOpacity } from '../Home/features/ProfilePages/Components/color_constants';
import { barlow, barlowStyle } from '../Utils/fonts';
import { noBrowserFocusOutline } from './field_focus';
import { TextEditingController, useFormField, type FieldValidator } from './form';

/** What a field needs of its text: a `TextEditingController`, or a state object's own text controller. */
export interface EditableText {
  readonly text: string;
  setText(text: string): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The theme's default text size of an input. */
const inputFontSize = 16;
const borderColor = '#E5E5E5';
export const fieldErrorColor = '#D32F2F';

const hintColor = '#B5B5B5';
export const defaultHintStyle: TextStyle = { fontFamily: barlow(400), fontSize: 17, color: hintColor };

/** The parts of the hint's style that an input's own font can take. */
function hintFace(hint: TextStyle): TextStyle {
  const face: TextStyle = {};
  if (hint.fontSize !== undefined) face.fontSize = hint.fontSize;
  if (hint.fontFamily !== undefined) face.fontFamily = hint.fontFamily;
  if (hint.fontWeight !== undefined) face.fontWeight = hint.fontWeight;
  return face;
}
export const defaultFillColor = withOpacity('#FDFDFD', 0.3);

export interface TextFormFieldCustomProps {
  hintText?: string;
  prefixIcon?: ReactNode;
  /** A button at the end of the field, for example the password eye. */
  suffixIcon?: ReactNode;
  /** Called when the (enabled) field is tapped. */
  onTap?: () => void;
  /** The field's text; without one the field keeps its own. */
  controller?: EditableText;
  /** Checked when the form is validated; its message shows under the field. */
  validator?: FieldValidator<string>;
  obscureText?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  onChanged?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Height of the field's box; callers pass 60. */
  height?: number;
  /** Width of the field's box; without it the field takes the width it is given. */
  width?: DimensionValue;
  fillColor?: string;
  hintStyle?: TextStyle;
  /** Callers pass 1; null lets the text grow without limit. */
  maxLines?: number | null;
  /** The keyboard's action key; when given the keyboard is the (multi-line) text keyboard. */
  textInputAction?: ReturnKeyTypeOptions;
  /** Shown under the field as its error (a validator's message takes its place). */
  errorText?: string | null;
  testID?: string;
}

/** An unbounded width (none, or Infinity as a caller may pass) takes the width the field is given. */
function boundedWidth(width: DimensionValue | undefined) {
  if (width === undefined || (typeof width === 'number' && !Number.isFinite(width))) return styles.stretch;
  return { width };
}

/** The standard form field: a filled box with rounded grey borders and the message under it. */
export function TextFormFieldCustom({
  hintText,
  prefixIcon,
  suffixIcon,
  onTap,
  controller,
  validator,
  obscureText = false,
  enabled = true,
  autofocus = false,
  onChanged,
  onFieldSubmitted,
  keyboardType,
  height = 60,
  width,
  fillColor,
  hintStyle,
  maxLines = 1,
  textInputAction,
  errorText,
  testID,
}: TextFormFieldCustomProps) {
  const [ownController] = useState(() => new TextEditingController());
  const effective = controller ?? ownController;
  useListenable(effective);
  const text = effective.text;

  const validationMessage = useFormField(validator, () => effective.text);
  const error = validationMessage ?? errorText ?? null;

  const hint: TextStyle = { ...defaultHintStyle, ...hintStyle };
  const paddingLeft = prefixIcon ? 10 : 20;
  const multiline = maxLines === null || maxLines > 1;
  const inputStyle: StyleProp<TextStyle> = [
    styles.input,
    { paddingLeft },
    // The hint shows in the input's own font, so an empty input takes the hint's size and face.
    text.length === 0 ? hintFace(hint) : null,
    multiline ? styles.multiline : null,
    noBrowserFocusOutline,
  ];
  // A tap reaches a text input as onPress on the device and as a click in the browser.
  const tapProps = onTap && enabled ? (Platform.OS === 'web' ? { onClick: onTap } : { onPress: onTap }) : {};

  return (
    <View style={boundedWidth(width)}>
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          {
            height,
            backgroundColor: fillColor ?? defaultFillColor,
            borderColor:
              error !== null ? fieldErrorColor : enabled ? borderColor : withOpacity(borderColor, 0.5),
          },
        ]}
      >
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <TextInput
          testID={testID}
          value={text}
          onChangeText={(value) => {
            effective.setText(value);
            onChanged?.(value);
          }}
          onSubmitEditing={() => onFieldSubmitted?.(effective.text)}
          placeholder={hintText}
          placeholderTextColor={typeof hint.color === 'string' ? hint.color : hintColor}
          secureTextEntry={obscureText}
          editable={enabled}
          autoFocus={autofocus}
          keyboardType={textInputAction ? 'default' : keyboardType}
          returnKeyType={textInputAction}
          multiline={multiline}
          numberOfLines={maxLines ?? undefined}
          accessibilityState={{ disabled: !enabled }}
          style={inputStyle}
          {...(tapProps as object)}
        />
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {error !== null && error.length > 0 ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={[styles.error, { paddingLeft }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
  prefix: { minWidth: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  suffix: { minWidth: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    height: '100%',
    paddingTop: 12,
    paddingBottom: 12,
    paddingRight: 0,
    ...barlowStyle(400),
    fontSize: inputFontSize,
    color: '#000000',
  },
  multiline: { textAlignVertical: 'top' },
  error: { ...barlowStyle(400), fontSize: 12, color: fieldErrorColor, marginTop: 6 },
});
