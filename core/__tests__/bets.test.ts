/*
 * Checks the betting helpers: reading rates and bid records from server data, writing the texts of
 * a history row, filtering the history, building the date chips and placing bids. The reading
 * tests feed malformed values and expect defaults or null rather than an exception. The text tests
 * run in English first and then in Hindi and Marathi, switching the shared `i18n` instance.
 * Placing bids uses a mocked `post` with a real `IntentKey`, so the life of the idempotency key is
 * tested too.
 */
import { ApiError, IntentKey, post } from '@/core/api';
import type { ApiBody, WriteResult } from '@/core/api';
import {
  dateChips,
  historyAmounts,
  historyDate,
  historySubtitle,
  keepHistory,
  placeBids,
  readBidRecord,
  readGameRate,
  recordsOfDate,
  type BidRecord,
} from '@/core/bets';
import { i18n } from '@/core/i18n';
import hi from '@/core/i18n/locales/hi/betting.json';
import mr from '@/core/i18n/locales/mr/betting.json';

// The real `ApiError` stays in place, which the failure rows of `placeBids` construct themselves.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  post: jest.fn(),
}));

const mockPost = post as jest.MockedFunction<typeof post>;

/**
 * A valid pending bid on the main game; each test overrides just the fields it is about.
 */
const record = (overrides: Partial<BidRecord> = {}): BidRecord => ({
  _id: 'b1',
  marketName: 'Kalyan',
  digit: '123',
  bid_type: 'single_panna',
  game_type: 'main',
  session: 'close',
  status: 'pending',
  points: 100,
  win_amount: 0,
  date: '2024-12-17',
  ...overrides,
});

describe('readGameRate', () => {
  it.each([
    [
      { type: 'single_digit', name: 'Single Digit', rate: '1:9.5' },
      { type: 'single_digit', name: 'Single Digit', rate: '1:9.5' },
    ],
    // A missing name stays empty: the card shows no title, never the type id.
    [
      { type: 'jodi_digit', rate: 95 },
      { type: 'jodi_digit', name: '', rate: '95' },
    ],
    [
      { type: 'sp_motor', name: null, rate: { x: 1 } },
      { type: 'sp_motor', name: '', rate: '' },
    ],
    // A record without a text type keeps its card.
    [
      { name: 'No type', rate: '1:2' },
      { type: '', name: 'No type', rate: '1:2' },
    ],
    ['single_digit', null],
    [null, null],
  ])('%p -> %p', (value, expected) => {
    // A numeric rate becomes text (95 gives "95"), and a rate that is neither text nor number
    // becomes empty. Only a value that is not an object gives null.
    expect(readGameRate(value)).toEqual(expected);
  });
});

describe('readBidRecord', () => {
  // Two fields change shape on the way in: the market's name is lifted out of `game_id`, and
  // points sent as the text "50" become the number 50.
  it('reads the fields of a server record', () => {
    expect(
      readBidRecord(
        {
          _id: 'x1',
          game_id: { _id: 'm1', name: 'Milan Day' },
          digit: '45',
          bid_type: 'jodi_digit',
          game_type: 'main',
          session: 'open',
          status: 'win',
          points: '50',
          win_amount: 4750,
          date: '2024-12-17',
        },
        0,
      ),
    ).toEqual({
      _id: 'x1',
      marketName: 'Milan Day',
      digit: '45',
      bid_type: 'jodi_digit',
      game_type: 'main',
      session: 'open',
      status: 'win',
      points: 50,
      win_amount: 4750,
      date: '2024-12-17',
    });
  });

  // The last row is wrapped twice because `it.each` spreads the outer array: the test receives
  // `['Kalyan']`, which is an array and not a market with a name.
  it.each([['m1'], [null], [{ _id: 'm1' }], [['Kalyan']]])(
    'titles a record whose market is %p "Unknown Game" and defaults the rest',
    (gameId) => {
      // The second argument is the record's place in the list; without an `_id` it becomes the id
      // "#3". Points that are not a number count as 0, and the numeric status 7 is kept as text.
      expect(readBidRecord({ game_id: gameId, points: 'lots', status: 7 }, 3)).toMatchObject({
        _id: '#3',
        marketName: 'Unknown Game',
        digit: '',
        points: 0,
        status: '7',
        win_amount: 0,
      });
    },
  );

  it('skips an item that is not a record', () => {
    expect(readBidRecord('b1', 0)).toBeNull();
  });
});

describe('history rows', () => {
  it.each([
    [record(), 'Digit 123 • SINGLE PANNA • CLOSE'],
    [record({ game_type: 'starline', session: 'open' }), 'Digit 123 • SINGLE PANNA'],
    [
      record({ bid_type: 'half_sangam', digit: '123-5', session: 'open' }),
      'Digit 123-5 • HALF SANGAM • OPEN',
    ],
    [record({ digit: '', bid_type: '', session: '' }), ''],
  ])('subtitle of %#: %p', (bid, subtitle) => {
    // Empty parts are left out together with their separator, so a record without digit, type and
    // session gives an empty text. A starline bid leaves out its session even when it has one.
    expect(historySubtitle(bid)).toBe(subtitle);
  });

  it.each([
    [
      record({ status: 'win', points: 50, win_amount: 475 }),
      { amount: '₹475', isWin: true, staked: 'Staked ₹50' },
    ],
    [
      record({ status: 'win', points: 50, win_amount: 0 }),
      { amount: '₹500', isWin: true, staked: 'Staked ₹50' },
    ],
    [
      record({ status: 'loss', points: 100, win_amount: 950 }),
      { amount: '₹100', isWin: false, staked: null },
    ],
    [
      record({ status: 'win', points: 2500, win_amount: 237500 }),
      { amount: '₹2,37,500', isWin: true, staked: 'Staked ₹2,500' },
    ],
    [record({ status: 'pending', points: 12.5 }), { amount: '₹12.5', isWin: false, staked: null }],
  ])('amounts of %#', (bid, expected) => {
    // A win shows its winnings. If `win_amount` is 0 it shows ten times the stake, so 50 points
    // read ₹500. Any other status shows the stake, even when a `win_amount` is present: the loss
    // of 100 ignores its 950. Grouping is Indian, as in ₹2,37,500.
    expect(historyAmounts(bid)).toEqual(expected);
  });

  it.each([
    ['2024-12-17', '17 Dec 2024'],
    ['2024-01-05', '5 Jan 2024'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('date %p reads %p', (date, shown) => {
    // Text that is not a date is shown as it came.
    expect(historyDate(date)).toBe(shown);
  });
});

describe('history rows in Hindi and Marathi', () => {
  const CATALOGUES = { hi, mr };

  // The language belongs to the shared instance; left on Hindi or Marathi, it would break the
  // English texts expected by later tests.
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    {
      language: 'hi' as const,
      subtitle: 'नंबर 123 • सिंगल पाना • क्लोज़',
      staked: 'लगाए ₹2,500',
      date: '17 दिस॰ 2024',
      chips: ['आज', 'कल', '15 दिस॰'],
      unknownGame: 'अज्ञात गेम',
    },
    {
      language: 'mr' as const,
      subtitle: 'नंबर 123 • सिंगल पाना • क्लोज',
      staked: 'लावले ₹2,500',
      date: '17 डिसें, 2024',
      chips: ['आज', 'काल', '15 डिसें'],
      unknownGame: 'अज्ञात गेम',
    },
  ])('$language: the words, the month names and Latin digits', async (want) => {
    // The history's own texts are all this needs; any other falls back to English.
    i18n.addResourceBundle(want.language, 'translation', CATALOGUES[want.language], true);
    // Has to finish before the helpers run, since they take no language argument and read the
    // current one.
    await i18n.changeLanguage(want.language);
    const win = record({ status: 'win', points: 2500, win_amount: 237500 });
    expect(historySubtitle(win)).toBe(want.subtitle);
    expect(historyAmounts(win)).toEqual({ amount: '₹2,37,500', isWin: true, staked: want.staked });
    expect(historyDate('2024-12-17')).toBe(want.date);
    // Noon UTC keeps the calendar day the same in India and in UTC.
    const chips = dateChips(new Date('2024-12-17T12:00:00Z'));
    expect(chips.slice(0, 3).map((chip) => chip.label)).toEqual(want.chips);
    // A record without `game_id` takes its title from the catalogue at the moment it is read.
    expect(readBidRecord({ _id: 'b9' }, 0)?.marketName).toBe(want.unknownGame);
    // The server's text stays as sent; only the app's own words change.
    expect(historySubtitle(record({ bid_type: 'weekly_jackpot', session: 'noon' }))).toBe(
      `${want.subtitle.split(' • ')[0]} • WEEKLY JACKPOT • NOON`,
    );
  });
});

describe('history filters', () => {
  // Types, results and days overlap on purpose: each filter below has both records to keep and
  // records to drop.
  const bids = [
    record({ _id: '1', game_type: 'main', status: 'win', date: '2024-12-17' }),
    record({ _id: '2', game_type: 'starline', status: 'win', date: '2024-12-16' }),
    record({ _id: '3', game_type: 'main', status: 'loss', date: '2024-12-16' }),
    record({ _id: '4', game_type: 'gali_disawar', status: 'pending', date: '2024-12-17' }),
  ];
  const ids = (list: BidRecord[]) => list.map((bid) => bid._id);

  it.each([
    [{}, ['1', '2', '3', '4']],
    [{ winOnly: true }, ['1', '2']],
    [{ gameType: 'main' }, ['1', '3']],
    [{ gameType: 'starline', winOnly: true }, ['2']],
  ])('keeps %p in server order', (filter, expected) => {
    // The two filters combine as "and": bids 1 and 2 are wins, but only bid 2 is also a starline
    // bid. An empty filter keeps the whole list.
    expect(ids(keepHistory(bids, filter))).toEqual(expected);
  });

  it('narrows to one day as text, or keeps all', () => {
    // Dates are compared as text, so the chosen value must have the same "YYYY-MM-DD" form as the
    // record; null means no day is chosen.
    expect(ids(recordsOfDate(bids, '2024-12-16'))).toEqual(['2', '3']);
    expect(ids(recordsOfDate(bids, null))).toHaveLength(4);
    expect(recordsOfDate(bids, '2024-12-01')).toEqual([]);
  });
});

describe('dateChips', () => {
  it('gives today and nine days before it, newest first, valued by UTC date', () => {
    const chips = dateChips(new Date('2024-12-17T12:00:00Z'));
    expect(chips).toHaveLength(10);
    expect(chips.slice(0, 2).map((chip) => chip.label)).toEqual(['Today', 'Yesterday']);
    // Three or four letters are accepted for the month, since short English month names vary
    // between locale data, as with "Sep" and "Sept".
    expect(chips[2].label).toMatch(/^\d{1,2} [A-Z][a-z]{2,3}$/);
    // These are the values `recordsOfDate` compares with, so they stay plain ISO dates whatever
    // the label's language.
    expect(chips.map((chip) => chip.value)).toEqual([
      '2024-12-17',
      '2024-12-16',
      '2024-12-15',
      '2024-12-14',
      '2024-12-13',
      '2024-12-12',
      '2024-12-11',
      '2024-12-10',
      '2024-12-09',
      '2024-12-08',
    ]);
  });

  // Taking the value from the local calendar would give 2024-12-18 at this moment.
  it('values "Today" by the UTC date, the day before in India until 05:30', () => {
    // 05:00 on 18 December in India.
    expect(dateChips(new Date('2024-12-17T23:30:00Z'))[0].value).toBe('2024-12-17');
  });
});

describe('placeBids', () => {
  const placement = {
    game_id: 'm1',
    bids: [
      {
        game_id: 'm1',
        game_type: 'main',
        bid_type: 'single_digit',
        digit: '5',
        points: 100,
        session: 'open' as const,
        display_name: 'SINGLE',
      },
    ],
  };

  // Drops the answer and the calls of the previous row, so the check of the sent key sees just its
  // own request.
  beforeEach(() => mockPost.mockReset());

  // The reason comes in `msg` only; an answered request settles the intent, one that got no
  // answer keeps its key for the retry.
  it.each<[string, ApiBody | Error, WriteResult, boolean]>([
    ['placed', { success: true }, { ok: true, value: { success: true } }, false],
    [
      'refused',
      { success: false, msg: 'Insufficient balance' },
      { ok: false, kind: 'refused', message: 'Insufficient balance' },
      false,
    ],
    [
      'refused with its text elsewhere',
      { success: false, message: 'Insufficient balance' },
      { ok: false, kind: 'refused' },
      false,
    ],
    [
      'an error status with msg',
      new ApiError('Request failed with status 400', 'POST', '/bids/place', 400, {
        success: false,
        msg: 'Open session for this market is closed.',
      }),
      { ok: false, kind: 'failed', message: 'Open session for this market is closed.' },
      false,
    ],
    [
      'no answer',
      new ApiError('Network error', 'POST', '/bids/place'),
      { ok: false, kind: 'failed' },
      true,
    ],
  ])('%s', async (_case, outcome, expected, keepsKey) => {
    // A server's refusal arrives as a resolved body, while an error status or a lost connection
    // arrives as a rejection.
    if (outcome instanceof Error) mockPost.mockRejectedValue(outcome);
    else mockPost.mockResolvedValue(outcome);
    let keys = 0;
    // A counter in place of random keys: the first key is "key-1" and a renewed one is "key-2", so
    // a change is visible.
    const intent = new IntentKey(() => `key-${++keys}`);

    // `placeBids` resolves in the rejected cases as well, with the reason in `kind`. "refused" is
    // an answered `success: false`; "failed" is a thrown error, whose body may still supply the
    // `msg`.
    await expect(placeBids(intent, placement)).resolves.toEqual(expected);
    expect(mockPost).toHaveBeenCalledWith('/bids/place', placement, { idempotencyKey: 'key-1' });
    // Asks for the key of the same placement once more. After an answer the intent is settled and
    // this gives "key-2"; without one it is still "key-1", so a retry repeats the same bid instead
    // of placing a second.
    expect(intent.keyFor(placement) === 'key-1').toBe(keepsKey);
  });
});
