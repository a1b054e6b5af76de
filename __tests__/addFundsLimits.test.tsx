/*
 * Checks how the add-funds screen combines the general settings with the user's own play limits.
 * Each test answers both GET requests before mounting, then looks at the hint, the alert or the
 * cover that results. The settings stay fixed at 500 to 50000, so differences come from the limits
 * answer alone.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { post } from '@/core/api';
import type { ApiBody } from '@/core/api';
import AddFunds from '@/routes/add-funds';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { answerGets, renderWalletScreen } from '@/__tests__/helpers/walletScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
  postForm: jest.fn(),
}));

const mockPost = post as jest.MockedFunction<typeof post>;

const SETTINGS = {
  success: true,
  data: {
    payment_settings: { upi_id: 'shop.pay@okaxis', automated_upi: false },
    min_deposit: 500,
    max_deposit: 50000,
  },
};
const NONE = { amount: null, used: 0, left: null, pending: null };
const NO_LIMITS = { daily: NONE, weekly: NONE, monthly: NONE };

/**
 * Periods not given in deposit keep the empty limit; stake limits are always empty here, so only
 * deposits can be restricted.
 */
function limitsAnswer(deposit: object, breakUntil: string | null = null): ApiBody {
  return {
    success: true,
    data: {
      limits: { deposit: { ...NO_LIMITS, ...deposit }, stake: NO_LIMITS },
      break_until: breakUntil,
      reality_check_minutes: 60,
    },
  };
}

async function openAddFunds(limits: ApiBody | Error) {
  answerGets({ '/settings': SETTINGS, '/play-limits': limits });
  await renderWalletScreen('/add-funds', AddFunds, { user: ACTIVE_USER });
  await screen.findByText('Add Funds');
}

beforeEach(() => mockPost.mockReset());

describe('deposit limits on Add Funds', () => {
  it('shows what is left and refuses an amount beyond it before paying', async () => {
    const alerts = captureAlerts();
    await openAddFunds(
      limitsAnswer({ weekly: { amount: 5000, used: 3800, left: 1200, pending: null } }),
    );
    expect(await screen.findByText('₹1,200 left this week (weekly deposit limit)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('ENTER AMOUNT'), '1500');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'PAY VIA ANY UPI APP' })),
    );
    // 5000 less 3800 used leaves 1200. The 1500 is within the general limits, so only the weekly
    // limit can refuse it.
    expect(alerts).toHaveBeenLastCalledWith(
      'Play Limit',
      'This deposit would pass your weekly deposit limit (₹1,200 left this week).',
      [{ text: 'OK' }],
    );
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('covers the form during a break, with its end', async () => {
    // The end is sent in UTC and shown five and a half hours later: 05:00 becomes 10:30 AM.
    await openAddFunds(limitsAnswer({}, '2099-12-26T05:00:00.000Z'));
    expect(
      await screen.findByText(
        'You are on a break until 26 Dec 2099, 10:30 AM. Withdrawals stay open.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('ENTER AMOUNT')).toBeNull();
  });

  it('leaves the form as it was on a service without limits', async () => {
    // A refused limits request must not block deposits: the form appears without any hint.
    await openAddFunds({ success: false, msg: 'Not Found' });
    await screen.findByLabelText('ENTER AMOUNT');
    expect(screen.queryByText(/deposit limit/)).toBeNull();
  });
});
