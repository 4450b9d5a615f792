import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier } from './change_notifier';
import {
  createRegistry,
  createTestRegistry,
  RegistryProvider,
  useRead,
  useSelect,
  useWatch,
  useWatch2,
} from './registry';

let built = 0;

class Counter extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    built += 1;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

class Label extends ChangeNotifier {
  text = 'a';
  set(text: string) {
    this.text = text;
    this.notifyListeners();
  }
}

class Unregistered {}

beforeEach(() => {
  built = 0;
});

describe('registry', () => {
  it('creates each state object on its first look-up and keeps that one', () => {
    const registry = createRegistry([Counter, Label]);
    expect(built).toBe(0);
    const first = registry.read(Counter);
    expect(built).toBe(1);
    expect(registry.read(Counter)).toBe(first);
    expect(built).toBe(1);
    expect(first).toBeInstanceOf(Counter);
  });

  it('refuses a type that is not registered, with a clear message', () => {
    const registry = createRegistry([Counter]);
    expect(() => registry.read(Unregistered)).toThrow(
      'Unregistered is not registered in the state registry.',
    );
    expect(() => registry.provide(Unregistered, new Unregistered())).toThrow(/not registered/);
  });

  it('serves a provided object in place of creating one', () => {
    const registry = createRegistry([Counter]);
    const fake = Object.assign(new Counter(), { count: 7 });
    registry.provide(Counter, fake);
    expect(registry.read(Counter)).toBe(fake);
  });

  it('test registry creates any type', () => {
    const registry = createTestRegistry();
    expect(registry.read(Unregistered)).toBe(registry.read(Unregistered));
  });
});

describe('useWatch and useRead', () => {
  function Watching() {
    const counter = useWatch(Counter);
    return <Text testID="watched">{counter.count}</Text>;
  }
  function Reading() {
    const counter = useRead(Counter);
    return <Text testID="read">{counter.count}</Text>;
  }
  function WatchingTwo() {
    const [counter, label] = useWatch2(Counter, Label);
    return (
      <Text testID="two">
        {counter.count}
        {label.text}
      </Text>
    );
  }

  it('rebuild a watching view on notify and leave a reading view as it was', () => {
    const registry = createRegistry([Counter, Label]);
    render(
      <RegistryProvider registry={registry}>
        <Watching />
        <Reading />
        <WatchingTwo />
      </RegistryProvider>,
    );
    expect(screen.getByTestId('watched')).toHaveTextContent('0');

    act(() => registry.read(Counter).increment());
    expect(screen.getByTestId('watched')).toHaveTextContent('1');
    expect(screen.getByTestId('read')).toHaveTextContent('0');
    expect(screen.getByTestId('two')).toHaveTextContent('1a');

    act(() => registry.read(Label).set('b'));
    expect(screen.getByTestId('two')).toHaveTextContent('1b');
  });

  it('fails clearly outside a RegistryProvider', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Watching />)).toThrow(/RegistryProvider/);
    quiet.mockRestore();
  });
});

describe('useSelect', () => {
  it('rebuilds a view only when what it selects changes, a list compared value by value', () => {
    const registry = createRegistry([Counter, Label]);
    let builds = 0;
    function Parity() {
      builds += 1;
      const [even, text] = useSelect(Label, (label): [boolean, string] => [
        registry.read(Counter).count % 2 === 0,
        label.text,
      ]);
      return <Text testID="parity">{`${String(even)} ${text}`}</Text>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Parity />
      </RegistryProvider>,
    );
    expect(builds).toBe(1);

    // A notify that leaves the selection as it was passes the view by.
    act(() => registry.read(Label).set('a'));
    expect(builds).toBe(1);

    act(() => registry.read(Label).set('b'));
    expect(screen.getByTestId('parity')).toHaveTextContent('true b');
    expect(builds).toBe(2);

    // Read at the next notify of the selected object, not at the other object's own.
    act(() => registry.read(Counter).increment());
    expect(builds).toBe(2);
    act(() => registry.read(Label).set('b'));
    expect(screen.getByTestId('parity')).toHaveTextContent('false b');
    expect(builds).toBe(3);
  });
});
