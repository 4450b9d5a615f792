import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { AppRoot } from './app_root';
import { BusyDialog } from './busy_dialog';
import { Navigator } from './navigator';
import { createRegistry } from './registry';
import { createTestContext } from './view_context';

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

function UpgradeSheet() {
  return null;
}

describe('BusyDialog', () => {
  it('shows as a dialog route over the page and hides by popping it', () => {
    const context = createTestContext();
    BusyDialog.show(context);
    expect(names(context.navigator)).toEqual(['TestHome', 'BusyDialog']);
    expect(context.navigator.top?.kind).toBe('dialog');
    expect(BusyDialog.isShowing(context)).toBe(true);

    BusyDialog.hide(context);
    expect(names(context.navigator)).toEqual(['TestHome']);
    expect(BusyDialog.isShowing(context)).toBe(false);
  });

  it('shows once however often it is asked while it shows', () => {
    const context = createTestContext();
    BusyDialog.show(context);
    BusyDialog.show(context);
    expect(names(context.navigator)).toEqual(['TestHome', 'BusyDialog']);
  });

  it('counts as hidden once another pop closed it: hide then pops nothing, the next show shows', () => {
    const context = createTestContext();
    void context.navigator.push(<UpgradeSheet />, { name: 'Page' });
    BusyDialog.show(context);
    context.navigator.pop(); // a tap outside or the back key

    BusyDialog.hide(context);
    expect(names(context.navigator)).toEqual(['TestHome', 'Page']);

    BusyDialog.show(context);
    expect(names(context.navigator)).toEqual(['TestHome', 'Page', 'BusyDialog']);
  });

  it('hides on a navigator that holds nothing else', () => {
    const context = createTestContext({ navigator: new Navigator() });
    BusyDialog.show(context);
    BusyDialog.hide(context);
    expect(names(context.navigator)).toEqual([]);
  });

  it('hiding when it never showed does nothing', () => {
    const context = createTestContext();
    void context.navigator.showDialog(<UpgradeSheet />, { name: 'PaymentDialog' });
    BusyDialog.hide(context);
    expect(names(context.navigator)).toEqual(['TestHome', 'PaymentDialog']);
  });

  it('never pops a route opened over it: it takes out only its own', () => {
    const context = createTestContext();
    BusyDialog.show(context);
    void context.navigator.showModalBottomSheet(<UpgradeSheet />, { canPopBySystemBack: false });
    BusyDialog.hide(context);
    expect(names(context.navigator)).toEqual(['TestHome', 'UpgradeSheet']);
  });

  it('renders a spinner with "Loading..." that a tap outside closes', () => {
    const navigator = new Navigator();
    render(<AppRoot registry={createRegistry([])} navigator={navigator} home={<UpgradeSheet />} />);
    act(() => BusyDialog.show(createTestContext({ navigator })));
    expect(screen.getByTestId('busy-dialog')).toHaveTextContent('Loading...');

    fireEvent.press(screen.getByTestId('barrier-BusyDialog'));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(names(navigator)).toEqual(['UpgradeSheet']);
  });
});
