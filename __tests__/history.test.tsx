/*
 * Checks the history screens, which share one component and one `/bids/history` answer, and the
 * menu that leads to them. The fixture bids mix families, statuses and days, so each route has to
 * pick its own rows out of the same list. `serve` must set the answer before `openHistory` renders
 * a route and waits for the placeholders to go. The clock is passed in as a fixed time, which
 * keeps the day filter independent of the real date. The menu tests need no answer and look at
 * labels and the resulting path.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import {
  HISTORY_SCREENS,
  HistoryScreen,
  type HistoryRoute,
} from '@/components/history/HistoryScreen';
import { Skeleton } from '@/components/ui/Skeleton';
import type { ApiBody } from '@/core/api';
import MyBidsMenu from '@/routes/bid-history';
import { ACTIVE_USER, AuthTestProvider, fakeAuth } from '@/test-utils/auth';
import { answerGets, renderMarketScreen } from '@/__tests__/helpers/marketScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

const TODAY = '2024-12-17';
const YESTERDAY = '2024-12-16';
/**
 * Noon UTC is still 17 December in time zones from twelve hours behind UTC to just under twelve
 * hours ahead, so "Today" matches `TODAY` on machines there.
 */
const NOW = () => new Date(`${TODAY}T12:00:00Z`);

/**
 * Builds a 50-point bid whose win amount follows its status, 475 for a win and 0 otherwise.
 * `extra` is spread last, so it can override any field, the derived amount included.
 */
const bid = (
  id: string,
  market: unknown,
  game_type: string,
  status: string,
  extra: object = {},
) => ({
  _id: id,
  game_id: market,
  digit: '123',
  bid_type: 'single_panna',
  game_type,
  session: 'close',
  status,
  points: 50,
  win_amount: status === 'win' ? 475 : 0,
  date: TODAY,
  ...extra,
});

/**
 * b3 is a win with its amount set back to 0, b2 alone is dated yesterday, and b6 carries a bare id
 * instead of a market object, which is why it appears as "Unknown Game". Changing a row shifts the
 * counts in several tests below.
 */
const BIDS = [
  bid('b1', { name: 'Kalyan' }, 'main', 'win'),
  bid('b2', { name: 'Milan Day' }, 'main', 'loss', { date: YESTERDAY }),
  bid('b3', { name: 'Star 10' }, 'starline', 'win', { win_amount: 0 }),
  bid('b4', { name: 'Star 11' }, 'starline', 'pending'),
  bid('b5', { name: 'Faridabad' }, 'gali_disawar', 'win', { bid_type: 'jodi_digit', digit: '45' }),
  bid('b6', 'g2', 'gali_disawar', 'loss'),
];

function serve(answer: ApiBody | Error = { success: true, bids: BIDS }) {
  return answerGets({ '/bids/history': answer });
}

function renderHistory(route: HistoryRoute) {
  return renderMarketScreen(route, () => <HistoryScreen route={route} now={NOW} />, {
    user: ACTIVE_USER,
  });
}

/**
 * Not usable when the read never ends, since the wait for zero placeholders would time out; such a
 * test calls `renderHistory` itself.
 */
async function openHistory(route: HistoryRoute) {
  const view = renderHistory(route);
  // A count, not the placeholders themselves: each failed poll would print their whole trees.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(Skeleton).length).toBe(0));
  return view;
}

/**
 * The result follows this fixed list, not the order on screen, so it proves which rows are present
 * but not how they are sorted. `queryByText` throws on two matches, so a name may appear once at
 * most.
 */
const titles = () =>
  ['Kalyan', 'Milan Day', 'Star 10', 'Star 11', 'Faridabad', 'Unknown Game'].filter(
    (name) => screen.queryByText(name) !== null,
  );

describe('the six history screens', () => {
  // `winning-history` takes wins from all three families, while the other routes keep to one. Star
  // 11 is pending and b6 is lost, so both must be missing from the winning lists. `as const` keeps
  // the routes as literals that fit `HistoryRoute`.
  it.each([
    ['market-history', 'Market Bid History', ['Kalyan', 'Milan Day']],
    ['winning-history', 'Winning History', ['Kalyan', 'Star 10', 'Faridabad']],
    ['starline-bid-history', 'Starline Bid History', ['Star 10', 'Star 11']],
    ['starline-winning-history', 'Starline Winnings', ['Star 10']],
    ['jackpot-bid-history', 'Jackpot Bid History', ['Faridabad', 'Unknown Game']],
    ['jackpot-winning-history', 'Jackpot Winnings', ['Faridabad']],
  ] as const)('%s: "%s" lists its family and statuses', async (route, title, expected) => {
    serve();
    await openHistory(route);
    expect(screen.getByText(title)).toBeTruthy();
    expect(titles()).toEqual(expected);
  });

  it('shows a row with its subtitle, status badge, amounts and date', async () => {
    serve();
    await openHistory('winning-history');
    expect(screen.getAllByText('Digit 123 • SINGLE PANNA • CLOSE')).toHaveLength(1);
    // The row wraps rather than cut the session off the end.
    expect(
      screen.getByText('Digit 123 • SINGLE PANNA • CLOSE').props.numberOfLines,
    ).toBeUndefined();
    // A string query matches the whole text, so this finds the Star 10 row and not the Kalyan row,
    // whose subtitle goes on with the session. Starline and jackpot rows show no session, although
    // the fixture gives every bid one.
    expect(screen.getByText('Digit 123 • SINGLE PANNA')).toBeTruthy();
    expect(screen.getByText('Digit 45 • JODI DIGIT')).toBeTruthy();
    expect(screen.getAllByText('Win')).toHaveLength(3);
    expect(screen.getAllByText('₹475')).toHaveLength(2);
    // A win without its amount shows ten times the stake.
    expect(screen.getByText('₹500')).toBeTruthy();
    expect(screen.getAllByText('Staked ₹50')).toHaveLength(3);
    expect(screen.getAllByText('17 Dec 2024')).toHaveLength(3);
  });

  it('shows the stake alone on a bid that did not win', async () => {
    serve();
    await openHistory('market-history');
    expect(screen.getByText('Loss')).toBeTruthy();
    expect(screen.getByText('₹50')).toBeTruthy();
    // The single "Staked" line belongs to Kalyan, the win; Milan Day shows its ₹50 as the main
    // amount instead.
    expect(screen.getAllByText(/^Staked/)).toHaveLength(1);
  });

  it('narrows to a chosen day and says so when that day has nothing', async () => {
    serve();
    await openHistory('market-history');
    // The day chips are one choice: radios of a named group, one of them checked.
    const group = screen.getByLabelText('Date');
    expect(group.props.role).toBe('radiogroup');
    const days = within(group);
    // `getByRole` throws unless exactly one radio is checked, so each call also proves that the
    // choice is exclusive. Being a function, it queries afresh after every press.
    const chosenDay = () => days.getByRole('radio', { checked: true }).props.accessibilityLabel;
    expect(days.getAllByRole('radio')).toHaveLength(11);
    expect(chosenDay()).toBe('All Time');
    fireEvent.press(days.getByRole('radio', { name: 'Yesterday' }));
    expect(chosenDay()).toBe('Yesterday');
    expect(titles()).toEqual(['Milan Day']);
    fireEvent.press(screen.getByLabelText('Today'));
    expect(titles()).toEqual(['Kalyan']);
    // No fixture bid falls on 14 December. The hint to try another date appears because bids exist
    // on other days, unlike in the test with no records at all.
    fireEvent.press(screen.getByLabelText('14 Dec'));
    expect(screen.getByText('No market bids found')).toBeTruthy();
    expect(screen.getByText('Try another date or view All Time')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('All Time'));
    expect(titles()).toEqual(['Kalyan', 'Milan Day']);
  });

  it('shows only the empty text for no records at all, and after a failed read', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    serve({ success: true, bids: [] });
    await openHistory('jackpot-winning-history');
    expect(screen.getByText('No jackpot winnings found')).toBeTruthy();
    expect(screen.queryByText('Try another date or view All Time')).toBeNull();

    // `serve` resets the mock first, so the second screen gets the failure and nothing of the
    // earlier empty answer.
    serve(new Error('offline'));
    await openHistory('starline-bid-history');
    expect(screen.getByText('No starline bids found')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Error fetching bids:', 'offline');
  });

  // Rows count only under `bids` in a successful answer; the second case holds valid bids under
  // another key and must still show none.
  it.each([
    ['a refusal', { success: false, msg: 'no' }],
    ['a list under data', { success: true, data: BIDS }],
  ])('reads %s as no records', async (_case, answer) => {
    serve(answer);
    await openHistory('winning-history');
    expect(screen.getByText('No winnings found yet')).toBeTruthy();
  });

  it('shows a skeleton while the first read runs', async () => {
    const mockGet = serve();
    // A promise that never settles holds the first read open, so the placeholders stay while they
    // are counted.
    mockGet.mockImplementation(() => new Promise(() => {}));
    renderHistory('market-history');
    await act(async () => {});
    expect(screen.UNSAFE_getAllByType(Skeleton)).toHaveLength(6);
    expect(screen.getByLabelText('All Time')).toBeTruthy();
  });
});

describe('My Bids menu', () => {
  // Routes come from the keys of `HISTORY_SCREENS`, so a new history gets its target here without
  // an edit. The targets render nothing, as the tests compare just the path.
  function renderMenu() {
    const routes: Record<string, ComponentType> = { 'bid-history': MyBidsMenu };
    for (const route of Object.keys(HISTORY_SCREENS)) routes[route] = () => null;
    renderRouter(routes, {
      initialUrl: '/bid-history',
      wrapper: ({ children }) => (
        <AuthTestProvider value={fakeAuth({ user: ACTIVE_USER })}>{children}</AuthTestProvider>
      ),
    });
  }

  it('lists the six histories in order', () => {
    renderMenu();
    expect(screen.getByText('My Bids')).toBeTruthy();
    expect(screen.getByText('View your gali disawar result')).toBeTruthy();
    // The first button on the screen is not a history entry, so `slice(1)` drops it before the
    // order is compared.
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .slice(1),
    ).toEqual([
      'Bid History, View your market bid history',
      'Winning History, View your market result history',
      'Starline Bid History, View your starline bid history',
      'Starline Winning History, View your starline result history',
      'Gali Disawar Bid History, View your gali disawar bid history',
      'Gali Disawar Winning History, View your gali disawar result',
    ]);
  });

  it.each([
    ['Bid History', '/market-history'],
    ['Winning History', '/winning-history'],
    ['Starline Bid History', '/starline-bid-history'],
    ['Starline Winning History', '/starline-winning-history'],
    ['Gali Disawar Bid History', '/jackpot-bid-history'],
    ['Gali Disawar Winning History', '/jackpot-winning-history'],
  ])('"%s" opens %s', (title, pathname) => {
    renderMenu();
    // The `^` and the comma are both needed: "Bid History, " also occurs inside "Starline Bid
    // History, ", and an unanchored pattern would find several buttons.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}, `) }));
    expect(screen).toHavePathname(pathname);
  });
});
