import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { ChangeNotifier } from '../Framework/change_notifier';
import { useListenable } from '../Framework/registry';
import { ColorsConstants } from '../Home/features/ProfilePages/Components/color_constants';
import { barlowStyle } from '../Utils/fonts';
import { noBrowserFocusOutline } from './field_focus';

const onlyDigits = (value: string): string => value.replace(/\D/g, '');

/**
 * The digits of a one-time-code field, one per box. `text` is the digits of the boxes joined in order
 * (an empty box adds nothing, so it may be shorter than the box count). The field calls `input` and
 * `backspace` for what the user does; each gives the box to focus next.
 */
export class OtpFieldController extends ChangeNotifier {
  private boxes: string[];

  constructor(readonly length = 6) {
    super();
    this.boxes = Array.from({ length }, () => '');
  }

  get digits(): readonly string[] {
    return this.boxes;
  }

  get text(): string {
    return this.boxes.join('');
  }

  /** Fills the boxes from the first with the digits of `value` (other characters are dropped). */
  set text(value: string) {
    const digits = onlyDigits(value).slice(0, this.length);
    this.replace(Array.from({ length: this.length }, (_, i) => digits[i] ?? ''));
  }

  clear(): void {
    this.text = '';
  }

  /**
   * Box `index` now holds `value` (what its input shows after a keystroke or a paste). One new digit
   * goes into the box and moves on; several fill the boxes from here (a whole code from the first box);
   * an emptied box moves back. Gives the index of the box to focus.
   */
  input(index: number, value: string): number {
    const old = this.boxes[index] ?? '';
    if (value === '') {
      this.setBox(index, '');
      return Math.max(index - 1, 0);
    }
    // A keystroke into a filled box shows the old digit beside the new one.
    let added = value;
    if (old !== '' && value.length > old.length) {
      if (value.startsWith(old)) added = value.slice(old.length);
      else if (value.endsWith(old)) added = value.slice(0, value.length - old.length);
    }
    const digits = onlyDigits(added);
    if (digits.length === 0) {
      this.notifyListeners(); // the input showed a non-digit: draw the box's digit again
      return index;
    }
    if (digits.length === 1) {
      this.setBox(index, digits);
      return Math.min(index + 1, this.length - 1);
    }
    const start = digits.length >= this.length ? 0 : index;
    const next = [...this.boxes];
    let last = start;
    for (let i = 0; i < digits.length && start + i < this.length; i++) {
      next[start + i] = digits[i];
      last = start + i;
    }
    this.replace(next);
    return Math.min(last + 1, this.length - 1);
  }

  /**
   * Backspace pressed in box `index`. An empty box clears the box before it and moves there; a filled
   * box is emptied by its own change (see `input`). Gives the index of the box to focus.
   */
  backspace(index: number): number {
    if ((this.boxes[index] ?? '') !== '' || index === 0) return index;
    this.setBox(index - 1, '');
    return index - 1;
  }

  private setBox(index: number, digit: string): void {
    const next = [...this.boxes];
    next[index] = digit;
    this.replace(next);
  }

  private replace(next: string[]): void {
    if (next.every((d, i) => d === this.boxes[i])) return;
    this.boxes = next;
    this.notifyListeners();
  }
}

export interface OtpFieldProps {
  /** The field's digits; without one the field keeps its own. */
  controller?: OtpFieldController;
  /** Called with the joined digits after every change of any box. */
  onChanged?: (code: string) => void;
  autoFocus?: boolean;
  /** Each box gets `${testID}-${index}`. */
  testID?: string;
}

/**
 * The six-box one-time-code field: outlined boxes spread across the width, numeric keyboard, digits
 * shown. Typing moves to the next box, deleting moves back, pasting a code fills the boxes.
 */
export function OtpField({ controller, onChanged, autoFocus = false, testID = 'otp-field' }: OtpFieldProps) {
  const [ownController] = useState(() => new OtpFieldController());
  const otp = controller ?? ownController;
  useListenable(otp);
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  const after = (before: string, focus: number, from: number) => {
    if (focus !== from) inputs.current[focus]?.focus();
    if (otp.text !== before) onChanged?.(otp.text);
  };

  const onChangeText = (index: number, value: string) => {
    const before = otp.text;
    after(before, otp.input(index, value), index);
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    const before = otp.text;
    after(before, otp.backspace(index), index);
  };

  return (
    <View style={styles.row} testID={testID}>
      {otp.digits.map((digit, index) => (
        <TextInput
          // The boxes are fixed in number and order.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`${testID}-${index}`}
          accessibilityLabel={`Digit ${index + 1} of ${otp.length}`}
          value={digit}
          onChangeText={(value) => onChangeText(index, value)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          keyboardType="number-pad"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'sms-otp' : 'off'}
          autoFocus={autoFocus && index === 0}
          selectTextOnFocus
          caretHidden={digit !== ''}
          style={[
            styles.box,
            noBrowserFocusOutline,
            { borderColor: focused === index || digit !== '' ? ColorsConstants.green : boxBorder },
          ]}
        />
      ))}
    </View>
  );
}

const boxBorder = '#E5E5E5';

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-around' },
  box: {
    width: 42,
    height: 48,
    borderWidth: 1,
    borderRadius: 8,
    padding: 0,
    textAlign: 'center',
    ...barlowStyle(500),
    fontSize: 17,
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
});
