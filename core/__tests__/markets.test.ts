/*
 * Checks how market records from the server become what the screens show and pass on: raw items
 * are read into markets, sorted into families and turned into result lines, start checks and route
 * parameters. It also covers the date banner, the wallet amount, the fetch of the list and the
 * rule for which fetch failures are logged. Most cases are tables of input and expected output;
 * the fetch tests answer through a mocked `get`, so no request leaves the test run.
 */
import { NoListError, RefusedError, get } from '@/core/api';
import {
  dateBanner,
  fetchMarkets,
  hasStarted,
  logsMarketFailure,
  marketFamily,
  marketsOfFamily,
  parseListTime,
  readMarket,
  resultLine,
} from '@/core/markets';
import { walletAmount } from '@/core/moneyFormat';
import { chartParams, gameParams } from '@/core/routeParams';
import type { Market } from '@/core/markets';

// Jest hoists this call above the imports, so the code under test already receives the mocked
// `get`. The rest of the client module is spread in from the real one and keeps working.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));
const mockGet = get as jest.MockedFunction<typeof get>;

/**
 * Without overrides the market has no type, times or result, so a test that passes nothing
 * exercises the defaults for absent fields. The spread comes last so that a given field wins.
 */
function market(fields: Partial<Market> = {}): Market {
  return { _id: 'm1', name: 'Morning Star', is_market_open: true, ...fields };
}

describe('readMarket', () => {
  // is_market_open must be a real boolean: the text 'true' reads as false, which keeps a market
  // with a malformed flag closed. An object in a result field reads as absent rather than as
  // "[object Object]". toEqual treats a key set to undefined like a missing one, so the undefined
  // entries only document the result.
  it('keeps the fields a screen reads and shows numbers as text', () => {
    expect(
      readMarket({
        _id: 7,
        name: 'Kalyan',
        type: 'main',
        open_time: '10:00 AM',
        close_time: null,
        is_market_open: 'true',
        result: { open_panna: 123, open_digit: 6, close_digit: { x: 1 }, close_panna: null },
        extra: 'ignored',
      }),
    ).toEqual({
      _id: '7',
      name: 'Kalyan',
      type: 'main',
      open_time: '10:00 AM',
      close_time: undefined,
      start_time: undefined,
      is_market_open: false,
      result: {
        open_panna: '123',
        open_digit: '6',
        close_digit: undefined,
        close_panna: undefined,
      },
    });
  });

  it.each([
    ['no _id', { name: 'A' }],
    ['an empty name', { _id: 'a', name: '' }],
    ['a name that is an object', { _id: 'a', name: { en: 'A' } }],
    ['not a record', ['a', 'A']],
    ['null', null],
  ])('drops an item with %s', (_case, item) => {
    expect(readMarket(item)).toBeNull();
  });

  // An absent type counts as main, so reading the number 3 as undefined would list this market
  // among the main ones. It must belong to no family instead.
  it('does not let a non-text type fall back to the main family', () => {
    const odd = readMarket({ _id: 'a', name: 'A', type: 3 });
    expect(odd && marketFamily(odd)).toBeNull();
  });
});

describe('market family', () => {
  // Names match by exact case: 'Starline' belongs to no family, whereas empty or absent text
  // counts as main.
  it.each([
    [undefined, 'main'],
    ['', 'main'],
    ['main', 'main'],
    ['starline', 'starline'],
    ['gali_disawar', 'gali_disawar'],
    ['Starline', null],
    ['jackpot', null],
  ])('type %p belongs to %p', (type, family) => {
    expect(marketFamily({ type })).toBe(family);
  });

  it('keeps two of main, absent and starline in the main family and one in Starline', () => {
    const list = [
      market({ _id: 'a', type: 'main' }),
      market({ _id: 'b' }),
      market({ _id: 'c', type: 'starline' }),
    ];
    expect(marketsOfFamily(list, 'main').map((m) => m._id)).toEqual(['a', 'b']);
    expect(marketsOfFamily(list, 'starline').map((m) => m._id)).toEqual(['c']);
    expect(marketsOfFamily(list, 'gali_disawar')).toEqual([]);
  });
});

describe('resultLine', () => {
  const full = { open_panna: '123', open_digit: '6', close_digit: '8', close_panna: '459' };
  const openOnly = { open_panna: '123', open_digit: '6' };
  const emptyText = { open_panna: '', open_digit: '', close_digit: '', close_panna: '' };

  // Main reads open panna, then open and close digit side by side, then close panna; Starline uses
  // only the open pair, and gali_disawar only the two digits. A missing part turns into asterisks
  // of its own width, so an open-only main result reads 123-6*-***. Empty text counts as missing,
  // but '0' is a drawn value and must be shown.
  it.each([
    ['main', full, '123-68-459'],
    ['main', openOnly, '123-6*-***'],
    ['main', undefined, '***-**-***'],
    ['main', emptyText, '***-**-***'],
    ['main', { open_panna: '0', open_digit: '0' }, '0-0*-***'],
    ['starline', full, '123-6'],
    ['starline', undefined, '***-*'],
    ['gali_disawar', full, '68'],
    ['gali_disawar', undefined, '**'],
    ['gali_disawar', { close_digit: '4' }, '*4'],
  ] as const)('%s with %j reads %s', (family, result, line) => {
    expect(resultLine({ result }, family)).toBe(line);
  });
});

describe('parseListTime', () => {
  // The result is minutes since midnight: 9:30 PM is 21 * 60 + 30 = 1290, and 12:30 AM is 30
  // because hour 12 wraps to 0. The marker is case-sensitive, so '9:30 pm' is read as 9:30, or
  // 570. Absent or empty text gives 0, while text that cannot be read gives null, so callers can
  // tell the two apart.
  it.each([
    ['12:00 AM', 0],
    ['12:00 PM', 720],
    ['9:30 PM', 1290],
    ['21:30', 1290],
    ['12:30 AM', 30],
    ['9:30 AM', 570],
    ['9:30 pm', 570],
    [undefined, 0],
    ['', 0],
    ['9 PM', null],
    ['nine:30 PM', null],
  ])('%p reads as %p', (time, minutes) => {
    expect(parseListTime(time)).toBe(minutes);
  });
});

describe('hasStarted', () => {
  // The month counts from 0, so 2 is March, and the hours are local time of the machine running
  // the test.
  const at = (hours: number, minutes: number) => new Date(2024, 2, 15, hours, minutes);

  // The start minute itself counts as started. A missing or unreadable start time does not hold an
  // open market back, not even at midnight, the earliest time of the day.
  it.each([
    ['before the start', '10:00 AM', at(9, 59), false],
    ['at the start', '10:00 AM', at(10, 0), true],
    ['after the start', '10:00 AM', at(14, 0), true],
    ['with no start time', undefined, at(0, 0), true],
    ['with an unreadable start time', '10 AM', at(0, 0), true],
  ])('an open market %s: %p', (_case, start_time, now, started) => {
    expect(hasStarted(market({ start_time }), now)).toBe(started);
  });

  // With no start time an open market would count as started at 23:59, so it is the closed flag
  // alone that decides here.
  it('never holds for a market the server closed', () => {
    expect(hasStarted(market({ is_market_open: false }), at(23, 59))).toBe(false);
  });
});

describe('dateBanner', () => {
  // India is 5:30 ahead of UTC, so 20:00 on the 15th becomes 01:30 on the 16th, and both weekday
  // and date move on. The day is padded to two digits.
  it.each([
    ['2024-03-15T06:30:00Z', 'FRIDAY, 15 MAR 2024'],
    // 20:00 UTC is already the next morning in India.
    ['2024-03-15T20:00:00Z', 'SATURDAY, 16 MAR 2024'],
    ['2024-01-05T00:00:00Z', 'FRIDAY, 05 JAN 2024'],
  ])('%s reads %s', (iso, banner) => {
    expect(dateBanner(new Date(iso))).toBe(banner);
  });
});

describe('hand-off parameters', () => {
  const times = { open_time: '10:00 AM', close_time: '11:00 PM', start_time: '9:00 AM' };
  const base = { id: 'm1', name: 'Morning Star', ...times };

  // A market without a type takes the family of the calling screen. From main_markets the
  // parameters carry no is_market_open, and where the flag is sent it is the text 'true', not a
  // boolean.
  it.each([
    ['home', {}, { ...base, is_market_open: 'true', type: 'main' }],
    ['home', { type: 'main' }, { ...base, is_market_open: 'true', type: 'main' }],
    ['starline', {}, { ...base, is_market_open: 'true', type: 'starline' }],
    ['gali_disawar', {}, { ...base, is_market_open: 'true', type: 'gali_disawar' }],
    ['main_markets', {}, { ...base, type: 'main' }],
  ] as const)('the bid form from %s with %j', (caller, fields, params) => {
    expect(gameParams(market({ ...times, ...fields }), caller)).toEqual(params);
  });

  it('hands absent times on as empty text', () => {
    expect(gameParams(market(), 'starline')).toMatchObject({
      open_time: '',
      close_time: '',
      start_time: '',
    });
  });

  // The type is passed on only from the three family screens; main_markets and charts send just
  // the id and the name.
  it.each([
    ['home', { id: 'm1', name: 'Morning Star', type: 'main' }],
    ['starline', { id: 'm1', name: 'Morning Star', type: 'starline' }],
    ['gali_disawar', { id: 'm1', name: 'Morning Star', type: 'gali_disawar' }],
    ['main_markets', { id: 'm1', name: 'Morning Star' }],
    ['charts', { id: 'm1', name: 'Morning Star' }],
  ] as const)('the chart from %s', (caller, params) => {
    expect(chartParams(market(), caller)).toEqual(params);
  });
});

describe('walletAmount', () => {
  // Text made of digits is accepted, but exponent notation such as '1e3' is not and reads as zero,
  // as do absent values and objects. Decimals are cut to at most three and not padded, so 2500.5
  // keeps a single one.
  it.each([
    [150000, '₹1,50,000'],
    [2500.5, '₹2,500.5'],
    [10.12345, '₹10.123'],
    [0, '₹0'],
    [undefined, '₹0'],
    [null, '₹0'],
    ['1500', '₹1,500'],
    ['1e3', '₹0'],
    [{}, '₹0'],
    // Too many digits for a number: no "₹∞" in the capsule.
    ['9'.repeat(400), '₹0'],
  ])('%p reads %s', (balance, text) => {
    expect(walletAmount(balance)).toBe(text);
  });

  // Most balances are grouped by hand; they must read exactly as the Indian format writes them.
  it.each([
    1, 999, 1000, 99999, 100000, 12345678, 1234567.891, 0.001, 0.5, -0, -0.4, -2500, -1234567.25,
    // Past three decimals or too large for plain digits: Intl's own rounding and digits.
    1.0005, 10.12345, -0.0001, 1e21, 123456789012345680000,
  ])('%p as Intl writes it', (balance) => {
    // Intl serves as the reference, so the expected text is computed rather than typed in. The
    // rupee sign goes in front of the minus: -2500 reads ₹-2,500. Negative zero is in the list
    // because Intl writes it as -0.
    const indian = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
    expect(walletAmount(balance)).toBe(`₹${indian.format(balance)}`);
  });
});

describe('fetchMarkets', () => {
  const items = [
    { _id: 'a', name: 'A' },
    { _id: 'b', name: 'B', type: 'starline' },
    { name: 'no id' },
  ];

  it('keeps the usable markets of every family in order and counts what arrived', async () => {
    mockGet.mockResolvedValueOnce({ success: true, data: items });
    const list = await fetchMarkets();
    expect(mockGet).toHaveBeenCalledWith('/markets');
    expect(list.markets.map((m) => m._id)).toEqual(['a', 'b']);
    // The count covers raw items, including the one dropped for its missing _id, so a caller can
    // tell an empty list from one whose items were all unusable.
    expect(list.received).toBe(3);
  });

  // The refusal carries a usable list on purpose: success false must win over the data. The last
  // column is the expected isAbsent, which separates a missing list from data of the wrong shape.
  it.each([
    ['a refusal', { success: false, data: items }, RefusedError, undefined],
    ['data that is not a list', { success: true, data: { a: 1 } }, NoListError, false],
    ['absent data', { success: true }, NoListError, true],
  ] as const)('fails on %s', async (_case, body, kind, isAbsent) => {
    mockGet.mockResolvedValueOnce(body);
    // Turning the rejection into a value lets both its class and its isAbsent be checked. If the
    // fetch resolved, the list would land here and fail the class check.
    const failure = await fetchMarkets().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    if (failure instanceof NoListError) expect(failure.isAbsent).toBe(isAbsent);
  });
});

describe('logsMarketFailure', () => {
  const refused = new RefusedError('GET', '/markets', { success: false });
  const offline = new Error('offline');
  const notList = new NoListError('/markets', false);
  const absent = new NoListError('/markets', true);

  // The flags follow the order of the title. A refusal and a missing answer are logged under every
  // rule; the rules differ only on the list: 'ignore' logs neither list failure,
  // 'empty-when-absent' stays silent just for the absent one, and 'fail' logs both.
  it.each([
    ['ignore', [true, true, false, false]],
    ['fail', [true, true, true, true]],
    ['empty-when-absent', [true, true, true, false]],
  ] as const)('under "%s" logs a refusal, no answer, no list, absent list: %j', (rule, logged) => {
    expect([refused, offline, notList, absent].map((e) => logsMarketFailure(e, rule))).toEqual(
      logged,
    );
  });
});
