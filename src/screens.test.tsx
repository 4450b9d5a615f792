import { act, render, screen as shown } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';
import { AppRoot, createTestRegistry, Navigator } from './Framework';
import { announceScreens, hasScreen, installScreens, screen, type ScreenName } from './screens';

function Later() {
  return <Text>the later screen</Text>;
}

it('opens a screen of a table still on its way once it loads, and loads again after a failure', async () => {
  // A name the real tables do not hold.
  const name = 'LaterForTest' as ScreenName;
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  announceScreens([name], () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })));
  expect(hasScreen(name)).toBe(true);
  const navigator = new Navigator();
  render(
    <AppRoot
      registry={createTestRegistry()}
      navigator={navigator}
      home={<Text>home</Text>}
      animated={false}
    />,
  );

  // The file does not come: the page stays empty, the app goes on. The route is named as the screen.
  await act(async () => void navigator.push(createElement(screen(name) as ComponentType)));
  expect(loads).toHaveLength(1);
  await act(async () => loads[0].reject(new Error('offline')));
  expect(shown.queryByText('the later screen')).toBeNull();
  expect(navigator.routes.map((r) => r.name)).toEqual(['Text', name]);
  await act(async () => navigator.pop());

  // Opened again: a second load, and the screen once its table is in.
  await act(async () => void navigator.push(createElement(screen(name) as ComponentType), { name: 'Later' }));
  expect(loads).toHaveLength(2);
  expect(shown.queryByText('the later screen')).toBeNull();
  await act(async () => {
    installScreens({ [name]: () => Later });
    loads[1].resolve();
  });
  expect(shown.getByText('the later screen')).toBeTruthy();
  // From now on the table answers with the screen itself.
  expect(screen(name)).toBe(Later);
});
