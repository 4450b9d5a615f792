/*
 * Runs the business name screen in the test app runtime against a scripted catalogue answer. The
 * tests cover refused names, the hand-over of a valid name to AuthProvider together with the move
 * to the type screen, and the way back. Each one presses Continue and then settles, so that
 * pending promises finish before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json } from '../../../Platform/http/memory_transport';
import { testPlatform } from '../../../testing/test_platform';
import { UserOnboard } from '../../../Models/user_onboard';
import { BusinessName } from './business_name';
import {
  borderColorOf,
  catalogue,
  catalogueRequests,
  quietLogs,
  renderScreen,
  requests,
  settle,
} from '../../../testing/onboarding_test_utils';

quietLogs();

beforeEach(() => {
  // Continue requests the catalogue even when the name is refused, so every test needs this
  // answer.
  testPlatform().http.on('GET', 'shopcategory/all', json(200, { data: catalogue }));
});

describe('BusinessName', () => {
  it.each([
    ['an empty name', ''],
    ['a name of blanks only', '     '],
  ])('refuses %s under the field and moves nowhere, but still fetches the catalogue', async (_, typed) => {
    const { routes, auth } = renderScreen(<BusinessName onboard={new UserOnboard()} />);
    expect(screen.getByText('Welcome to Zavo!')).toBeTruthy();
    expect(screen.queryByTestId('appbar-back')).toBeNull();

    // The empty case leaves the field untouched, so it also covers a seller who presses Continue
    // straight away.
    if (typed) fireEvent.changeText(screen.getByTestId('business-name-field'), typed);
    fireEvent.press(screen.getByText('Continue'));
    await settle();

    expect(screen.getByTestId('business-name-field-error').props.children).toBe('Please enter Business name');
    expect(borderColorOf(screen.getByTestId('business-name-field-box'))).toBe('#D32F2F');
    expect(routes()).toEqual(['BusinessName']);
    // The refused blanks must not reach the onboarding state.
    expect(auth.businessName).toBe('');
    // Only the catalogue went out, nothing of the business.
    expect(requests().map((r) => r.url)).toEqual(catalogueRequests().map((r) => r.url));
    expect(catalogueRequests()).toHaveLength(1);
  });

  it('carries a name with blanks around it untrimmed into the onboarding state and opens the type screen clean', async () => {
    const { routes, auth } = renderScreen(<BusinessName onboard={new UserOnboard()} />);
    // Plants a leftover choice, so the empty lists below show that Continue clears the earlier
    // selection.
    act(() => auth.selectCategory({ id: 9, name: 'Left over' }));

    fireEvent.changeText(screen.getByTestId('business-name-field'), '  Mama Mboga ');
    fireEvent.press(screen.getByText('Continue'));
    await settle();

    expect(auth.businessName).toBe('  Mama Mboga ');
    expect(auth.selectedCategories).toEqual([]);
    expect(auth.selectedCategoryIds).toEqual([]);
    expect(routes()).toEqual(['BusinessName', 'BusinessType']);
    expect(catalogueRequests()).toHaveLength(1);
    // The catalogue is requested without a login, since none is stored in this test.
    expect(catalogueRequests()[0].headers.Authorization).toBeUndefined();
  });

  it('keeps the typed name when the seller comes back from the type screen', async () => {
    const { nav } = renderScreen(<BusinessName onboard={new UserOnboard()} />);
    fireEvent.changeText(screen.getByTestId('business-name-field'), 'Duka');
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['BusinessName']);
    // The text survives because the name screen stays on the stack, with its controller, while the
    // type screen lies on top.
    expect(screen.getByTestId('business-name-field').props.value).toBe('Duka');
  });
});
