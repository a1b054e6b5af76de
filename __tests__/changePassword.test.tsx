/*
 * Fills in and submits the change password form, then checks what is sent and where the outcome is
 * shown. The first group covers the checks made before sending, the second the server's answers.
 * Problems belong in an error line on the form and success in an alert, so most tests watch both
 * places. openForm has to run before an answer is set, because it resets the mocked post.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import ChangePasswordScreen from '@/routes/change-password';
import { ApiError, post } from '@/core/api';
import type { ApiBody } from '@/core/api';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { renderAccountScreen } from '@/__tests__/helpers/accountScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  post: jest.fn(),
}));

const mockPost = post as jest.MockedFunction<typeof post>;

function openForm() {
  const alerts = captureAlerts();
  mockPost.mockReset();
  const view = renderAccountScreen('/change-password', ChangePasswordScreen, { user: ACTIVE_USER });
  return { ...view, alerts };
}

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
}

/**
 * The async act lets the request promise settle and the screen redraw before the next check reads
 * it.
 */
async function send() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' })));
}

describe('password change checks', () => {
  // The rows also fix the order of the checks. In the third, both passwords are five characters
  // long and differ, and the mismatch is reported, not the length. The last row differs from it by
  // matching, so the length check is reached.
  it.each([
    [['', '', ''], 'Please fill in all fields'],
    [['old', 'abcdef', ''], 'Please fill in all fields'],
    [['old', 'abcde', 'vwxyz'], 'New passwords do not match'],
    [['old', 'abcde', 'abcde'], 'Password must be at least 6 characters'],
  ])('%j stops at %j without sending', async ([current, next, confirm], text) => {
    const { alerts } = openForm();
    fill(current, next, confirm);
    await send();
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockPost).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('clears the error line when the next try passes the checks', async () => {
    // The same form is used for both tries, since the point is that the old error line goes away.
    openForm();
    mockPost.mockResolvedValue({ success: true });
    await send();
    expect(screen.getByText('Please fill in all fields')).toBeTruthy();
    fill('old pass', 'secret1', 'secret1');
    await send();
    expect(screen.queryByText('Please fill in all fields')).toBeNull();
  });
});

describe('password change on the server', () => {
  it('sends the fields as typed and returns after the success alert', async () => {
    const { alerts } = openForm();
    mockPost.mockResolvedValue({ success: true, message: 'Password updated successfully' });
    // The outer spaces are deliberate: a password is sent exactly as typed, so trimming it would
    // break this test. The confirmation is compared on the form and is not part of the request.
    fill(' old ', 'secret1 ', 'secret1 ');
    await send();
    expect(mockPost).toHaveBeenCalledWith('/auth/change-password', {
      oldPassword: ' old ',
      newPassword: 'secret1 ',
    });
    expect(alerts).toHaveBeenCalledWith('Success', 'Password updated successfully', [
      expect.objectContaining({ text: 'OK' }),
    ]);
  });

  // Each row gives the server's answer and the line to expect. Answers that arrive without a
  // usable message fall back to 'Failed to update password', while thrown errors without a body
  // fall back to 'Something went wrong'. Success has to be the boolean true; the text 'true'
  // counts as a refusal.
  it.each<[string, ApiBody | Error, string]>([
    [
      'a refusal with its message',
      { success: false, message: 'Current password is incorrect' },
      'Current password is incorrect',
    ],
    // The endpoint speaks in `message`; a `msg` is another endpoint's field.
    [
      'a refusal with only msg',
      { success: false, msg: 'Not this one' },
      'Failed to update password',
    ],
    ['a success that is not true', { success: 'true' }, 'Failed to update password'],
    [
      'an error answer with its message',
      new ApiError('Request failed', 'POST', '/auth/change-password', 400, {
        success: false,
        message: 'Password must be at least 6 characters',
      }),
      'Password must be at least 6 characters',
    ],
    [
      'an error answer without a body',
      new ApiError('Request failed', 'POST', '/auth/change-password', 502),
      'Something went wrong',
    ],
    [
      'no answer at all',
      new ApiError('Network error', 'POST', '/auth/change-password'),
      'Something went wrong',
    ],
  ])('shows %s in the error line, never in an alert', async (_case, answer, text) => {
    const { alerts } = openForm();
    // An ApiError is thrown by the client, so it must reject; a plain body resolves, even when it
    // is a refusal.
    if (answer instanceof Error) mockPost.mockRejectedValue(answer);
    else mockPost.mockResolvedValue(answer);
    fill('old pass', 'secret1', 'secret1');
    await send();
    expect(screen.getByText(text)).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
    // The fields stay for another try.
    expect(screen.getByLabelText('Current Password').props.value).toBe('old pass');
    expect(screen.getByRole('button', { name: 'Change Password' })).not.toBeDisabled();
  });

  it('ignores presses while the request runs', async () => {
    openForm();
    // Holds the resolver of the pending request, so the test decides when the server answers. The
    // empty function is a starting value until post is called.
    let answer: (body: ApiBody) => void = () => {};
    mockPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fill('old pass', 'secret1', 'secret1');
    await send();
    // This second press falls while the first request is still open and must not send another.
    await send();
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeDisabled();
    await act(async () => answer({ success: false }));
    expect(screen.getByText('Failed to update password')).toBeTruthy();
  });
});
