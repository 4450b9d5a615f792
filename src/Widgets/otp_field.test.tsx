import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OtpField, OtpFieldController } from './otp_field';

/** A controller whose boxes hold `boxes` ('-' for an empty box). */
function filled(boxes: string): OtpFieldController {
  const controller = new OtpFieldController();
  [...boxes].forEach((d, i) => {
    if (d !== '-') controller.input(i, d);
  });
  return controller;
}
const boxes = (controller: OtpFieldController) => controller.digits.map((d) => d || '-').join('');

describe('OtpFieldController', () => {
  it.each([
    // start, box, what the box's input now shows, boxes after, box to focus
    ['------', 0, '4', '4-----', 1],
    ['12345-', 5, '6', '123456', 5],
    ['12----', 1, '27', '17----', 2], // typed into a filled box: the new digit replaces the old
    ['12----', 1, '72', '17----', 2], // the same with the caret before the old digit
    ['1-----', 1, 'a', '1-----', 1], // not a digit
    ['------', 0, '123456', '123456', 5], // a pasted code
    ['------', 3, '12 34-56', '123456', 5], // a whole code fills from the first box wherever it lands
    ['9-----', 1, '234', '9234--', 4], // part of a code fills on from the box
    ['------', 4, '234', '----23', 5], // and stops at the last box
    ['123---', 2, '', '12----', 1], // deleting a digit moves back
    ['1-----', 0, '', '------', 0],
  ])('%s: box %i showing %j gives %s, focus %i', (start, index, value, after, focus) => {
    const controller = filled(start);
    expect(controller.input(index, value)).toBe(focus);
    expect(boxes(controller)).toBe(after);
  });

  it.each([
    ['123---', 3, '12----', 2], // backspace in an empty box clears the one before and moves there
    ['123---', 2, '123---', 2], // a filled box is emptied by its own change, not here
    ['------', 0, '------', 0],
  ])('%s: backspace in box %i gives %s, focus %i', (start, index, after, focus) => {
    const controller = filled(start);
    expect(controller.backspace(index)).toBe(focus);
    expect(boxes(controller)).toBe(after);
  });

  it('joins the digits in order, sets them from text and clears them, notifying on change only', () => {
    const controller = filled('1-3---');
    expect(controller.text).toBe('13');
    let notified = 0;
    controller.addListener(() => (notified += 1));

    controller.text = '98-76 54321';
    expect(boxes(controller)).toBe('987654');
    controller.text = '987654';
    expect(notified).toBe(1);

    controller.clear();
    expect(controller.text).toBe('');
    expect(boxes(controller)).toBe('------');
    expect(notified).toBe(2);
  });
});

describe('OtpField', () => {
  it('draws six numeric boxes and reports the joined code after each change', () => {
    const codes: string[] = [];
    const controller = new OtpFieldController();
    render(<OtpField controller={controller} onChanged={(code) => codes.push(code)} />);
    const box = (i: number) => screen.getByTestId(`otp-field-${i}`);
    expect(screen.getAllByLabelText(/^Digit \d of 6$/)).toHaveLength(6);
    expect(box(0).props.keyboardType).toBe('number-pad');
    expect(box(0).props.secureTextEntry).toBeFalsy();

    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(1), '2');
    fireEvent.changeText(box(1), '');
    fireEvent.changeText(box(0), '345678');
    expect(codes).toEqual(['1', '12', '1', '345678']);
    expect(box(5).props.value).toBe('8');

    act(() => controller.clear());
    expect(box(0).props.value).toBe('');
  });

  it('moves back on backspace in an empty box', () => {
    const codes: string[] = [];
    const controller = new OtpFieldController();
    controller.text = '12';
    render(<OtpField controller={controller} onChanged={(code) => codes.push(code)} />);
    fireEvent(screen.getByTestId('otp-field-2'), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(controller.text).toBe('1');
    expect(codes).toEqual(['1']);
  });
});
