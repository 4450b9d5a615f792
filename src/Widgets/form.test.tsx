/*
 * Exercises form validation, the custom text field and the drop-down through what the user sees
 * and presses. Tests that involve the drop-down or the sample sign-up form run inside a full app
 * root with a navigator, because the menu opens as a route; the plain text field tests render the
 * field alone. Assertions read rendered props, error texts, callbacks and the navigator's route
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppRoot, Navigator, createTestRegistry, setRootNavigator } from '../Framework';
import { RoundedButton } from './common/rounded_button';
import { MyDropDownButton, dropDownMenuRouteName } from './common/drop_down_widget';
import { Form, TextEditingController, useForm } from './form';
import { TextFormFieldCustom } from './text_form_field_custom';

// Clears the shared root navigator so that one test's routes can't reach the next.
afterEach(() => setRootNavigator(null));

/**
 * Returns the navigator so that a test can look at its routes. The home screen is one route, so a
 * length of 1 means no menu is open.
 */
function renderInApp(element: React.ReactElement) {
  const navigator = new Navigator();
  render(<AppRoot registry={createTestRegistry()} navigator={navigator} home={element} />);
  return navigator;
}

/**
 * Builds a validator for a named field. The value is trimmed first, so spaces alone count as
 * empty; null means the value passed.
 */
const required = (what: string) => (value: string) => (value.trim() === '' ? `Enter your ${what}` : null);

/** An input screen: one form, and its button validates the form. */
function SignUp({ onSubmit, phone }: { onSubmit: () => void; phone?: TextEditingController }) {
  const form = useForm();
  // Null stands for no choice yet, which is the value the drop-down's validator rejects.
  const [city, setCity] = useState<string | null>(null);
  return (
    <Form form={form}>
      <TextFormFieldCustom testID="name" hintText="Full name" validator={required('name')} />
      <TextFormFieldCustom testID="phone" hintText="Phone" controller={phone} validator={required('phone')} />
      <MyDropDownButton
        testID="city"
        hintText="City"
        value={city}
        items={[
          { value: 'nbo', label: 'Nairobi' },
          { value: 'msa', label: 'Mombasa' },
        ]}
        onChanged={setCity}
        validator={(value) => (value === null ? 'Choose a city' : null)}
      />
      <RoundedButton text="Continue" onPressed={() => form.validate() && onSubmit()} />
    </Form>
  );
}

describe('a form and its fields', () => {
  it('shows each validator message under its field, and submits only when all pass', async () => {
    const onSubmit = jest.fn();
    const phone = new TextEditingController();
    const navigator = renderInApp(<SignUp onSubmit={onSubmit} phone={phone} />);

    // All three fields are empty here. Expecting three messages proves that validation goes on
    // after the first failure instead of stopping there.
    fireEvent.press(screen.getByText('Continue'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('name-error')).toHaveTextContent('Enter your name');
    expect(screen.getByTestId('phone-error')).toHaveTextContent('Enter your phone');
    expect(screen.getByTestId('city-error')).toHaveTextContent('Choose a city');

    fireEvent.changeText(screen.getByTestId('name'), 'Amina Otieno');
    // The text is set from code rather than by a user event, so `act` is needed to apply the
    // re-render before the prop is read.
    act(() => {
      phone.text = '712345678';
    });
    expect(screen.getByTestId('phone')).toHaveProp('value', '712345678');
    // The menu is a route of its own above the form, hence the check of the top route before and
    // after the choice.
    fireEvent.press(screen.getByTestId('city'));
    expect(navigator.top?.name).toBe(dropDownMenuRouteName);
    // The awaited `act` also lets promise work started by the press finish, so the menu has closed
    // and the city is set when the next lines look.
    await act(async () => fireEvent.press(screen.getByText('Mombasa')));
    expect(navigator.top?.name).toBe('SignUp');
    expect(screen.getByText('Mombasa')).toBeTruthy();

    // The messages stay as the last validation left them until the next one.
    expect(screen.getByTestId('name-error')).toBeTruthy();
    // Every field now holds a value, so this press clears the messages and submits. The count of 1
    // below also confirms that the first press didn't.
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByTestId('name-error')).toBeNull();
    expect(screen.queryByTestId('phone-error')).toBeNull();
    expect(screen.queryByTestId('city-error')).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('validates the newest text, also when it was typed just before the press', () => {
    const onSubmit = jest.fn();
    renderInApp(<SignUp onSubmit={onSubmit} />);
    fireEvent.press(screen.getByText('Continue'));
    // Three spaces are not an empty string but trim to one, so the name must still fail.
    fireEvent.changeText(screen.getByTestId('name'), '   ');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByTestId('name-error')).toHaveTextContent('Enter your name');
  });
});

describe('TextFormFieldCustom', () => {
  // Checks both directions: the controller's starting text appears in the field, and typed text
  // arrives in the controller. No form surrounds the field, which must work without one.
  it('keeps a controller and the field in step, and reports changes and submits', () => {
    const controller = new TextEditingController('254');
    const onChanged = jest.fn();
    const onFieldSubmitted = jest.fn();
    render(
      <TextFormFieldCustom
        testID="phone"
        controller={controller}
        onChanged={onChanged}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    expect(screen.getByTestId('phone')).toHaveProp('value', '254');
    fireEvent.changeText(screen.getByTestId('phone'), '254712');
    expect(controller.text).toBe('254712');
    expect(onChanged).toHaveBeenCalledWith('254712');
    // The event carries no text, so the submitted value has to come from what the field already
    // holds.
    fireEvent(screen.getByTestId('phone'), 'submitEditing');
    expect(onFieldSubmitted).toHaveBeenCalledWith('254712');
  });

  it('shows a given errorText under the field, outside any form', () => {
    render(<TextFormFieldCustom testID="code" errorText="Wrong code" />);
    expect(screen.getByTestId('code-error')).toHaveTextContent('Wrong code');
  });

  // The left padding depends on whether an icon stands before the text: 10 with one, 20 without.
  it.each([
    { label: 'with a prefix icon', prefixIcon: <View testID="prefix" />, left: 10 },
    { label: 'without one', prefixIcon: undefined, left: 20 },
  ])('$label starts its text $left from the left', ({ prefixIcon, left }) => {
    render(<TextFormFieldCustom testID="field" prefixIcon={prefixIcon} />);
    // The style may be nested arrays; flattening merges them into one object with the padding that
    // finally applies.
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).paddingLeft).toBe(left);
  });

  it('hides the text, gives the hint its own style, and gives the action key the text keyboard', () => {
    render(
      <TextFormFieldCustom
        testID="password"
        hintText="Password"
        obscureText
        keyboardType="number-pad"
        textInputAction="done"
      />,
    );
    const input = screen.getByPlaceholderText('Password');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('placeholderTextColor', '#B5B5B5');
    // A number pad was asked for, yet the field is expected to fall back to the default keyboard
    // because an action key is set as well.
    expect(input).toHaveProp('keyboardType', 'default');
    // While empty, the input has the hint's size of 17; once it holds text, it changes to 16.
    expect(StyleSheet.flatten(input.props.style).fontSize).toBe(17);
    fireEvent.changeText(input, 'secret');
    expect(StyleSheet.flatten(input.props.style).fontSize).toBe(16);
  });

  // A disabled field must be uneditable and also silent: its tap handler is not called.
  it.each([
    { enabled: true, taps: 1 },
    { enabled: false, taps: 0 },
  ])('enabled $enabled: a tap calls onTap $taps time(s)', ({ enabled, taps }) => {
    const onTap = jest.fn();
    render(<TextFormFieldCustom testID="field" enabled={enabled} onTap={onTap} />);
    expect(screen.getByTestId('field')).toHaveProp('editable', enabled);
    fireEvent.press(screen.getByTestId('field'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('MyDropDownButton', () => {
  // Without `onChanged` a choice would have nowhere to go, so the press must add no route and the
  // item's label must stay out of sight.
  it('shows the hint until a value is chosen, and does not open without onChanged', () => {
    const navigator = renderInApp(
      <MyDropDownButton
        testID="shelf"
        hintText="Select shelf"
        value={null}
        items={[{ value: 1, label: 'A1' }]}
      />,
    );
    expect(screen.getByText('Select shelf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shelf'));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('A1')).toBeNull();
  });

  it('a tap outside the menu chooses nothing', () => {
    const onChanged = jest.fn();
    const navigator = renderInApp(
      <View>
        <MyDropDownButton
          testID="shelf"
          value={1}
          items={[{ value: 1, label: 'A1' }]}
          onChanged={onChanged}
        />
        <Text>Shelves</Text>
      </View>,
    );
    fireEvent.press(screen.getByTestId('shelf'));
    // The barrier is the area around the menu, found by a test ID that includes the route's name.
    // Pressing it has to remove the menu route without reporting a value, not even the current
    // one.
    fireEvent.press(screen.getByTestId(`barrier-${dropDownMenuRouteName}`));
    expect(navigator.routes).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
