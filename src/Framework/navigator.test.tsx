import { createElement, memo } from 'react';
import { Navigator, elementName } from './navigator';

function PageA() {
  return null;
}
function PageB() {
  return null;
}
function SheetOne() {
  return null;
}
function SheetTwo() {
  return null;
}
function ADialog() {
  return null;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

function withHome(): Navigator {
  const navigator = new Navigator();
  void navigator.push(<PageA />);
  return navigator;
}

describe('Navigator', () => {
  it('pops the dialog pushed over a page and resolves the dialog with the result', async () => {
    const navigator = withHome();
    const page = navigator.push(<PageB />);
    const dialog = navigator.showDialog<string>(<ADialog />);
    expect(names(navigator)).toEqual(['PageA', 'PageB', 'ADialog']);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page', 'dialog']);

    navigator.pop('camera');
    await expect(dialog).resolves.toBe('camera');
    expect(names(navigator)).toEqual(['PageA', 'PageB']);

    navigator.pop();
    await expect(page).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil with a predicate that never holds leaves exactly the new route', async () => {
    const navigator = withHome();
    const b = navigator.push(<PageB />);
    const sheet = navigator.showModalBottomSheet(<SheetOne />);
    void navigator.pushAndRemoveUntil(<PageA />, () => false, { name: 'Landing' });
    expect(names(navigator)).toEqual(['Landing']);
    await expect(Promise.all([b, sheet])).resolves.toEqual([undefined, undefined]);
  });

  it('pushAndRemoveUntil keeps the routes from the first one the predicate accepts', () => {
    const navigator = withHome();
    void navigator.push(<PageB />);
    void navigator.push(<PageB />, { name: 'Third' });
    void navigator.pushAndRemoveUntil(<PageB />, (route) => route.name === 'PageA', { name: 'New' });
    expect(names(navigator)).toEqual(['PageA', 'New']);
  });

  it('piles a sheet opened from a sheet over it, and puts a page pushed from a sheet on top', () => {
    const navigator = withHome();
    void navigator.showModalBottomSheet(<SheetOne />);
    void navigator.showModalBottomSheet(<SheetTwo />);
    void navigator.push(<PageB />);
    expect(names(navigator)).toEqual(['PageA', 'SheetOne', 'SheetTwo', 'PageB']);
    expect(navigator.top?.name).toBe('PageB');

    navigator.pop();
    expect(navigator.top?.name).toBe('SheetTwo');
    navigator.pop();
    expect(names(navigator)).toEqual(['PageA', 'SheetOne']);
  });

  it('keeps a route that ignores back on the system back, yet an explicit pop closes it', () => {
    const navigator = withHome();
    void navigator.showModalBottomSheet(<SheetOne />, { name: 'Upgrade', canPopBySystemBack: false });

    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['PageA', 'Upgrade']);

    navigator.pop();
    expect(names(navigator)).toEqual(['PageA']);
  });

  it('never pops the last route, and leaves the back to the system then', () => {
    const navigator = withHome();
    const listener = jest.fn();
    navigator.addListener(listener);

    navigator.pop();
    navigator.popUntil(() => false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.handleSystemBack()).toBe(false);
    expect(navigator.canPop()).toBe(false);
    expect(names(navigator)).toEqual(['PageA']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('system back pops the top route when it may', async () => {
    const navigator = withHome();
    const page = navigator.push(<PageB />);
    expect(navigator.canPop()).toBe(true);
    expect(navigator.handleSystemBack()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['PageA']);
  });

  it('pushReplacement resolves the replaced route with the given result', async () => {
    const navigator = withHome();
    const b = navigator.push(<PageB />);
    void navigator.pushReplacement(<PageA />, { name: 'Replacement' }, 'done');
    await expect(b).resolves.toBe('done');
    expect(names(navigator)).toEqual(['PageA', 'Replacement']);
  });

  it('popUntil pops down to the route the predicate accepts', () => {
    const navigator = withHome();
    void navigator.push(<PageB />);
    void navigator.showDialog(<ADialog />);
    void navigator.showModalBottomSheet(<SheetOne />);
    navigator.popUntil((route) => route.name === 'PageB');
    expect(names(navigator)).toEqual(['PageA', 'PageB']);
  });

  it('removeRoute takes out only that route, even from under another one', async () => {
    const navigator = withHome();
    const dialog = navigator.showDialog(<ADialog />);
    const dialogRoute = navigator.top!;
    void navigator.showModalBottomSheet(<SheetOne />);

    navigator.removeRoute(dialogRoute, 'gone');
    await expect(dialog).resolves.toBe('gone');
    expect(names(navigator)).toEqual(['PageA', 'SheetOne']);
    expect(dialogRoute.isActive).toBe(false);

    navigator.removeRoute(dialogRoute);
    expect(names(navigator)).toEqual(['PageA', 'SheetOne']);
  });

  it('tracks which route is current and notifies on every change', () => {
    const navigator = withHome();
    const listener = jest.fn();
    navigator.addListener(listener);
    const home = navigator.top!;
    void navigator.push(<PageB />);
    expect(home.isCurrent).toBe(false);
    expect(navigator.top!.isCurrent).toBe(true);
    navigator.pop();
    expect(home.isCurrent).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives each route its transition: pages default, dialogs fade, sheets slide up', () => {
    const navigator = withHome();
    void navigator.push(<PageB />, { transition: 'slideRight' });
    void navigator.showDialog(<ADialog />);
    void navigator.showModalBottomSheet(<SheetOne />);
    expect(navigator.routes.map((route) => route.transition)).toEqual([
      'default',
      'slideRight',
      'fade',
      'sheet',
    ]);
  });
});

describe('elementName', () => {
  const Named = memo(function MemoPage() {
    return null;
  });
  function Shown() {
    return null;
  }
  Shown.displayName = 'ShownName';

  it.each([
    ['a function component', <PageA key="a" />, 'PageA'],
    ['a displayName', <Shown key="s" />, 'ShownName'],
    ['a memo component', <Named key="m" />, 'MemoPage'],
    ['a host element', createElement('RCTView'), 'RCTView'],
  ])('names %s', (_label, element, name) => {
    expect(elementName(element)).toBe(name);
  });
});
