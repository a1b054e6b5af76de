/*
 * Tests the withdrawal screen from loading to submission. Loading combines the balance, the
 * minimum and the saved payout details from three GET paths, which `serve` answers together.
 * Submitting takes two posts in a fixed order: the chosen payout details are saved to the profile
 * first, and the withdrawal is filed only if that save succeeds. The helpers type into fields,
 * pick a payout method and press the button, and the tests then inspect alerts, the recorded posts
 * and the current path.
 */
import { RefreshControl, TextInput } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError, post } from '@/core/api';
import type { ApiBody } from '@/core/api';
import Withdraw from '@/routes/withdraw';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { answerGets, answerPosts, renderWalletScreen } from '@/__tests__/helpers/walletScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
  postForm: jest.fn(),
}));

const mockPost = post as jest.MockedFunction<typeof post>;

/**
 * The account number is text because of its leading zeros, which a number would lose.
 */
const BANK = {
  account_number: '001234567890',
  ifsc: 'HDFC0001234',
  holder_name: 'Asha Verma',
  bank_name: 'HDFC Bank',
};

function profile(payment_methods: unknown): ApiBody {
  return { success: true, data: { ...ACTIVE_USER, payment_methods } };
}

/**
 * Every option has a default, so `serve()` gives a working account with a balance of 2500, a
 * minimum of 1000 and both payout methods saved. The casts widen the types so tests can pass
 * errors or odd values. `profileAnswer` replaces the whole profile reply and makes `saved`
 * irrelevant.
 */
function serve({
  balance = 2500 as number | Error,
  minimum = 1000 as unknown,
  saved = { bank: BANK, upi: 'asha@okhdfc' } as unknown,
  profileAnswer = undefined as ApiBody | Error | undefined,
} = {}) {
  return answerGets({
    '/wallet': balance instanceof Error ? balance : { success: true, wallet_balance: balance },
    '/settings': { success: true, data: { min_withdraw: minimum } },
    '/user/profile': profileAnswer ?? profile(saved),
  });
}

async function openWithdraw() {
  const view = await renderWalletScreen('/withdraw', Withdraw, { user: ACTIVE_USER });
  // The title is awaited so that callers can use the fields straight away.
  await screen.findByText('Withdraw Funds');
  return view;
}

// The field, not the "UPI ID" radio of the same name.
const field = (label: string) => {
  // Takes the first match. If no input has this label the result is undefined, and a test reading
  // its `props` fails there.
  const [input] = screen
    .UNSAFE_getAllByType(TextInput)
    .filter((node) => node.props.accessibilityLabel === label);
  return input;
};
/**
 * The amount input is addressed by the label '0' throughout this suite.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * The async act lets the chain of posts started by the press run on before the test continues,
 * except where an answer is held back.
 */
const request = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request Withdrawal' })));
const pullToRefresh = () =>
  act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

// Clears recorded calls as well as answers, so `mock.calls[0]` is the first post of the current
// test.
beforeEach(() => mockPost.mockReset());

describe('Withdraw: the load', () => {
  it('shows the balance and the minimum, and fills the payout fields from the profile', async () => {
    serve();
    await openWithdraw();
    expect(screen.getByText('₹2,500.00')).toBeTruthy();
    expect(screen.getByText('Minimum withdrawal ₹1000')).toBeTruthy();
    expect(field('Bank Name').props.value).toBe('HDFC Bank');
    expect(field('Account Number').props.value).toBe('001234567890');
    expect(field('IFSC Code').props.value).toBe('HDFC0001234');
    expect(field('Account Holder Name').props.value).toBe('Asha Verma');
    // The address is checked after switching method, while the bank fields above are read under
    // the method the screen opens with.
    choose('UPI ID');
    expect(field('UPI ID').props.value).toBe('asha@okhdfc');
  });

  it('leaves the bank fields empty when only an address is saved, and the minimum at 500 for 0', async () => {
    // A minimum of 0 is not taken literally; the screen falls back to 500.
    serve({ saved: { upi: 'asha@okhdfc' }, minimum: 0 });
    await openWithdraw();
    expect(screen.getByText('Minimum withdrawal ₹500')).toBeTruthy();
    expect(field('Bank Name').props.value).toBe('');
    choose('UPI ID');
    expect(field('UPI ID').props.value).toBe('asha@okhdfc');
  });

  it('alerts when a request fails, and then works on 0.00 and 500', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = captureAlerts();
    // Only the balance fails here. The settings and profile still answer, which is what makes the
    // check on the bank field below meaningful.
    serve({ balance: new Error('offline') });
    await openWithdraw();
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to load account data', [{ text: 'OK' }]);
    expect(errors).toHaveBeenCalledWith('Error fetching withdrawal data:', expect.any(String));
    expect(screen.getByText('₹0.00')).toBeTruthy();
    // Nothing of the answers that did arrive is applied.
    expect(field('Bank Name').props.value).toBe('');
    // 500 just meets the fallback minimum, so the complaint that follows is about the balance of
    // 0.00.
    type('0', '500');
    await request();
    expect(alerts).toHaveBeenLastCalledWith('Error', 'Insufficient balance', [{ text: 'OK' }]);
  });

  it('on refresh, replaces typed payout details with the saved ones and keeps the amount', async () => {
    const mockGet = serve({ saved: { upi: 'old@upi' } });
    await openWithdraw();
    type('0', '700');
    type('Bank Name', 'Typed Bank');
    choose('UPI ID');
    type('UPI ID', 'typed@upi');

    // Bank fields stay when no bank details are saved; the address is always replaced.
    mockGet.mockImplementation(async (path: string) =>
      path === '/user/profile'
        ? profile({})
        : path === '/wallet'
          ? { success: true, wallet_balance: 2500 }
          : { success: true, data: {} },
    );
    await pullToRefresh();
    // The saved details are now empty, so the typed address is cleared, while the typed bank name
    // checked below remains.
    expect(field('UPI ID').props.value).toBe('');
    expect(field('0').props.value).toBe('700');
    choose('Bank Transfer');
    expect(field('Bank Name').props.value).toBe('Typed Bank');

    // With bank details saved again, the same refresh does overwrite the typed bank name.
    serve({ saved: { bank: BANK } });
    await pullToRefresh();
    expect(field('Bank Name').props.value).toBe('HDFC Bank');

    // A refused profile answer changes no field.
    type('Bank Name', 'Typed Again');
    serve({ profileAnswer: { success: false } });
    await pullToRefresh();
    expect(field('Bank Name').props.value).toBe('Typed Again');
  });
});

describe('Withdraw: sending', () => {
  it('refuses a form with a problem and sends nothing', async () => {
    const alerts = captureAlerts();
    serve({ saved: {} });
    await openWithdraw();
    // This entry does not reach the minimum of 1000, so the amount check stops it first.
    type('0', '12abc');
    await request();
    // 1500 clears the minimum and the balance of 2500, which lets the form get as far as the empty
    // bank fields.
    type('0', '1500');
    await request();
    choose('UPI ID');
    // There is no @ in this address, so it is not accepted as a UPI ID.
    type('UPI ID', 'name.upi');
    await request();
    // The second argument of an alert is its message. One entry per attempt, in order, shows that
    // each press reports a single problem.
    expect(alerts.mock.calls.map((call) => call[1])).toEqual([
      'Minimum withdrawal amount is ₹1000',
      'Please fill in all bank details',
      'Please enter a valid UPI ID',
    ]);
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('saves the chosen details, files the whole rupees, and replaces the screen with Funds', async () => {
    const alerts = captureAlerts();
    serve();
    answerPosts({
      '/user/profile': [{ success: true }],
      '/wallet/withdraw': [{ success: true, msg: 'Withdrawal request submitted successfully!' }],
    });
    await openWithdraw();
    type('0', '1500.75');
    choose('UPI ID');
    type('UPI ID', ' Asha@UPI');
    await request();

    // Only the selected method is saved, and the address goes out exactly as typed, with its
    // leading space and capitals.
    expect(mockPost.mock.calls[0]).toEqual([
      '/user/profile',
      { payment_methods: { upi: ' Asha@UPI' } },
    ]);
    const [path, body, options] = mockPost.mock.calls[1];
    expect(path).toBe('/wallet/withdraw');
    // Comparing the serialised text fixes the key order too. 1500.75 is cut down to 1500, not
    // rounded up.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ amount: 1500, payment_method: 'UPI' }));
    // The key is 32 lower-case hex digits and travels in the options, not in the body.
    expect(options?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    expect(alerts).toHaveBeenCalledWith('Success', 'Withdrawal request submitted successfully!', [
      { text: 'OK' },
    ]);
    expect(screen).toHavePathname('/wallet');
  });

  // The last column is the alert text. A `msg` from the server wins, whether it comes in a refusal
  // or in the body of an `ApiError`; without one, a general text is used.
  it.each<[string, ApiBody | Error, string]>([
    [
      'refused with a text',
      { success: false, msg: 'Payout details locked' },
      'Payout details locked',
    ],
    ['refused without one', { success: false }, 'An error occurred during withdrawal'],
    [
      'answered with an error',
      new ApiError('Request failed with status 400', 'POST', '/user/profile', 400, {
        success: false,
        msg: 'upi must be text of at most 100 characters',
      }),
      'upi must be text of at most 100 characters',
    ],
    [
      'without an answer',
      new ApiError('Network error', 'POST', '/user/profile'),
      'An error occurred during withdrawal',
    ],
  ])('files no withdrawal when the save is %s', async (_case, reply, message) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = captureAlerts();
    serve();
    // The withdrawal would succeed if it were requested, so the single recorded path below shows
    // that the failed save stopped it.
    answerPosts({ '/user/profile': [reply], '/wallet/withdraw': [{ success: true }] });
    await openWithdraw();
    type('0', '1500');
    await request();
    expect(errors).toHaveBeenCalledWith('Withdrawal Error:', expect.any(String));
    expect(alerts).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    expect(mockPost.mock.calls.map(([path]) => path)).toEqual(['/user/profile']);
    expect(screen).toHavePathname('/withdraw');
  });

  // Here the save succeeds and the second step fails. The fallback text therefore differs from the
  // one used when the save is refused.
  it.each<[string, ApiBody | Error, string]>([
    [
      'refused with a text',
      { success: false, msg: 'Withdrawals are closed today' },
      'Withdrawals are closed today',
    ],
    ['refused without one', { success: false }, 'Failed to submit request'],
    [
      'answered with an error',
      new ApiError('Request failed with status 400', 'POST', '/wallet/withdraw', 400, {
        success: false,
        msg: 'Insufficient balance',
      }),
      'Insufficient balance',
    ],
  ])('stays with the typed values when the withdrawal is %s', async (_case, reply, message) => {
    const alerts = captureAlerts();
    serve();
    answerPosts({ '/user/profile': [{ success: true }], '/wallet/withdraw': [reply] });
    await openWithdraw();
    type('0', '1500');
    await request();
    expect(alerts).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    // The amount stays in the field, so the user can try again without retyping it.
    expect(field('0').props.value).toBe('1500');
    expect(screen).toHavePathname('/withdraw');
  });

  it('sends once while busy, and a retry after no answer carries the same key', async () => {
    captureAlerts();
    serve();
    // Filled in when the second withdrawal request creates its promise, which gives the test
    // control over when that request ends.
    let answer: (body: ApiBody) => void = () => {};
    answerPosts({
      '/user/profile': [{ success: true }],
      '/wallet/withdraw': [
        new ApiError('Network error', 'POST', '/wallet/withdraw'),
        () => new Promise<ApiBody>((resolve) => (answer = resolve)),
      ],
    });
    await openWithdraw();
    type('0', '1500');
    // First press: the save succeeds and the withdrawal ends without an answer. The next press
    // retries and is left waiting, and the third falls in that wait and must send nothing.
    await request();
    await request();
    await request();
    await act(async () => answer({ success: true }));

    const withdrawals = mockPost.mock.calls.filter(([path]) => path === '/wallet/withdraw');
    expect(withdrawals).toHaveLength(2);
    // Each recorded call holds path, body and options, so equality covers the idempotency key.
    // With the same key, a retry can be recognised as the same withdrawal if the first one did get
    // through.
    expect(withdrawals[1]).toEqual(withdrawals[0]);
    expect(screen).toHavePathname('/wallet');
  });
});
