/*
 * Renders the game rates screen and the how-to-play screen on their routes and checks the text and
 * labels they draw. The rates tests give the mocked get one answer for /games/rates, wait for the
 * spinner to go, then read each card through its "₹x to ₹y" label. The how-to-play test sets up no
 * answer at all and moves between two tabs.
 */
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ApiBody } from '@/core/api';
import GameRates from '@/routes/game-rates';
import HowToPlay from '@/routes/how-to-play';
import { ACTIVE_USER } from '@/test-utils/auth';
import { answerGets, renderMarketScreen } from '@/__tests__/helpers/marketScreens';

// Just get is replaced; the rest of the client module stays real, so its other exports keep
// working for the code under test.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

/**
 * An Error passed here stands for a failed read, a body for a server answer. Waiting for the
 * spinner to leave matters: the checks that something is absent would otherwise pass too early.
 */
async function openRates(answer: ApiBody | Error) {
  answerGets({ '/games/rates': answer });
  renderMarketScreen('game-rates', GameRates, { user: ACTIVE_USER });
  await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());
}

describe('Game Rates', () => {
  it('lists the server rates in order, per ₹10 where the stake is 1', async () => {
    await openRates({
      success: true,
      data: [
        { type: 'jodi_digit', name: 'Jodi Digit', rate: '1:95' },
        { type: 'single_digit', name: 'Single Digit', rate: '1:9.5' },
        { type: 'sp_motor', name: 'SP Motor', rate: '2:19' },
        { type: 'full_sangam', name: 'Full Sangam', rate: '10:95' },
        'not a record',
      ],
    });
    expect(screen.getByText('Game Rates')).toBeTruthy();
    expect(screen.getByText('GAME TYPE')).toBeTruthy();
    expect(screen.getByText('WINNING RATE')).toBeTruthy();
    expect(
      screen.getAllByText(/^(Jodi|Single|SP|Full) /).map((node) => node.props.children),
    ).toEqual(['Jodi Digit', 'Single Digit', 'SP Motor', 'Full Sangam']);
    // A stake of 1 is scaled by ten on both sides, so 1:95 reads ₹10 to ₹950 and 1:9.5 reads ₹10
    // to ₹95. Stakes of 2 and 10 stay as sent, and the bare string in the data adds no fifth
    // label.
    expect(screen.getAllByLabelText(/ to /).map((node) => node.props.accessibilityLabel)).toEqual([
      '₹10 to ₹950',
      '₹10 to ₹95',
      '₹2 to ₹19',
      '₹10 to ₹95',
    ]);
  });

  it('draws a card for every record, a missing name as an empty title', async () => {
    await openRates({
      success: true,
      data: [
        { name: 'No Type', rate: '1:2' },
        { type: 'single_digit', rate: '1:9.5' },
        { type: 'jodi_digit', name: null, rate: '1:95' },
      ],
    });
    expect(screen.getAllByLabelText(/ to /).map((node) => node.props.accessibilityLabel)).toEqual([
      '₹10 to ₹20',
      '₹10 to ₹95',
      '₹10 to ₹950',
    ]);
    expect(screen.getByText('No Type')).toBeTruthy();
    // The type must not step in for a missing name, and undefined or null must not be printed as
    // words.
    for (const text of ['single_digit', 'jodi_digit', 'undefined', 'null'])
      expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['a refusal', { success: false }],
    ['a failed read', new Error('offline')],
  ])('shows the header and column heads alone after %s', async (_case, answer) => {
    // Keeps the expected error out of the test output and records it for the check on the failed
    // read.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openRates(answer);
    expect(screen.getByText('WINNING RATE')).toBeTruthy();
    expect(screen.queryAllByLabelText(/ to /)).toHaveLength(0);
    if (answer instanceof Error)
      expect(errors).toHaveBeenCalledWith('Error fetching rates:', 'offline');
  });

  it('shows only a spinner while the rates load', async () => {
    const mockGet = answerGets({});
    // This promise never settles, which holds the screen in its loading state for the whole test.
    mockGet.mockImplementation(() => new Promise(() => {}));
    renderMarketScreen('game-rates', GameRates, { user: ACTIVE_USER });
    await act(async () => {});
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Game Rates')).toBeNull();
  });
});

describe('How to play', () => {
  it('opens on General Info and switches to the seven rules', async () => {
    renderMarketScreen('how-to-play', HowToPlay, { user: ACTIVE_USER });
    expect(screen.getByText('Tutorials')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'General Info', selected: true })).toBeTruthy();
    expect(screen.getByText('Welcome to Orvane')).toBeTruthy();
    expect(screen.getByText('Wait for Results')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Game Rules' }));
    expect(screen.getByRole('tab', { name: 'Game Rules', selected: true })).toBeTruthy();
    expect(screen.queryByText('Welcome to Orvane')).toBeNull();
    // The count is exact, so adding or removing a rule means changing both sevens.
    expect(screen.getAllByText('WINNING RATIO VARIES')).toHaveLength(7);
    expect(screen.getAllByText('EXAMPLE:')).toHaveLength(7);
    expect(screen.getByText('Example: Open Panna 123 + Close Panna 456.')).toBeTruthy();
  });
});
