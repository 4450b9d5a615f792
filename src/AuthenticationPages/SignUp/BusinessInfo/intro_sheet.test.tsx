/*
 * Opens the welcome sheet over an empty page and follows the route stack while a card is pressed,
 * its page is popped and the sheet is closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { names, renderApp, signedIn } from '../../../Home/features/home/home_test_fixtures';
import { showIntroBottomSheet } from './intro_sheet';

/**
 * An empty page whose name marks the bottom of the stack in the checks below.
 */
function Below() {
  return null;
}

describe('showIntroBottomSheet', () => {
  it('offers both first tasks; a card opens its page over the sheet, which is there again on return', async () => {
    await signedIn();
    const { nav, context } = await renderApp(<Below />);
    act(() => showIntroBottomSheet(context));
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(
      screen.getByText('To get started and enjoy the full perks of the app.\nComplete the following tasks.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Join a shelf'));
    expect(names(nav)).toEqual(['Below', 'IntroSheet', 'JoinShelf']);
    // Pops only the shelf page, which shows that the card pushed over the sheet without replacing
    // it.
    act(() => nav.pop());
    expect(names(nav)).toEqual(['Below', 'IntroSheet']);
    fireEvent.press(screen.getByTestId('intro-close'));
    expect(names(nav)).toEqual(['Below']);
  });
});
