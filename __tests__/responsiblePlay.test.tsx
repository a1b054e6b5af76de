/*
 * Covers the play-limits screen from loading to each change a person can ask for, with the API's
 * `get` and `post` mocked. `openScreen` answers the limits and the activity summary separately, so
 * either can fail alone, and the tests then wait for the part they need. Changes are made by
 * pressing labelled buttons and tabs. Those that need consent are held in a captured alert until
 * `pressAlertButton` answers it, and the body given to `post` is the proof of what was asked. The
 * last tests check that two other screens lead here.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import type { AlertButton } from 'react-native';

import ResponsiblePlayScreen from '@/routes/responsible-play';
import ProfileScreen from '@/routes/profile';
import SettingsScreen from '@/routes/settings';
import { ApiError, post } from '@/core/api/client';
import type { ApiBody } from '@/core/api';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { answerGets } from '@/__tests__/helpers/marketScreens';
import { renderAccountScreen } from '@/__tests__/helpers/accountScreens';
import { PLAY_LIMITS_DATA } from '@/test-utils/fixtures/playLimits';

// `ApiError` stays the real class, so an error built in a test is recognised by the code that
// checks for it.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
}));

const mockPost = post as jest.MockedFunction<typeof post>;

// A reset drops the prepared answers as well as the recorded calls, so no test inherits a `post`
// result and `not.toHaveBeenCalled` starts from nothing.
beforeEach(() => mockPost.mockReset());

const LIMITS = PLAY_LIMITS_DATA;

/**
 * The figures agree with each other and with the limits: net is 900 won less 1250 staked, or -350,
 * and 3800 deposited is the amount measured against the daily limit of 5000.
 */
const FIGURES = { deposited: 3800, withdrawn: 0, staked: 1250, won: 900, net: -350 };
const SUMMARY = { success: true, data: { today: FIGURES, week: FIGURES, month: FIGURES } };

/**
 * Waits only for the title, which does not depend on the limits having arrived. Tests therefore
 * wait again for a limit's name before they press anything.
 */
async function openScreen(
  limits: ApiBody | Error = { success: true, data: LIMITS },
  summary: ApiBody | Error = SUMMARY,
) {
  const mockGet = answerGets({ '/play-limits': limits, '/play-limits/summary': summary });
  renderAccountScreen('/responsible-play', ResponsiblePlayScreen, { user: ACTIVE_USER });
  await screen.findByText('Play Responsibly');
  return mockGet;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Returns the promise of an async `act`, so it must be awaited for the work after the press to
 * finish.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));

/** Presses the button of the last alert shown that has the text. */
function pressAlertButton(alerts: jest.SpyInstance, text: string) {
  // The buttons are the third argument of `Alert.alert`. A captured alert is never drawn, so the
  // handler is called directly.
  const buttons = alerts.mock.calls.at(-1)?.[2] as AlertButton[];
  return act(async () => buttons.find((entry) => entry.text === text)?.onPress?.());
}

describe('a service without play limits', () => {
  // Two ways a server can lack this feature: an error with status 404, or an ordinary answer with
  // `success: false`. Both must lead to the same sentence and leave no limit or break button
  // behind.
  it.each<[string, ApiBody | Error]>([
    ['a 404', new ApiError('Not Found', 'GET', '/play-limits', 404)],
    ['a refusal', { success: false, msg: 'Route not found' }],
  ])('says so after %s and offers nothing else', async (_case, answer) => {
    await openScreen(answer, answer);
    expect(await screen.findByText('This service does not offer play limits yet.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /limit|break/i })).toHaveLength(0);
  });

  it('offers to try again when no answer came', async () => {
    // A plain `Error` has no status, so it says nothing about whether the feature exists. The
    // screen must then offer a retry instead of calling the service unsupported.
    const mockGet = await openScreen(new Error('Network request failed'));
    await screen.findByText('Could not load your play limits.');
    // The new answers have to be in place before the press, because the retry sends its requests
    // at once.
    answerGets({
      '/play-limits': { success: true, data: LIMITS },
      '/play-limits/summary': SUMMARY,
    });
    await press('Try again');
    expect(await screen.findByText('Daily deposit limit')).toBeTruthy();
    expect(mockGet).toHaveBeenCalledWith('/play-limits');
  });
});

describe('limits', () => {
  it('shows each limit against what is used, what is left and a pending change', async () => {
    await openScreen();
    await screen.findByText('Daily deposit limit');
    const bar = screen.getByRole('progressbar', { name: 'Daily deposit limit' });
    // 3800 of 5000 is 76 percent, and the 1,200 left is the difference between the two.
    expect(bar.props['aria-valuenow']).toBe(76);
    expect(screen.getByText('₹3,800 of ₹5,000 used · ₹1,200 left')).toBeTruthy();
    expect(screen.getByText('Pending: ₹20,000 from 26 Dec 2026, 10:30 AM')).toBeTruthy();
    // No limit: no bar.
    expect(screen.queryByRole('progressbar', { name: 'Monthly deposit limit' })).toBeNull();
    // A row without a limit still reports its use. The exact count fails if a missing limit is
    // drawn as a limit of 0.
    expect(screen.getAllByText('No limit · ₹0 used')).toHaveLength(4);
  });

  it('says the 24-hour rule for what is typed, then sends the change and reads again', async () => {
    const mockGet = await openScreen();
    await screen.findByText('Daily deposit limit');
    await press('Edit Daily deposit limit');
    const field = screen.getByLabelText('New Daily deposit limit');
    // The current limit is 5000, so 8000 raises it and has to wait 24 hours, while 4000 lowers it
    // and applies at once. The sentence follows the typed amount before anything is sent.
    fireEvent.changeText(field, '8000');
    expect(
      screen.getByText('Raising or removing a limit takes effect 24 hours after you ask.'),
    ).toBeTruthy();
    fireEvent.changeText(field, '4000');
    expect(screen.getByText('Setting or lowering a limit takes effect at once.')).toBeTruthy();

    mockPost.mockResolvedValue({ success: true });
    // Clears the first load's calls, so the `/play-limits` request found below can only be the
    // read that follows the save.
    mockGet.mockClear();
    await press('Save Daily deposit limit');
    expect(mockPost).toHaveBeenCalledWith('/play-limits', {
      kind: 'deposit',
      period: 'daily',
      amount: 4000,
    });
    expect(mockGet).toHaveBeenCalledWith('/play-limits');
    expect(screen.queryByLabelText('New Daily deposit limit')).toBeNull();
  });

  // Inputs that loose parsing would accept: `Number('')` is 0, `parseInt('12abc')` is 12 and
  // `Number('1e3')` is 1000. None of them may reach `post`.
  it.each(['', '12abc', '1e3'])('does not send the amount %j', async (typed) => {
    await openScreen();
    await screen.findByText('Daily deposit limit');
    await press('Edit Daily deposit limit');
    fireEvent.changeText(screen.getByLabelText('New Daily deposit limit'), typed);
    await press('Save Daily deposit limit');
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('removes a limit only after a confirmation, and shows a refusal with its text', async () => {
    const alerts = captureAlerts();
    await openScreen();
    await screen.findByText('Weekly deposit limit');
    await press('Edit Weekly deposit limit');
    await press('Remove Weekly deposit limit');
    expect(mockPost).not.toHaveBeenCalled();
    expect(alerts.mock.calls.at(-1)?.[1]).toMatch(/24 hours/);

    // Prepared before the alert is answered, since pressing "Remove" there sends the request. Up
    // to this point nothing may have been posted.
    mockPost.mockResolvedValue({ success: false, msg: 'A change is already pending.' });
    await pressAlertButton(alerts, 'Remove');
    // Removing uses the same path as changing a limit, with null as the amount.
    expect(mockPost).toHaveBeenCalledWith('/play-limits', {
      kind: 'deposit',
      period: 'weekly',
      amount: null,
    });
    expect(alerts).toHaveBeenLastCalledWith('Error', 'A change is already pending.', [
      { text: 'OK' },
    ]);
    // Still editing: the person may try another amount.
    expect(screen.getByLabelText('New Weekly deposit limit')).toBeTruthy();
  });
});

describe('breaks and self-exclusion', () => {
  // The columns are the case name, the tab to choose, the button's label, the path and the body.
  // The body's unit depends on the path: 7 days is sent as `days: 7`, but 1 year as `months: 12`.
  it.each<[string, string, string, string, ApiBody]>([
    ['a break', '7 days', 'Take a break for 7 days', '/play-limits/break', { days: 7 }],
    [
      'an exclusion',
      '1 year',
      'Exclude myself for 1 year',
      '/play-limits/exclusion',
      { months: 12 },
    ],
  ])(
    'asks before %s, saying what stops and what stays open',
    async (_c, length, name, path, body) => {
      const alerts = captureAlerts();
      await openScreen();
      await screen.findByText('Daily deposit limit');
      // The tab comes first because the button's label includes the chosen length, and it is found
      // by that label.
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: length })));
      await press(name);
      expect(mockPost).not.toHaveBeenCalled();
      const [title, message] = alerts.mock.calls.at(-1)!;
      expect(title).toBe(`${name}?`);
      expect(message).toBe(
        `For ${length} you will not be able to place bids or add funds, and it cannot be ended ` +
          'early. Signing in, your histories and withdrawals stay open.',
      );
      mockPost.mockResolvedValue({ success: true });
      // The alert's button carries the label without its length: "Take a break for 7 days" is cut
      // at " for " to "Take a break".
      await pressAlertButton(alerts, name.split(' for ')[0]);
      expect(mockPost).toHaveBeenCalledWith(path, body);
    },
  );

  it('shows a break under way with its end, and offers no second one', async () => {
    // Fixes the present at 17 hours before the break ends, so the break counts as under way on
    // whatever day the test runs. `setTimeout` stays real so that waiting for the screen still
    // works without moving the clock by hand.
    jest.useFakeTimers({ now: new Date('2026-12-25T12:00:00Z'), doNotFake: ['setTimeout'] });
    try {
      await openScreen({
        success: true,
        data: { ...LIMITS, break_until: '2026-12-26T05:00:00.000Z' },
      });
      // The end, 05:00 UTC, is shown as 10:30 AM, which is 5 hours 30 minutes ahead.
      expect(
        await screen.findByText('You are on a break until 26 Dec 2026, 10:30 AM.'),
      ).toBeTruthy();
      expect(button('Take a break for 24 hours')).toBeDisabled();
    } finally {
      // In `finally`, so a failed check cannot leave the later tests on the fixed date.
      jest.useRealTimers();
    }
  });
});

describe('reality check and activity', () => {
  it('sends the chosen interval and shows the summary', async () => {
    await openScreen();
    await screen.findByText('Daily deposit limit');
    expect(screen.getByRole('tab', { name: 'Every 60 minutes' })).toBeSelected();
    // The same figures serve today, the week and the month, so the net amount appears three times.
    expect(screen.getAllByText('-₹350')).toHaveLength(3);
    mockPost.mockResolvedValue({ success: true });
    // Choosing a tab sends the interval straight away; unlike a break, it asks for no
    // confirmation.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Every 30 minutes' })));
    expect(mockPost).toHaveBeenCalledWith('/play-limits/reality-check', { minutes: 30 });
  });

  it('keeps the limits when the summary cannot be read', async () => {
    // `undefined` selects the default limits, so only the summary fails. The error must stay
    // within the activity part and leave the limits usable.
    await openScreen(undefined, new Error('Network request failed'));
    expect(await screen.findByText('Your activity is not available.')).toBeTruthy();
    expect(screen.getByText('Daily deposit limit')).toBeTruthy();
  });
});

describe('ways in', () => {
  it.each<[string, string, ComponentType, string]>([
    ['Account Settings', '/settings', SettingsScreen, 'Account Settings'],
    ['Profile', '/profile', ProfileScreen, 'My Profile'],
  ])('opens from %s', async (_case, path, Opening, title) => {
    answerGets({ '/settings': { success: true, data: {} } });
    renderAccountScreen(path, Opening, { user: ACTIVE_USER });
    await screen.findByText(title);
    // Matches part of the label, so a row may add further text to its name. The target is then
    // read from the `elsewhere` element, which shows the path reached.
    await press(/Play Responsibly/);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/responsible-play');
  });
});
