/*
 * Tests for the change-password page, from the checks on the two fields to the result of the
 * request. Each test logs a seller in, pushes the page over a home route, types into both fields
 * and presses the save button. Outcomes are read in three places: the PUT requests the transport
 * recorded, the text of the snack bar and the stack of route names. A finished change leaves only
 * the home route, while a failed one keeps the page and its input.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { settings } from '../../../Utils/settings';
import { ChangePassword } from './change_password';
import { Home, loggedInSeller, renderApp, settle } from '../../../testing/profile_test_utils';

let http: MemoryTransport;

beforeEach(async () => {
  http = (await loggedInSeller()).http;
});

function openPage() {
  const view = renderApp(<Home />);
  // Not awaited: a push resolves only when its route is popped.
  act(() => void view.navigator.push(<ChangePassword />, { name: 'ChangePassword' }));
  return view;
}

function type(newPassword: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), newPassword);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
}

/**
 * Waits for the work started by the press to settle, so callers can check requests, messages and
 * routes right away.
 */
async function save() {
  fireEvent.press(screen.getByText('Save Password'));
  await settle();
}

/**
 * Filters by method, so that other requests made through the same transport do not disturb the
 * counts.
 */
const puts = () => http.requests.filter((r) => r.method === 'PUT');
/** The text of the snack bar on screen. */
const snackText = () => String(within(screen.getByTestId('snack-bar')).getByText(/./s).props.children);

describe('checks before sending', () => {
  it.each([
    ['both empty', '', '', ['new-password-error', 'confirm-password-error']],
    ['only the confirm field empty', 'secret1', '', ['confirm-password-error']],
    ['only the new field empty', '', 'secret1', ['new-password-error']],
  ])('%s: "Please enter password" under each empty field, nothing sent', async (_, a, b, errors) => {
    openPage();
    type(a, b);
    await save();
    for (const id of ['new-password-error', 'confirm-password-error']) {
      // Checks both error places in each case, so an error under the field that was filled in
      // fails the test as well.
      if (errors.includes(id)) expect(screen.getByTestId(id).props.children).toBe('Please enter password');
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(puts()).toHaveLength(0);
  });

  it('says "Passwords do not match" and sends nothing', async () => {
    openPage();
    type('secret1', 'secret2');
    await save();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });

  it('shows or hides both fields with either eye', () => {
    openPage();
    // Reads both fields together, since either eye must switch the two at once: the confirm eye
    // shows both, and the other eye then hides both again.
    const hidden = () =>
      ['new-password', 'confirm-password'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('confirm-password-eye'));
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('new-password-eye'));
    expect(hidden()).toEqual([true, true]);
  });
});

describe('the change', () => {
  it('sends the password as typed, percent-encoded, and closes the page', async () => {
    const { routes } = openPage();
    http.on('PUT', 'resetpass/change', json(200, { message: 'ok' }));
    // Each special character would damage an unencoded query: "&" starts another parameter, "#"
    // ends the query, and "+" is often read as a blank. The outer blanks show whether the text is
    // trimmed on its way.
    const password = ' p&a=s+s#w o ';
    // The confirm field gets the text without its outer blanks and the request is still expected,
    // so that difference does not count as a mismatch.
    type(password, password.trim());
    await save();

    expect(puts()).toHaveLength(1);
    const [request] = puts();
    const prefix = `${settings.authBaseUrl}resetpass/change?password=`;
    expect(request.url.startsWith(prefix)).toBe(true);
    const query = request.url.slice(prefix.length);
    // No raw separator or blank may remain; decoding must then give back the text of the
    // new-password field, outer blanks included.
    expect(query).not.toMatch(/[&=+# ]/);
    expect(decodeURIComponent(query)).toBe(password);
    expect(request.body).toBeUndefined();
    expect(request.headers.Authorization).toBe('Bearer old-access');
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    // The page was popped, and the message is found with only the home route left.
    expect(routes()).toEqual(['Home']);
    // The seller stays logged in.
    expect(StorageUtil.getString('access_token')).toBe('old-access');
  });

  it('a second press while the change runs sends nothing, also with the busy dialog tapped away', async () => {
    const { navigator } = openPage();
    // Starts as a no-op and is replaced by the resolver of the pending PUT, which lets the test
    // decide when the server answers.
    let answer: (response: ReturnType<typeof json>) => void = () => {};
    // The real method is bound before the spy replaces it; calling http.send inside the stub would
    // call the stub again without end.
    const send = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation((request) => {
      if (request.method !== 'PUT') return send(request);
      // The stub bypasses the real send for a PUT, so it records the request itself; otherwise the
      // counts below would stay at zero.
      http.requests.push(request);
      return new Promise((resolve) => (answer = resolve));
    });
    type('secret1', 'secret1');
    await save();
    // Pops the busy dialog, the top route at this point, while the request is still pending. The
    // second press therefore tests the page's own guard and not the dialog covering the button.
    act(() => navigator.pop());
    await save();
    expect(puts()).toHaveLength(1);
    await act(async () => answer(json(200, {})));
    await settle();
    // Counted again after the answer, so a second press that was merely held back and sent later
    // would also fail.
    expect(puts()).toHaveLength(1);
  });

  // The server took it: a failure shown here would have the seller change it a second time.
  it.each([
    ['a 200 with an empty body', { status: 200, bodyText: '' }],
    ['a 200 with an HTML page', { status: 200, bodyText: '<html><head></head></html>' }],
    ['an empty 204', { status: 204, bodyText: '' }],
  ])('%s is a change done: it says so and closes the page', async (_, answer) => {
    const { routes } = openPage();
    http.on('PUT', 'resetpass/change', answer);
    type('secret1', 'secret1');
    await save();
    expect(puts()).toHaveLength(1);
    expect(snackText()).toBe('Password changed successfully');
    expect(routes()).toEqual(['Home']);
  });

  // Shared because the message contains this text twice: once as the reason in front and once
  // inside the printed result.
  const unreachable = 'Error Could not reach the server. Check your connection and try again.';
  it.each([
    [
      'a refusal shows its reason and the whole result',
      json(400, { reason: 'Password too weak' }),
      'Password too weak{status: 400, data: {reason: Password too weak}}',
    ],
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      `${unreachable}{status: ---, data: null, reason: ${unreachable}}`,
    ],
    [
      'an HTML page for a refusal',
      { status: 502, bodyText: '<html></html>' },
      "Error The server's answer could not be read.{status: ---, data: null, reason: Error The server's answer could not be read.}",
    ],
  ])('%s; the page stays with what was typed', async (_, answer, message) => {
    const { routes } = openPage();
    http.on('PUT', 'resetpass/change', answer);
    type('secret1', 'secret1');
    await save();

    expect(puts()).toHaveLength(1);
    // The expected message is the reason directly followed by the whole result, with no blank
    // between them, as in "Password too weak{status: 400, ...}".
    expect(snackText()).toBe(message);
    // Both routes remain, so the busy dialog is gone but the page is not, and the seller can try
    // again without retyping.
    expect(routes()).toEqual(['Home', 'ChangePassword']);
    expect(screen.getByTestId('new-password').props.value).toBe('secret1');
    expect(screen.getByTestId('confirm-password').props.value).toBe('secret1');
  });
});
