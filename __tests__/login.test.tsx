/*
 * Drives the login route inside a test router with a stubbed `post`, and checks the alert, the
 * request, the session call and the pathname that follow from what is typed and what the server
 * answers. A test sets the answer on `mockPost`, renders with `renderLogin`, types through `fill`
 * and presses the submit button. What happens after the request settles is awaited with `waitFor`;
 * the checks made before sending are read at once. `mockPost` is shared by the tests and reset
 * before each, so a test whose form gets as far as the request must set its own answer first.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import Login from '@/routes/(auth)/login';
import { ApiError, post } from '@/core/api';
import type { AuthState } from '@/core/session/auth';
import { AuthTestProvider, captureAlerts, fakeAuth } from '@/test-utils/auth';

// Jest hoists this call above the imports, so the login route and this test share one stub.
// Spreading the real module keeps its other exports working.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  post: jest.fn(),
}));
/**
 * At run time the import already is the `jest.fn()`; the cast only lets TypeScript see the mock
 * methods.
 */
const mockPost = post as jest.MockedFunction<typeof post>;

/**
 * Hands back the session object it rendered with, so that a test can check calls to `signIn`. The
 * group name `(auth)` is no part of the URL, which is why `/login` finds the screen, and the
 * `index` route gives the redirect to `/` somewhere to land.
 */
function renderLogin(auth: AuthState = fakeAuth()) {
  renderRouter(
    { '(auth)/login': Login, index: () => <Text>Home screen</Text> },
    {
      initialUrl: '/login',
      wrapper: ({ children }) => <AuthTestProvider value={auth}>{children}</AuthTestProvider>,
    },
  );
  return auth;
}

/**
 * Tests for `undefined` rather than for a falsy value, so a name of spaces or an empty string is
 * still typed. `getByLabelText` throws on a missing field: a name can be filled only in register
 * mode, before the Login tab is pressed.
 */
function fill(fields: { name?: string; mobile?: string; password?: string }) {
  if (fields.name !== undefined)
    fireEvent.changeText(screen.getByLabelText('FULL NAME'), fields.name);
  if (fields.mobile !== undefined)
    fireEvent.changeText(screen.getByLabelText('MOBILE NUMBER'), fields.mobile);
  if (fields.password !== undefined)
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), fields.password);
}

// Drops the recorded calls as well as the answer; without it the "sends nothing" checks would see
// requests of earlier tests.
beforeEach(() => mockPost.mockReset());

describe('Login checks before sending', () => {
  // The rows also fix the order of the checks. A nine-digit number without a name gets the digits
  // message, and the name is asked for only once mobile and password pass.
  it.each([
    ['register', {}, 'Please fill in all fields'],
    ['register', { mobile: '9000000001' }, 'Please fill in all fields'],
    [
      'register',
      { mobile: '900000000', password: 'pw' },
      'Mobile number must be exactly 10 digits',
    ],
    ['login', { mobile: '900000000', password: 'pw' }, 'Mobile number must be exactly 10 digits'],
    ['register', { mobile: '9000000001', password: 'pw' }, 'Please enter your name'],
  ] as const)('%s with %j alerts "%s" and sends nothing', (mode, fields, message) => {
    const alerts = captureAlerts();
    renderLogin();
    // The form opens in register mode, so only the login row has to switch.
    if (mode === 'login') fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
    fill(fields);
    fireEvent.press(
      screen.getByRole('button', {
        name: mode === 'login' ? 'Continue Securely' : 'Create Account',
      }),
    );

    expect(alerts).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('keeps only digits in the mobile field, at most ten', () => {
    renderLogin();
    // Eleven digits are typed among a letter, a space and a hyphen. The filter must come before
    // the cut: the first ten characters hold only 9876543, while filtering first gives 98765432109
    // and then drops the last 9.
    fill({ mobile: '98a7 6-5432109' });
    expect(screen.getByLabelText('MOBILE NUMBER').props.value).toBe('9876543210');
  });
});

describe('Login requests', () => {
  it('signs in, then replaces the route with home; the name typed in register mode is not sent', async () => {
    const user = { _id: 'u1', name: 'Asha', is_active: true };
    mockPost.mockResolvedValue({ success: true, token: 'tok', user });
    const auth = renderLogin();
    // The name goes in before the tab is pressed because login mode removes that field; mobile and
    // password survive the switch.
    fill({ name: 'Asha', mobile: '9000000001', password: 'secret' });
    fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
    expect(screen.queryByLabelText('FULL NAME')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Securely' }));

    // The route changes only after the request and `signIn` are done, so once the pathname is `/`
    // the calls can be checked without waiting.
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(mockPost).toHaveBeenCalledWith('/auth/login', {
      mobile: '9000000001',
      password: 'secret',
    });
    expect(auth.signIn).toHaveBeenCalledWith('tok', user);
  });

  it('registers with name, mobile and password as typed', async () => {
    mockPost.mockResolvedValue({ success: true, token: 'tok', user: { _id: 'u9' } });
    renderLogin();
    // Two spaces pass the name check and are sent untrimmed.
    fill({ name: '  ', mobile: '9000000009', password: 'pw' });
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(mockPost).toHaveBeenCalledWith('/auth/register', {
      name: '  ',
      mobile: '9000000009',
      password: 'pw',
    });
  });

  // Outcomes are functions so that a rejected promise comes into being only when `post` is called;
  // one made while the table is built would be rejected with nobody handling it. The text comes
  // from `msg` or `message`, also in the body of an HTTP error, and an answer with neither alerts
  // an empty text. Only an error without a body falls back to "Authentication failed".
  it.each([
    [
      'an answer with msg',
      () => Promise.resolve({ success: false, msg: 'Mobile already registered' }),
      'Mobile already registered',
    ],
    [
      'an answer with only message',
      () => Promise.resolve({ success: false, message: 'Try later' }),
      'Try later',
    ],
    ['an answer without text', () => Promise.resolve({ success: false }), ''],
    [
      'HTTP 401 with only message',
      () =>
        Promise.reject(
          new ApiError('x', 'POST', '/auth/login', 401, {
            success: false,
            message: 'Invalid credentials',
          }),
        ),
      'Invalid credentials',
    ],
    [
      'no answer',
      () => Promise.reject(new ApiError('Network error', 'POST', '/auth/login')),
      'Authentication failed',
    ],
  ])('shows the refusal of %s and stays', async (_, outcome, message) => {
    const alerts = captureAlerts();
    mockPost.mockImplementation(outcome);
    const auth = renderLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
    fill({ mobile: '9000000001', password: 'wrong' });
    fireEvent.press(screen.getByRole('button', { name: 'Continue Securely' }));

    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]));
    expect(auth.signIn).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/login');
    expect(screen.getByLabelText('MOBILE NUMBER').props.value).toBe('9000000001');
  });

  // The last column is what `signIn` throws, or null when it would succeed. A user that is a plain
  // string does not count as a record.
  it.each([
    ['carries no token', { success: true, user: { _id: 'u1' } }, null],
    ['carries no user record', { success: true, token: 'tok', user: 'u1' }, null],
    [
      'cannot be stored',
      { success: true, token: 'tok', user: { _id: 'u1' } },
      new Error('Keychain unavailable'),
    ],
  ])('a success that %s alerts "Authentication failed" and stays', async (_, body, storeError) => {
    const alerts = captureAlerts();
    mockPost.mockResolvedValue(body);
    const signIn = jest.fn(async () => {
      if (storeError) throw storeError;
    });
    renderLogin(fakeAuth({ signIn }));
    fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
    fill({ mobile: '9000000001', password: 'pw' });
    fireEvent.press(screen.getByRole('button', { name: 'Continue Securely' }));

    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Error', 'Authentication failed', [{ text: 'OK' }]),
    );
    // The count tells where the attempt stopped: 0 when the body is refused before the session is
    // touched, 1 when storing it failed.
    expect(signIn).toHaveBeenCalledTimes(storeError ? 1 : 0);
    expect(screen).toHavePathname('/login');
  });

  it('ignores further presses while a request runs', async () => {
    // Holds the resolver of the pending request. It stays a no-op until `post` is called and the
    // promise is built, so the test waits for that call before it uses `finish`.
    let finish: (value: Record<string, unknown>) => void = () => {};
    mockPost.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
    fill({ mobile: '9000000001', password: 'pw' });
    const button = screen.getByRole('button', { name: 'Continue Securely' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(mockPost).toHaveBeenCalledTimes(1));
    fireEvent.press(button);
    // A refusal keeps the login screen mounted, so the button can be looked up again; its being
    // enabled shows that the lock ends with the request.
    finish({ success: false, msg: 'no' });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue Securely' })).toBeEnabled(),
    );
  });
});
