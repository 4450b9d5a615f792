import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RoundedButton, RoundedLoadingButton } from './rounded_button';

describe('RoundedButton', () => {
  it.each([
    { dimmed: false, background: '#0F0F0F' },
    { dimmed: true, background: '#0F0F0F80' },
  ])('dimmed $dimmed: drawn on $background and still runs its action', ({ dimmed, background }) => {
    const onPressed = jest.fn();
    render(<RoundedButton testID="go" text="Continue" dimmed={dimmed} onPressed={onPressed} />);
    fireEvent.press(screen.getByText('Continue'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('go').props.style)).toMatchObject({
      width: 321,
      height: 56,
      borderRadius: 16,
      backgroundColor: background,
    });
  });
});

describe('RoundedLoadingButton', () => {
  it('shows a spinner in place of a label and runs the action it is given', () => {
    const onPressed = jest.fn();
    render(<RoundedLoadingButton testID="busy" onPressed={onPressed} />);
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
    fireEvent.press(screen.getByTestId('busy'));
    fireEvent.press(screen.getByTestId('busy'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
