/*
 * Drives the bid form of one market with different answers from /play-limits and checks when a
 * stake limit or a break stops the player. Each test opens the form through openForm, which fixes
 * the clock and the market, then queues bids by pressing the same controls a player would. The
 * queue counter and the captured alerts show whether a line was taken, and post is mocked so that
 * sending can be ruled out.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { GameDetails } from '@/components/betting/GameDetails';
import { post } from '@/core/api';
import type { ApiBody } from '@/core/api';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { answerGets, renderMarketScreen } from '@/__tests__/helpers/marketScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
}));

const mockPost = post as jest.MockedFunction<typeof post>;

const RATES = { success: true, data: [] };
/**
 * A null amount means no limit is set for that period, and then nothing is left to count down
 * either.
 */
const NONE = { amount: null, used: 0, left: null, pending: null };
const NO_LIMITS = { daily: NONE, weekly: NONE, monthly: NONE };

/**
 * The given stake periods are spread over the empty ones, so a test names just the periods it
 * limits. Deposit limits stay unset throughout.
 */
function limitsAnswer(stake: object, breakUntil: string | null = null): ApiBody {
  return {
    success: true,
    data: {
      limits: { deposit: NO_LIMITS, stake: { ...NO_LIMITS, ...stake } },
      break_until: breakUntil,
      reality_check_minutes: 60,
    },
  };
}

/**
 * These fields travel in the URL query, so is_market_open has to be the text 'true' and not a
 * boolean.
 */
const MAIN = {
  name: 'Kalyan Night',
  open_time: '10:00 AM',
  close_time: '12:00 PM',
  type: 'main',
  is_market_open: 'true',
};

async function openForm(limits: ApiBody | Error) {
  answerGets({ '/games/rates': RATES, '/play-limits': limits });
  // Months count from 0, so this is 25 December 2026 at 09:00 local time, an hour before the
  // market's open_time. A fixed clock keeps the tests independent of the day they run.
  const now = () => new Date(2026, 11, 25, 9, 0);
  renderMarketScreen(
    'game/[id]',
    () => <GameDetails now={now} />,
    { user: ACTIVE_USER },
    `/game/m1?${new URLSearchParams(MAIN).toString()}`,
  );
  await screen.findByText('Digit Games');
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

async function queueSingle(value: string, points: string) {
  press('SINGLE DIGIT');
  const search = screen.queryByLabelText('Search...');
  // The search box is optional here: when the picker shows one, the value is typed first to bring
  // its row into view.
  if (search) fireEvent.changeText(search, value);
  press(value);
  fireEvent.changeText(screen.getByLabelText('POINTS (AMOUNT)'), points);
  await act(async () => press('Add to List'));
}

beforeEach(() => mockPost.mockReset());

describe('stake limits on the bid form', () => {
  it('shows what is left of the tightest limit and refuses a line that would pass it', async () => {
    const alerts = captureAlerts();
    // Both limits are in force, and the daily one wins because 300 is less than 4300.
    await openForm(
      limitsAnswer({
        daily: { amount: 1000, used: 700, left: 300, pending: null },
        monthly: { amount: 5000, used: 700, left: 4300, pending: null },
      }),
    );
    press('SINGLE DIGIT');
    expect(await screen.findByText('₹300 left today (daily stake limit)')).toBeTruthy();
    await queueSingle('5', '200');
    expect(screen.getByText('BIDS IN QUEUE (1)')).toBeTruthy();

    // 200 queued + 150 passes what is left; the queue keeps its one line.
    await queueSingle('6', '150');
    expect(alerts).toHaveBeenLastCalledWith(
      'Play Limit',
      'These bids would pass your daily stake limit (₹300 left today).',
      [{ text: 'OK' }],
    );
    expect(screen.getByText('BIDS IN QUEUE (1)')).toBeTruthy();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it.each<[string, ApiBody | Error]>([
    ['a service without limits', { success: false, msg: 'Not Found' }],
    ['a failed read', new Error('Network request failed')],
    ['no limit set', limitsAnswer({})],
  ])('leaves the form as it was with %s', async (_case, answer) => {
    await openForm(answer);
    press('SINGLE DIGIT');
    // With no usable limit, even a stake of 100000 must enter the queue.
    await queueSingle('5', '100000');
    expect(screen.getByText('BIDS IN QUEUE (1)')).toBeTruthy();
    expect(screen.queryByText(/left today/)).toBeNull();
  });

  it('covers the form during a break, with its end', async () => {
    // 05:00 UTC is 10:30 AM in India, the time the message has to show.
    await openForm(limitsAnswer({}, '2026-12-26T05:00:00.000Z'));
    press('SINGLE DIGIT');
    expect(await screen.findByText('ON A BREAK')).toBeTruthy();
    expect(
      screen.getByText('You are on a break until 26 Dec 2026, 10:30 AM. Withdrawals stay open.'),
    ).toBeTruthy();
  });

  it('leaves the form open once the break has ended', async () => {
    // This end lies before the 25 December clock given to the form. The points field is awaited
    // first, so the missing break text is checked on a drawn form.
    await openForm(limitsAnswer({}, '2026-12-24T00:00:00.000Z'));
    press('SINGLE DIGIT');
    await screen.findByLabelText('POINTS (AMOUNT)');
    expect(screen.queryByText('ON A BREAK')).toBeNull();
  });
});
