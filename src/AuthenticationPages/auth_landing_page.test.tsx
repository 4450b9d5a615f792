/*
 * Checks how the landing page gives way to the phone screen: by itself after the delay, or on a
 * tap, but not while something else lies on top. Fake timers stand in for the waiting, and the
 * navigator's route names show whether the page was replaced, covered or left alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot, createTestRegistry, Navigator } from '../Framework';
import { AuthLandingPage, landingDelayMs } from './auth_landing_page';

function renderLanding() {
  const navigator = new Navigator();
  render(
    <AppRoot
      registry={createTestRegistry()}
      navigator={navigator}
      home={<AuthLandingPage />}
      animated={false}
    />,
  );
  return { navigator, names: () => navigator.routes.map((r) => r.name) };
}

// The page starts its timer when it mounts, so the fake clock has to be in place before
// `renderLanding`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AuthLandingPage', () => {
  it('shows the headline and the footer with the current year', () => {
    renderLanding();
    expect(screen.getByText(/Rent a shelf/)).toBeTruthy();
    expect(screen.getByText(/with Ease\./)).toBeTruthy();
    expect(screen.getByTestId('landing-footer').props.children).toBe(`@Zavohub ${new Date().getFullYear()}`);
  });

  // The phone screen's chunk loads asynchronously: the async act lets its promise settle.
  it('gives way to the phone screen after 5 seconds when nobody taps', async () => {
    const { names } = renderLanding();
    // One millisecond short of the delay nothing may change; the next millisecond completes it.
    // The landing page is then replaced, not covered, so only one name remains.
    await act(() => jest.advanceTimersByTimeAsync(landingDelayMs - 1));
    expect(names()).toEqual(['AuthLandingPage']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['SignUpPhone']);
  });

  it('a tap pushes the phone screen over it; the timer then changes nothing and starts no more', async () => {
    const { navigator, names } = renderLanding();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    fireEvent.press(screen.getByTestId('landing-illustration'));
    // No time passes here; the call only lets the screen's loading promise settle so that the push
    // can happen.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(names()).toEqual(['AuthLandingPage', 'SignUpPhone']);
    fireEvent.changeText(screen.getByTestId('phone-field'), '712');

    // The clock now reaches 7000 ms, past the timer's 5000. A replacement would have lost the
    // typed "712".
    await act(() => jest.advanceTimersByTimeAsync(landingDelayMs));
    expect(names()).toEqual(['AuthLandingPage', 'SignUpPhone']);
    expect(screen.getByTestId('phone-field').props.value).toBe('712');

    // Back on the landing page it stays until it is tapped again.
    act(() => navigator.pop());
    // The one-shot timer has already fired and the page stayed mounted, so even three more delays
    // start nothing.
    await act(() => jest.advanceTimersByTimeAsync(landingDelayMs * 3));
    expect(names()).toEqual(['AuthLandingPage']);
  });

  it('stays when something covers it at 5 seconds', () => {
    const { navigator, names } = renderLanding();
    act(() => void navigator.showModalBottomSheet(<></>, { name: 'Sheet' }));
    // The synchronous form is enough: the covered page returns from its timer before it loads
    // anything.
    act(() => jest.advanceTimersByTime(landingDelayMs));
    expect(names()).toEqual(['AuthLandingPage', 'Sheet']);
  });
});
