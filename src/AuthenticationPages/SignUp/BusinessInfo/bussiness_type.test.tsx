/*
 * Drives the business type screen with a real navigator and provider. Presses go to the tiles and
 * to Continue, and the checks read the route stack, the provider's state and the catalogue
 * requests recorded by the fake transport.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json } from '../../../Platform/http/memory_transport';
import { testPlatform } from '../../../testing/test_platform';
import { BusinessType } from './bussiness_type';
import {
  catalogue,
  catalogueRequests,
  quietLogs,
  renderScreen,
  settle,
} from '../../../testing/onboarding_test_utils';

// Registers beforeEach and afterEach hooks, so it is called at module level and not inside a test.
quietLogs();

beforeEach(() => {
  testPlatform().http.on('GET', 'shopcategory/all', json(200, { data: catalogue }));
});

/**
 * ChoiceTile reports its chosen flag as accessibility state, so the selection can be read without
 * comparing colours.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
const typeError = 'Please select one business type above';

describe('BusinessType', () => {
  it('asks for a type, keeps the error until the next press, then opens the categories with nothing chosen', async () => {
    const { routes, auth } = renderScreen(<BusinessType />);
    expect(chosen('biz-type-thrifter')).toBe(false);
    expect(chosen('biz-type-stockist')).toBe(false);

    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByText(typeError)).toBeTruthy();
    expect(routes()).toEqual(['BusinessType']);

    fireEvent.press(screen.getByText('Thrifter'));
    await settle();
    expect(auth.bizType).toBe('THRIFTER');
    expect(chosen('biz-type-thrifter')).toBe(true);
    // Choosing a type leaves the error standing, because the screen changes it only in the
    // Continue handler.
    expect(screen.getByText(typeError)).toBeTruthy();

    // Stands for a category left from an earlier visit, so that the empty list checked below
    // proves that Continue resets the choice.
    act(() => auth.selectCategory({ id: 4, name: 'Old' }));
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.queryByText(typeError)).toBeNull();
    expect(routes()).toEqual(['BusinessType', 'BusinessCategorySelection']);
    expect(auth.selectedCategories).toEqual([]);
    // One catalogue request per press, plus the one of the category screen's first frame.
    expect(catalogueRequests()).toHaveLength(3);
  });

  it('opens with the type chosen earlier in the run, and tapping the chosen tile keeps it', async () => {
    // The callback runs before the first render, so the screen opens with the type already set.
    const { auth } = renderScreen(<BusinessType />, (state) => state.selectBizType('STOCKIST'));
    expect(chosen('biz-type-stockist')).toBe(true);
    fireEvent.press(screen.getByText('I stock products'));
    fireEvent.press(screen.getByText('I stock products'));
    await settle();
    expect(auth.bizType).toBe('STOCKIST');
    expect(chosen('biz-type-stockist')).toBe(true);
    expect(chosen('biz-type-thrifter')).toBe(false);
  });
});
