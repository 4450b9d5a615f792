import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RootErrorBoundary } from './error_boundary';
import { setLogLevel } from './logger';

let broken = true;

function Page() {
  if (broken) throw new Error('bad record');
  return <Text>Home</Text>;
}

/** Mounts the page again under a new key on reload, as the app entry does. */
function App() {
  const [run, setRun] = useState(0);
  return (
    <RootErrorBoundary onReload={() => setRun((count) => count + 1)}>
      <Page key={run} />
    </RootErrorBoundary>
  );
}

describe('RootErrorBoundary', () => {
  it('shows "Something went wrong" in place of a blank screen, and its button starts the app again', () => {
    setLogLevel('debug');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(quiet.mock.calls.some((call) => String(call[0]).includes('Render error: bad record'))).toBe(true);

    // Still broken: the page comes back.
    fireEvent.press(screen.getByTestId('error-reload'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByTestId('error-reload'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    quiet.mockRestore();
  });
});
