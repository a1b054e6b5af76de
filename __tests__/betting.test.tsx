/*
 * Drives the betting form of one market from the type grid to the placement request. Route
 * parameters and a clock passed as a prop decide which types, sessions and locks appear; queued
 * lines or generated motor combinations then go out together in one post. The helpers press
 * elements by label, and sentPlacements reads back what was sent. The rates reply has to be in
 * place before the form opens, while the post reply is only needed before a placement.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { GameDetails } from '@/components/betting/GameDetails';
import { ApiError, post } from '@/core/api';
import type { ApiBody } from '@/core/api';
import type { User } from '@/core/session/user';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { answerGets, renderMarketScreen } from '@/__tests__/helpers/marketScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
}));

const mockPost = post as jest.MockedFunction<typeof post>;

/**
 * The same type appears twice with different rates, which shows that the first entry wins.
 */
const RATES = {
  success: true,
  data: [
    { type: 'single_digit', name: 'Single Digit', rate: '1:95' },
    { type: 'single_digit', name: 'Single Digit', rate: '1:1' },
  ],
};

/**
 * Route parameters are texts, so is_market_open is 'true' and not a boolean. The session for the
 * open ends at 10:00 and the market closes at 12:00; the clock times in the tests are chosen
 * around these two.
 */
const MAIN = {
  id: 'm1',
  name: 'Kalyan Night',
  open_time: '10:00 AM',
  close_time: '12:00 PM',
  type: 'main',
  is_market_open: 'true',
};

/** The route's URL: the id in the path only, as the market lists push it. */
function urlOf({ id, ...query }: Record<string, string>) {
  // URLSearchParams encodes the blanks and colons in names and times, so '10:00 AM' survives the
  // trip through the URL.
  return `/game/${id}?${new URLSearchParams(query).toString()}`;
}

/** The form at "hh:mm" on the device clock, for the market's route parameters. */
async function openForm(
  clock = '09:00',
  params: Record<string, string> = MAIN,
  auth: { user?: User | null; refreshUser?: () => Promise<void> } = { user: ACTIVE_USER },
) {
  const [hours, minutes] = clock.split(':').map(Number);
  // Gives the form a fixed time without fake timers. The date is built in local time, as the
  // market's hours are compared with the device clock, and a new Date is returned on each call.
  const now = () => new Date(2024, 2, 15, hours, minutes);
  const view = renderMarketScreen(
    'game/[id]',
    () => <GameDetails now={now} />,
    auth,
    urlOf(params),
  );
  // The main, starline and gali_disawar markets used here all show this heading, so it marks the
  // grid as ready for each of them.
  await screen.findByText('Digit Games');
  return view;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Chooses a value in a picker, through its search box when it has one (long lists draw lazily). */
function pick(pickerLabel: string, value: string) {
  press(pickerLabel);
  // queryByLabelText gives null for a short list without a search box, where the value can be
  // pressed at once. In a long list the value may not be drawn until the search narrows it.
  const search = screen.queryByLabelText('Search...');
  if (search) fireEvent.changeText(search, value);
  press(value);
}

/**
 * Starts from the type grid and ends inside the form of the chosen type, so a caller has to press
 * Back before queueing a line of another type.
 */
async function queueLine(type: string, value: string, points: string) {
  press(type);
  // The jodi picker is labelled differently from its grid button; the other types queued here use
  // one label for both.
  pick(type === 'JODI DIGIT' ? 'JODI (PAIR)' : type, value);
  fireEvent.changeText(screen.getByLabelText('POINTS (AMOUNT)'), points);
  press('Add to List');
}

function sentPlacements() {
  return mockPost.mock.calls.map(([path, body, options]) => ({ path, body, options }));
}

beforeEach(() => {
  answerGets({ '/games/rates': RATES });
  // Replies set with mockResolvedValue last until a reset, so without this one a test would
  // inherit the previous outcome.
  mockPost.mockReset();
});

describe('type grid', () => {
  it.each([
    ['main', ['Digit Games', 'Panna Games', 'Sangam Games', 'Motor Games'], 10],
    ['starline', ['Digit Games', 'Panna Games'], 4],
  ])('offers the %s family its groups', async (type, headings, count) => {
    await openForm('09:00', { ...MAIN, type });
    for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('Gali Disawar Games')).toBeNull();
    // The header's Back is a button as well and would add one to the count of types.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Go back');
    expect(buttons).toHaveLength(count);
    expect(screen.getByText('KALYAN NIGHT')).toBeTruthy();
  });

  it('shows the first server rate of a type, the default for others, and defaults after a failed read', async () => {
    await openForm();
    press('SINGLE DIGIT');
    expect(screen.getByText('Rate: 1:95')).toBeTruthy();
    press('Back');
    press('SP MOTOR');
    // SP MOTOR is not in the server's list and has no rate of its own to fall back on, so a dash
    // is shown.
    expect(screen.getByText('Rate: -')).toBeTruthy();

    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    answerGets({ '/games/rates': new Error('offline') });
    // Opened again because the rates reply has changed; the queries below look at this newer form.
    await openForm();
    press('SINGLE DIGIT');
    // SINGLE DIGIT has a built-in rate of 1:9.5, used when no rates could be read, in place of the
    // server's 1:95.
    expect(screen.getByText('Rate: 1:9.5')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Error fetching rates:', 'offline');
  });
});

describe('the header', () => {
  // Every starline market's name starts alike: only the whole name tells the hour apart.
  const STARLINE = {
    ...MAIN,
    name: 'Dhruv Star 10:00 AM',
    type: 'starline',
    open_time: '10:00 AM',
    close_time: '10:00 AM',
  };
  const title = () => screen.getByRole('header', { name: 'DHRUV STAR 10:00 AM' });

  it('keeps the market above the chosen type, and follows the type chosen next', async () => {
    await openForm('09:00', STARLINE);
    expect(title()).toBeTruthy();

    press('DOUBLE PANNA');
    expect(title()).toBeTruthy();
    expect(screen.getByText('DOUBLE')).toBeTruthy();

    press('Back');
    press('TRIPLE PANNA');
    expect(title()).toBeTruthy();
    expect(screen.getByText('TRIPLE')).toBeTruthy();
    // The label of the earlier type must be gone, not merely joined by the new one.
    expect(screen.queryByText('DOUBLE')).toBeNull();
  });
});

describe('locks and sessions', () => {
  const INACTIVE = { ...ACTIVE_USER, is_active: false };

  // Closing times are exclusive: at 12:00 a market that closes at 12:00 PM is already shut, and
  // likewise the starline one at 10:00. At 11:00 only the jodi is locked, since it needs the open
  // draw. The flag closes the market whatever the clock says. In the last row the market is closed
  // too, yet the account message wins, and an undefined is_active counts as inactive.
  it.each([
    [
      '12:00',
      MAIN,
      'SINGLE DIGIT',
      ACTIVE_USER,
      'MARKET CLOSED',
      'This market is closed for the day.',
    ],
    [
      '04:59',
      MAIN,
      'SINGLE DIGIT',
      ACTIVE_USER,
      'MARKET CLOSED',
      'This market is closed for the day.',
    ],
    [
      '11:00',
      MAIN,
      'JODI DIGIT',
      ACTIVE_USER,
      'SESSION CLOSED',
      'Jodi/Sangam bets close when market opens.',
    ],
    [
      '09:00',
      { ...MAIN, is_market_open: 'false' },
      'SINGLE DIGIT',
      ACTIVE_USER,
      'MARKET CLOSED',
      'This market is closed for the day.',
    ],
    [
      '10:00',
      { ...MAIN, type: 'starline', close_time: '10:00 AM' },
      'SINGLE DIGIT',
      ACTIVE_USER,
      'MARKET CLOSED',
      'This market is closed for the day.',
    ],
    [
      '09:00',
      MAIN,
      'SINGLE DIGIT',
      INACTIVE,
      'ACCOUNT INACTIVE',
      'Please contact support to activate your account.',
    ],
    [
      '12:00',
      MAIN,
      'JODI DIGIT',
      { ...ACTIVE_USER, is_active: undefined },
      'ACCOUNT INACTIVE',
      'Please contact support to activate your account.',
    ],
  ])('at %s covers the form', async (clock, params, type, user, title, line) => {
    await openForm(clock, params, { user });
    press(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // The controls under the cover are out of reach; the header's Back is not.
    expect(screen.queryByLabelText('Add to List')).toBeNull();
    press('Back');
    expect(screen.getByText('Digit Games')).toBeTruthy();
  });

  it('leaves the form open at 09:00 and without is_market_open', async () => {
    // Takes the flag out of the parameters altogether: a missing flag leaves the decision to the
    // clock, whereas the text 'false' closes the market.
    const { is_market_open: _dropped, ...withoutFlag } = MAIN;
    await openForm('09:00', withoutFlag);
    press('JODI DIGIT');
    expect(screen.queryByText(/CLOSED|INACTIVE/)).toBeNull();
  });

  it('moves a single digit bid to the close session once the open has closed', async () => {
    await openForm('11:00');
    press('SINGLE DIGIT');
    // At 11:00 the open draw is over but the close is not. The open switch stays visible with its
    // state in the label, and the close is selected without a press.
    const open = screen.getByLabelText('Open (Closed)');
    expect(open.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Close').props.accessibilityState).toMatchObject({
      selected: true,
    });
    pick('SINGLE DIGIT', '7');
    fireEvent.changeText(screen.getByLabelText('POINTS (AMOUNT)'), '20');
    press('Add to List');
    expect(screen.getByText('20 Pts | CLOSE')).toBeTruthy();
  });

  it('has no session switch on a single-draw market, whose lines go out as its family', async () => {
    mockPost.mockResolvedValue({ success: true });
    await openForm('09:00', { ...MAIN, type: 'gali_disawar', close_time: '10:00 AM' });
    expect(screen.getByText('Gali Disawar Games')).toBeTruthy();
    await queueLine('LEFT DIGIT', '3', '10');
    // Without a switch the line still carries a session: the body below has 'open', and its
    // game_type is the market's family instead of 'main'.
    expect(screen.queryByLabelText('Open')).toBeNull();
    await act(async () => press('Place All Bids Now'));
    expect(sentPlacements()[0].body).toEqual({
      game_id: 'm1',
      bids: [
        {
          game_id: 'm1',
          game_type: 'gali_disawar',
          bid_type: 'left_digit',
          digit: '3',
          points: 10,
          session: 'open',
          display_name: 'LEFT',
        },
      ],
    });
  });

  it('refuses a line with the first failing check and queues nothing', async () => {
    const alerts = captureAlerts();
    await openForm();
    press('SINGLE DIGIT');
    // No digit has been picked either, so this line fails two checks. The alert about the points
    // shows that they are checked first.
    fireEvent.changeText(screen.getByLabelText('POINTS (AMOUNT)'), '-5');
    press('Add to List');
    expect(alerts).toHaveBeenLastCalledWith(
      'Error',
      'Please enter a valid points amount',
      expect.any(Array),
    );
    // 12.5 passes the points check, so the next failing one, the missing digit, is reported.
    fireEvent.changeText(screen.getByLabelText('POINTS (AMOUNT)'), '12.5');
    press('Add to List');
    expect(alerts).toHaveBeenLastCalledWith(
      'Invalid Input',
      'Digit must be exactly 1 digit (0-9)',
      expect.any(Array),
    );
    expect(screen.queryByText(/BIDS IN QUEUE/)).toBeNull();
  });
});

describe('the queue', () => {
  // Back returns to the grid without emptying the queue, which is how lines of different types
  // come to share one request.
  async function queueTwoLines() {
    await queueLine('SINGLE DIGIT', '5', '100');
    press('Back');
    await queueLine('JODI DIGIT', '45', '50');
  }

  it('lists lines of different types with their total, and drops one on remove', async () => {
    await openForm();
    await queueTwoLines();
    expect(screen.getByText('BIDS IN QUEUE (2)')).toBeTruthy();
    expect(screen.getByText('SINGLE - 5')).toBeTruthy();
    expect(screen.getByText('JODI - 45')).toBeTruthy();
    // 100 for the single digit and 50 for the jodi.
    expect(screen.getByLabelText('Total Points: 150')).toBeTruthy();
    // The picked value and the points were cleared for the next line.
    expect(screen.getByText('Select Prediction')).toBeTruthy();

    press('Remove SINGLE - 5');
    expect(screen.getByText('BIDS IN QUEUE (1)')).toBeTruthy();
    expect(screen.queryByText('SINGLE - 5')).toBeNull();
  });

  it('places the whole queue in one request, then refreshes the user and starts over', async () => {
    const alerts = captureAlerts();
    const refreshUser = jest.fn(async () => {});
    mockPost.mockResolvedValue({ success: true, msg: 'All bids placed successfully!' });
    await openForm('09:00', MAIN, { user: ACTIVE_USER, refreshUser });
    await queueTwoLines();
    await act(async () => press('Place All Bids Now'));

    expect(mockPost).toHaveBeenCalledTimes(1);
    const [{ path, body, options }] = sentPlacements();
    expect(path).toBe('/bids/place');
    // Lines go out in the order they were queued. The points typed as text are sent as numbers,
    // and each line repeats the market's id next to the one for the whole request.
    expect(body).toEqual({
      game_id: 'm1',
      bids: [
        {
          game_id: 'm1',
          game_type: 'main',
          bid_type: 'single_digit',
          digit: '5',
          points: 100,
          session: 'open',
          display_name: 'SINGLE',
        },
        {
          game_id: 'm1',
          game_type: 'main',
          bid_type: 'jodi_digit',
          digit: '45',
          points: 50,
          session: 'open',
          display_name: 'JODI',
        },
      ],
    });
    expect(options?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    expect(alerts).toHaveBeenCalledWith(
      'Success',
      'All bids placed successfully!',
      expect.any(Array),
    );
    // The balance changes on the server, so the user is read again after a success; the failure
    // cases below check that this does not happen.
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Digit Games')).toBeTruthy();
    press('SINGLE DIGIT');
    // The form is opened again before looking, because the queue is not shown on the grid and its
    // absence there would prove nothing.
    expect(screen.queryByText(/BIDS IN QUEUE/)).toBeNull();
  });

  // An answered request settles its intent: the server kept nothing of a refusal, so the
  // same queue sent again is judged afresh under a new key. A request that got no answer
  // may have been placed, so its retry keeps the key and is answered once.
  it.each([
    ['a refusal', false, { success: false, msg: 'Insufficient balance' }, 'Insufficient balance'],
    [
      'a 400 with msg',
      false,
      new ApiError('Request failed with status 400', 'POST', '/bids/place', 400, {
        success: false,
        msg: 'Open session for this market is closed.',
      }),
      'Open session for this market is closed.',
    ],
    [
      'a 500 without msg',
      false,
      new ApiError('Request failed with status 500', 'POST', '/bids/place', 500),
      'Failed to place bids',
    ],
    [
      'no answer',
      true,
      new ApiError('Network error', 'POST', '/bids/place'),
      'Failed to place bids',
    ],
  ])(
    'after %s (retry under the same key: %s) shows the text and keeps the queue',
    async (_case, keepsKey, outcome, text) => {
      const alerts = captureAlerts();
      const refreshUser = jest.fn(async () => {});
      // The outcome stays the same for the three sends of this test; a one-time reply would leave
      // the later ones without an answer.
      if (outcome instanceof Error) mockPost.mockRejectedValue(outcome);
      else mockPost.mockResolvedValue(outcome as ApiBody);
      await openForm('09:00', MAIN, { user: ACTIVE_USER, refreshUser });
      await queueTwoLines();
      await act(async () => press('Place All Bids Now'));

      expect(alerts).toHaveBeenCalledWith('Error', text, expect.any(Array));
      expect(refreshUser).not.toHaveBeenCalled();
      expect(screen.getByText('BIDS IN QUEUE (2)')).toBeTruthy();

      await act(async () => press('Place All Bids Now'));
      const [first, second] = sentPlacements();
      expect(second.body).toEqual(first.body);
      // Any status counts as an answer, even the 500 without a text, and brings a new key. Only
      // the error without a status keeps the old one.
      expect(second.options?.idempotencyKey === first.options?.idempotencyKey).toBe(keepsKey);

      // A changed queue is another intent.
      press('Remove JODI - 45');
      await act(async () => press('Place All Bids Now'));
      const keys = sentPlacements().map(({ options }) => options?.idempotencyKey);
      // Holds in the case without an answer too: the first two keys are equal there, and removing
      // a line must still bring a new one.
      expect(keys[2]).not.toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[1]);
    },
  );

  it('sends once however often the button is pressed while sending', async () => {
    let answer: (body: ApiBody) => void = () => {};
    mockPost.mockImplementation(() => new Promise<ApiBody>((resolve) => (answer = resolve)));
    await openForm();
    await queueLine('SINGLE DIGIT', '5', '100');
    // Pressed outside an awaited act, so that the next presses come while the request is still
    // open.
    press('Place All Bids Now');
    press('Place All Bids Now');
    // Lines can't be added while the queue is being sent, so the list on screen remains the one in
    // the request.
    expect(screen.getByLabelText('Add to List').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    press('Place All Bids Now');
    await act(async () => answer({ success: true }));
    expect(mockPost).toHaveBeenCalledTimes(1);
  });
});

describe('the motor flow', () => {
  // Looked up anew on each use, because the checks follow its disabled state as the selection
  // changes.
  const placeButton = () => screen.getByLabelText('Place Motor Bids Now');

  it('generates combinations from three digits, lets some out, and places the rest in one request', async () => {
    const alerts = captureAlerts();
    const refreshUser = jest.fn(async () => {});
    mockPost.mockResolvedValue({ success: true });
    await openForm('09:00', MAIN, { user: ACTIVE_USER, refreshUser });
    press('SP MOTOR');
    expect(screen.getByText('SELECT DIGITS (min 3)')).toBeTruthy();
    press('Digit 1');
    press('Digit 2');
    expect(screen.queryByText(/GENERATED COMBINATIONS/)).toBeNull();
    // Two digits make no combination of three different ones, so there is nothing to place.
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: true });

    press('Digit 4');
    expect(screen.getByText('GENERATED COMBINATIONS (1/1 selected)')).toBeTruthy();
    // Keeps the combination in the list but leaves it out. The button depends on the number of
    // selected ones, not on the amount, which is still empty when Select All enables it again.
    press('Clear All');
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: true });
    press('Select All');
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: false });

    press('Digit 3');
    // Three different digits out of four give 123, 124, 134 and 234.
    expect(screen.getByText('GENERATED COMBINATIONS (4/4 selected)')).toBeTruthy();
    press('124');
    expect(screen.getByText('GENERATED COMBINATIONS (3/4 selected)')).toBeTruthy();
    // Text that is not a number counts as zero in the total. With 10 and three selected
    // combinations the total is 30.
    fireEvent.changeText(screen.getByLabelText('AMOUNT PER COMBINATION'), 'ten');
    expect(screen.getByLabelText('Total Points: 0')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('AMOUNT PER COMBINATION'), '10');
    expect(screen.getByLabelText('Total Points: 30')).toBeTruthy();

    await act(async () => fireEvent.press(placeButton()));
    expect(mockPost).toHaveBeenCalledTimes(1);
    const { body } = sentPlacements()[0] as { body: { bids: ApiBody[] } };
    // The server gets the underlying bid type, single_panna, while the name for display keeps the
    // motor. The combination taken out, 124, is missing.
    expect(
      body.bids.map((line) => [line.bid_type, line.digit, line.points, line.display_name]),
    ).toEqual([
      ['single_panna', '123', 10, 'SP MOTOR'],
      ['single_panna', '134', 10, 'SP MOTOR'],
      ['single_panna', '234', 10, 'SP MOTOR'],
    ]);
    expect(alerts).toHaveBeenCalledWith(
      'Success',
      'Motor bids placed successfully!',
      expect.any(Array),
    );
    expect(refreshUser).toHaveBeenCalled();
    press('SP MOTOR');
    expect(screen.getByLabelText('Digit 1').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  // A combination that was left out is remembered only as long as it stays in the list. Taking
  // digit 4 away removes 124 and 234, both left out before, and putting it back creates them as
  // selected.
  it.each([
    [
      'Back and the same type again',
      () => {
        press('Back');
        press('SP MOTOR');
      },
    ],
    [
      'a digit taken out and put back',
      () => {
        press('Digit 4');
        press('Digit 4');
      },
    ],
  ])('includes every combination again after %s', async (_case, rebuild) => {
    await openForm();
    press('SP MOTOR');
    for (const digit of ['1', '2', '3', '4']) press(`Digit ${digit}`);
    press('124');
    press('234');
    expect(screen.getByText('GENERATED COMBINATIONS (2/4 selected)')).toBeTruthy();

    rebuild();
    expect(screen.getByText('GENERATED COMBINATIONS (4/4 selected)')).toBeTruthy();
    expect(screen.getByLabelText('Total Bids: 4')).toBeTruthy();
  });

  it('labels combo chips with their bid type and keeps the selection after a failure', async () => {
    const alerts = captureAlerts();
    mockPost.mockRejectedValue(
      new ApiError('Request failed with status 500', 'POST', '/bids/place', 500),
    );
    await openForm();
    press('SP DP TP MOTOR');
    press('Digit 7');
    // Here one digit is enough, as it makes a triple. With 0 added there are four: a triple of
    // each digit and two doubles. The zero is written after the seven, hence 700.
    expect(screen.getByText('777 TP')).toBeTruthy();
    press('Digit 0');
    expect(screen.getByText('GENERATED COMBINATIONS (4/4 selected)')).toBeTruthy();
    press('700 DP');
    fireEvent.changeText(screen.getByLabelText('AMOUNT PER COMBINATION'), '5');
    await act(async () => fireEvent.press(placeButton()));
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to place motor bids', expect.any(Array));
    // The one left out stays out and the digits remain, so the user can send again without
    // rebuilding the selection.
    expect(screen.getByText('GENERATED COMBINATIONS (3/4 selected)')).toBeTruthy();
  });

  it('places motor bids on the close session once the open has closed', async () => {
    mockPost.mockResolvedValue({ success: true });
    await openForm('11:00');
    press('DP MOTOR');
    press('Digit 1');
    press('Digit 2');
    fireEvent.changeText(screen.getByLabelText('AMOUNT PER COMBINATION'), '5');
    // Pressing the closed session must not select it, as the sessions in the request confirm.
    press('Open (Closed)');
    await act(async () => fireEvent.press(placeButton()));
    // toMatchObject wants arrays of equal length, so this also proves two bids: digits 1 and 2
    // give 112 and 122.
    expect(mockPost.mock.calls[0][1]).toMatchObject({
      bids: [{ session: 'close' }, { session: 'close' }],
    });
  });
});

describe('sangam values', () => {
  it('queues a half sangam as "open-close" through the two searchable pickers', async () => {
    await openForm();
    press('HALF SANGAM');
    press('OPEN (PANNA/DIGIT)');
    // The order of the searched digits doesn't matter: '321' finds 123. The same digits written as
    // 132 are not offered.
    fireEvent.changeText(screen.getByLabelText('Search...'), '321');
    expect(screen.queryByLabelText('132')).toBeNull();
    press('123');
    pick('CLOSE (DIGIT/PANNA)', '5');
    fireEvent.changeText(screen.getByLabelText('POINTS (AMOUNT)'), '10');
    press('Add to List');
    // The two values are joined by a hyphen, the open one first.
    await waitFor(() => expect(screen.getByText('HALF - 123-5')).toBeTruthy());
  });
});
