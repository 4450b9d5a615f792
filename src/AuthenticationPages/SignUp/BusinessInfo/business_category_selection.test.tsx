/*
 * Exercises the category screen of the sign-up together with the real `AuthProvider` logic behind
 * it: loading the catalogue, choosing, searching and recovering from a failed load. A press or
 * typed text changes the provider's lists, `settle` lets the screen catch up, and the helpers read
 * back rows, chips and the box's border by test id. The catalogue answer has to be registered
 * before the screen is rendered, because the fetch starts on opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { json } from '../../../Platform/http/memory_transport';
import { testPlatform } from '../../../testing/test_platform';
import { BusinessCategorySelection } from './business_category_selection';
import {
  borderColorOf,
  catalogue,
  catalogueRequests,
  quietLogs,
  renderScreen,
  settle,
} from '../../../testing/onboarding_test_utils';

quietLogs();

/**
 * `queryAll` gives an empty list where `getAll` would throw, so a test can expect no rows at all.
 */
const rows = () => screen.queryAllByTestId(/^category-row-/).map((row) => row.props.testID as string);
/**
 * The pattern ends after the digits to keep out the remove buttons, whose ids look like
 * "category-chip-remove-3".
 */
const chips = () => screen.queryAllByTestId(/^category-chip-\d+$/).map((chip) => chip.props.testID as string);
/**
 * '#13A89E' is the highlighted box, '#E5E5E5' the plain one.
 */
const boxBorder = () => borderColorOf(screen.getByTestId('category-box'));
const search = () => screen.getByTestId('category-search');

async function open() {
  testPlatform().http.on('GET', 'shopcategory/all', json(200, { data: catalogue }));
  const rendered = renderScreen(<BusinessCategorySelection />);
  await settle();
  return rendered;
}

describe('BusinessCategorySelection', () => {
  it('fetches the catalogue on opening and lists it', async () => {
    await open();
    expect(catalogueRequests()).toHaveLength(1);
    expect(rows()).toEqual(['category-row-1', 'category-row-2', 'category-row-3']);
    expect(screen.queryByText('No matching categories')).toBeNull();
    expect(boxBorder()).toBe('#E5E5E5');
  });

  it('chooses by row, removes by chip or row, and moves on only with a category chosen', async () => {
    const { routes, auth } = await open();

    // Pressed with nothing chosen: the route list must not grow.
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(routes()).toEqual(['BusinessCategorySelection']);

    fireEvent.press(screen.getByTestId('category-row-3'));
    fireEvent.press(screen.getByTestId('category-row-1'));
    await settle();
    // Chips follow the order of choosing, not that of the catalogue: row 3 was pressed first, so
    // it comes first.
    expect(chips()).toEqual(['category-chip-3', 'category-chip-1']);
    expect(screen.getByTestId('category-check-1')).toBeTruthy();
    expect(boxBorder()).toBe('#13A89E');

    fireEvent.press(screen.getByTestId('category-chip-remove-3'));
    await settle();
    expect(chips()).toEqual(['category-chip-1']);
    expect(screen.queryByTestId('category-check-3')).toBeNull();
    // Removing leaves the highlight as it was.
    expect(boxBorder()).toBe('#13A89E');

    // Category 1 is already chosen, so `selectCategory` takes its removing branch and the
    // selection is empty again.
    fireEvent.press(screen.getByTestId('category-row-1'));
    await settle();
    expect(chips()).toEqual([]);
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(routes()).toEqual(['BusinessCategorySelection']);

    fireEvent.press(screen.getByTestId('category-row-2'));
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    // Only row 2 is left of all the presses, and the provider holds the catalogue entry itself,
    // not just its id.
    expect(auth.selectedCategories).toEqual([catalogue[1]]);
    expect(routes()).toEqual(['BusinessCategorySelection', 'SignUpBusinessLocation']);
  });

  it('searches in any case inside words, shows when nothing matches, and shows all again when cleared', async () => {
    await open();

    fireEvent.changeText(search(), 'ART');
    await settle();
    expect(rows()).toEqual(['category-row-1', 'category-row-2']);
    // Highlight and filter hold together here. `setCatContainerActive` also relists the whole
    // catalogue, so calling it after the search would undo the filter.
    expect(boxBorder()).toBe('#13A89E');

    fireEvent.changeText(search(), 'zzz');
    await settle();
    expect(rows()).toEqual([]);
    expect(screen.getByText('No matching categories')).toBeTruthy();

    fireEvent.changeText(search(), '');
    await settle();
    expect(rows()).toHaveLength(3);
    expect(boxBorder()).toBe('#E5E5E5');
  });

  it('chooses the first match on submit, removes it on a second submit, and keeps the typed text', async () => {
    const { auth } = await open();

    fireEvent.changeText(search(), 'o');
    // `onSubmit` toggles the first match. For "o" that is category 2, which shows that the choice
    // comes from the matches and not from the top of the catalogue.
    fireEvent(search(), 'submitEditing');
    await settle();
    expect(chips()).toEqual(['category-chip-2']);
    expect(search().props.value).toBe('o');

    // The text is still "o", so the same search finds category 2 first again, and this time
    // toggling takes it out.
    fireEvent(search(), 'submitEditing');
    await settle();
    expect(chips()).toEqual([]);
    // The ids are kept in a list of their own beside the chosen categories and decide the check
    // marks, so they have to empty along with the chips.
    expect(auth.selectedCategoryIds).toEqual([]);
  });

  it('choosing a new category from a filtered list shows the whole catalogue again', async () => {
    await open();
    fireEvent.changeText(search(), 'food');
    await settle();
    expect(rows()).toEqual(['category-row-3']);
    fireEvent.press(screen.getByTestId('category-row-3'));
    await settle();
    // Adding a category runs `setCatContainerActive(true)`, which ends in `resetSearch`: one row
    // becomes three. Removing one does not go that way and leaves the filter in place.
    expect(rows()).toHaveLength(3);
    // Only the list is reset, so the field may show "food" above an unfiltered catalogue.
    expect(search().props.value).toBe('food');
  });

  it('shows no snack when the catalogue cannot be fetched, only the failure in place of the list', async () => {
    testPlatform().http.on('GET', 'shopcategory/all', new Error('Network request failed'));
    const { snacks } = renderScreen(<BusinessCategorySelection />);
    await settle();
    expect(screen.getByTestId('categories-load-failure')).toBeTruthy();
    expect(screen.queryByText('No matching categories')).toBeNull();
    // A failed load has to end the progress display too, or the screen would seem to be loading
    // forever.
    expect(screen.queryByTestId('categories-progress')).toBeNull();
    expect(snacks.history).toEqual([]);
  });
});

// Three ways to end up without a list: no answer, an answer that can't be read, and a refusal
// whose own reason is shown word for word.
describe('BusinessCategorySelection without a catalogue', () => {
  // "No matching categories" after a failed load would say the server has none to offer.
  it.each([
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Could not reach the server. Check your connection and try again.',
    ],
    ['an HTML page', { status: 200, bodyText: '<html></html>' }, "The server's answer could not be read."],
    ['a refusal', json(503, { reason: 'Service Unavailable' }), 'Service Unavailable'],
  ])('after %s shows the failure and a Retry that loads the list', async (_c, answer, text) => {
    const http = testPlatform().http;
    http.on('GET', 'shopcategory/all', answer);
    renderScreen(<BusinessCategorySelection />);
    await settle();
    expect(screen.getByTestId('categories-load-failure-text')).toHaveTextContent(text);
    expect(screen.queryByText('No matching categories')).toBeNull();

    // Registered for the same method and path, this answer takes over from the failing one, so the
    // Retry gets the list.
    http.on('GET', 'shopcategory/all', json(200, { data: catalogue }));
    fireEvent.press(screen.getByTestId('categories-load-failure-retry'));
    await settle();
    expect(rows()).toEqual(['category-row-1', 'category-row-2', 'category-row-3']);
    // A list clears `categoriesLoadFailure`, and the failure display goes with it.
    expect(screen.queryByTestId('categories-load-failure')).toBeNull();
  });
});
