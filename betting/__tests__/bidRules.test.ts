/*
 * Holds the bid rules to exact outcomes: when a market or session locks, in which order a line is
 * refused, and what object an accepted input becomes. Time enters as a clock text, which market()
 * turns into flags through the app's own sessionFlags, so the day's edges are tested together with
 * the rules. line() and spInput() fill in a whole input, and a case states just the fields it is
 * about. Refusals carry text keys that shown() translates, so a change to the English wording
 * fails here too.
 */
import {
  buildLine,
  buildMotorLines,
  checkLine,
  checkMotor,
  followUpSession,
  hasSessionSwitch,
  lockReason,
  motorTotal,
  readPoints,
  type BidMarket,
  type LineInput,
  type Refusal,
} from '@/betting/bidRules';
import { GAME_TYPES } from '@/betting/gameTypes';
import { motorCombinations } from '@/betting/motor';
import { sessionFlags } from '@/betting/sessionTime';
import { t } from '@/core/i18n';

/**
 * The `!` hides a miss: an id that is not in GAME_TYPES comes back as undefined and fails later,
 * where the type is used.
 */
const typeOf = (id: string) => GAME_TYPES.find((type) => type.id === id)!;

/** A refusal as the app's alert shows it in English. */
const shown = (refusal: Refusal | null) =>
  refusal && {
    title: t(refusal.titleKey),
    message: t(refusal.messageKey, { ...refusal.values }),
  };

/** A market with its times and the clock at "hh:mm". */
function market(
  clock: string,
  { open = '10:00 AM', close = '12:00 PM', family = 'main', isMarketOpen = true } = {},
): BidMarket {
  const [hours, minutes] = clock.split(':').map(Number);
  // The clock becomes minutes since midnight: "11:00" gives 660, past the open at 600 and before
  // the close at 720. isMarketOpen is handed on beside the flags, so a case can set it against the
  // clock.
  return { id: 'm1', family, isMarketOpen, flags: sessionFlags(open, close, hours * 60 + minutes) };
}

/**
 * Overrides are spread last and win. The two sangam sides start empty, so a case that gives one of
 * them leaves the other missing.
 */
const line = (overrides: Partial<LineInput> = {}): LineInput => ({
  typeId: 'single_digit',
  session: 'open',
  value: '5',
  openValue: '',
  closeValue: '',
  pointsText: '100',
  ...overrides,
});

describe('the form over the betting day (open 10:00 AM, close 12:00 PM)', () => {
  // The rows sit on the edges. The closing minute itself counts as closed, and the market stays
  // locked past midnight until 05:00, when the next betting day begins.
  it.each([
    // clock, single digit lock, jodi lock, session after choosing single digit
    ['09:00', null, null, 'open'],
    ['11:00', null, 'session', 'close'],
    ['12:00', 'market', 'market', 'close'],
    ['04:59', 'market', 'market', 'close'],
    ['05:00', null, null, 'open'],
  ])('at %s: single digit %p, jodi %p, session %p', (clock, single, jodi, session) => {
    const m = market(clock);
    expect(lockReason(m, 'single_digit', false)).toBe(single);
    expect(lockReason(m, 'jodi_digit', false)).toBe(jodi);
    // Half sangam shares the jodi column: both lock once the open has passed, while a single digit
    // can still go on the close.
    expect(lockReason(m, 'half_sangam', false)).toBe(jodi);
    expect(followUpSession(m.family, 'single_digit', m.flags.openClosed, 'open')).toBe(session);
  });

  // Jodi stays on "open" even with the open closed, and a close chosen while the open still runs
  // is kept.
  it('keeps jodi and sangam on their session and never moves back to open by itself', () => {
    expect(followUpSession('main', 'jodi_digit', true, 'open')).toBe('open');
    expect(followUpSession('main', 'sp_motor', false, 'close')).toBe('close');
  });

  // These closes fall on the day after the open. At 01:00 the clock reads minute 60, less than the
  // open's 1260, yet the open has passed; comparing the bare numbers would get this wrong.
  it.each([
    ['9:00 PM', '2:00 AM', '01:00', true, false],
    ['9:00 PM', '12:00 AM', '23:59', true, false],
    ['9:00 PM', '12:00 AM', '00:00', true, true],
  ])('open %s close %s at %s: open closed %p, close closed %p', (open, close, clock, o, c) => {
    expect(market(clock, { open, close }).flags).toEqual({ openClosed: o, closeClosed: c });
  });

  it('puts the inactive account first, before any closed market', () => {
    // Without the inactive account this case would give "market" and the next one null, so the
    // flag both outranks a lock and is enough alone.
    expect(lockReason(market('12:00'), 'jodi_digit', true)).toBe('inactive');
    expect(lockReason(market('09:00'), 'single_digit', true)).toBe('inactive');
  });

  it.each(['starline', 'gali_disawar'])(
    'on a %s market locks everything from the open time and has no switch',
    (family) => {
      const options = { open: '10:00 AM', close: '10:00 AM', family };
      expect(lockReason(market('09:59', options), 'jodi_digit', false)).toBeNull();
      expect(lockReason(market('10:00', options), 'single_digit', false)).toBe('market');
      // Here "close" is put back to "open" though the open has not passed; on a main market the
      // same choice is kept.
      expect(followUpSession(family, 'single_digit', false, 'close')).toBe('open');
      expect(hasSessionSwitch(family, 'single_digit')).toBe(false);
    },
  );

  it('shows the switch on main markets for types of one session only', () => {
    expect(
      ['single_digit', 'sp_motor', 'jodi_digit', 'full_sangam'].map((id) =>
        hasSessionSwitch('main', id),
      ),
    ).toEqual([true, true, false, false]);
  });

  it('locks a market the server called closed, whatever the clock', () => {
    // At 09:00 neither session has closed, so the lock can come from isMarketOpen alone.
    expect(lockReason(market('09:00', { isMarketOpen: false }), 'single_digit', false)).toBe(
      'market',
    );
  });
});

describe('checkLine, in its order', () => {
  // Several inputs break more than one rule, and the expected text shows which is checked first.
  // Jodi at 12:30 with points "0" and value "4" gets the open rule's refusal, although lockReason
  // calls the same type's lock "market" after the close.
  it.each([
    [
      'the server closed the market',
      market('09:00', { isMarketOpen: false }),
      line(),
      ['Market Closed', 'This market is currently cancelled or closed for the day.'],
    ],
    [
      'jodi after the open',
      market('11:00'),
      line({ typeId: 'jodi_digit', value: '45' }),
      ['Market Opened', 'Jodi and Sangam bets are closed once the market opens.'],
    ],
    [
      'a starline market after its time',
      market('10:00', { close: '10:00 AM', family: 'starline' }),
      line(),
      ['Market Closed', 'This market is now closed for all bets.'],
    ],
    [
      'the open session after the open',
      market('11:00'),
      line({ session: 'open' }),
      ['Session Closed', 'Open session for this market is closed.'],
    ],
    [
      'the close session after the close',
      market('12:30'),
      line({ session: 'close' }),
      ['Session Closed', 'Close session for this market is closed.'],
    ],
    [
      'jodi after the close, by the open rule that comes first',
      market('12:30'),
      line({ typeId: 'jodi_digit', pointsText: '0', value: '4' }),
      ['Market Opened', 'Jodi and Sangam bets are closed once the market opens.'],
    ],
    [
      'points before the value',
      market('09:00'),
      line({ value: '55', pointsText: 'abc' }),
      ['Error', 'Please enter a valid points amount'],
    ],
    [
      'a half sangam with one side',
      market('09:00'),
      line({ typeId: 'half_sangam', openValue: '123' }),
      ['Invalid Input', 'Both Open and Close values are required'],
    ],
    [
      'a left-over jodi value on single digit',
      market('09:00'),
      line({ value: '45' }),
      ['Invalid Input', 'Digit must be exactly 1 digit (0-9)'],
    ],
    [
      'a one-digit jodi',
      market('09:00'),
      line({ typeId: 'jodi_digit', value: '4' }),
      ['Invalid Input', 'Jodi Digit must be exactly 2 digits (00-99)'],
    ],
    [
      'a two-digit panna',
      market('09:00'),
      line({ typeId: 'double_panna', value: '11' }),
      ['Invalid Input', 'Panna must be exactly 3 digits'],
    ],
  ])('refuses %s', (_case, m, input, [title, message]) => {
    expect(shown(checkLine(m, input))).toEqual({ title, message });
  });

  // Number() would read "1e3" as 1000 and "0x10" as 16, and parseFloat() would take "1.2.3" as
  // 1.2, so neither conversion alone is a sufficient check.
  it.each(['0', '-5', 'abc', '', ' ', '1e3', '0x10', 'Infinity', '1.2.3', '5 0'])(
    'refuses points %p',
    (pointsText) => {
      expect(shown(checkLine(market('09:00'), line({ pointsText })))?.message).toBe(
        'Please enter a valid points amount',
      );
    },
  );

  it('passes a close-session line after the open, and fractions of a point', () => {
    expect(checkLine(market('11:00'), line({ session: 'close', pointsText: '12.5' }))).toBeNull();
    // Blanks around the number are dropped, while the blank inside "5 0" above is refused.
    expect(readPoints(' 12.5 ')).toBe(12.5);
  });
});

describe('buildLine', () => {
  it('joins a half sangam into "open-close" and names the line after its type', () => {
    const m = market('09:00');
    const input = line({ typeId: 'half_sangam', openValue: '123', closeValue: '5' });
    expect(checkLine(m, input)).toBeNull();
    expect(buildLine(m, typeOf('half_sangam'), input)).toEqual({
      game_id: 'm1',
      game_type: 'main',
      bid_type: 'half_sangam',
      digit: '123-5',
      points: 100,
      session: 'open',
      display_name: 'HALF',
    });
  });

  it.each([
    ['starline', 'starline'],
    ['gali_disawar', 'gali_disawar'],
    ['main', 'main'],
    ['', 'main'],
  ])('a %p market sends game_type %p', (family, gameType) => {
    // The default family in market() replaces only undefined, so the empty one reaches buildLine,
    // which falls back to "main".
    const m = market('09:00', { family });
    expect(buildLine(m, typeOf('single_digit'), line()).game_type).toBe(gameType);
  });
});

describe('motor placement', () => {
  const spInput = (digits: number[], amountText = '10', session: 'open' | 'close' = 'open') => ({
    typeId: 'sp_motor',
    session,
    chosenDigits: digits,
    included: motorCombinations('sp_motor', digits),
    amountText,
  });

  // Each row is refused for one more reason down the form. The second empties `included` by hand,
  // since three digits make a combination by themselves. At 12:00 the open session is closed too,
  // but the refusal for the whole market wins.
  it.each([
    [market('09:00'), spInput([1, 2]), 'Select at least 3 unique digits'],
    [market('09:00'), { ...spInput([1, 2, 3]), included: [] }, 'Select at least one combination'],
    [market('09:00'), spInput([1, 2, 3], 'ten'), 'Please enter a valid amount per combination'],
    [market('12:00'), spInput([1, 2, 3]), 'This market is now closed for all bets.'],
    [market('11:00'), spInput([1, 2, 3]), 'Open session for this market is closed.'],
  ])('refuses in order: %#', (m, input, message) => {
    expect(shown(checkMotor(m, input))?.message).toBe(message);
  });

  it('builds one panna line per included combination with the motor name', () => {
    const m = market('11:00');
    const input = spInput([1, 2, 3, 4], '20', 'close');
    expect(checkMotor(m, input)).toBeNull();
    const lines = buildMotorLines(m, typeOf('sp_motor'), input);
    // Four digits taken three at a time give four lines, each with the full 20 points, as the
    // amount is per combination.
    expect(lines.map((l) => l.digit)).toEqual(['123', '124', '134', '234']);
    // The line is sent as a plain single panna; the motor survives only in display_name.
    expect(lines[0]).toEqual({
      game_id: 'm1',
      game_type: 'main',
      bid_type: 'single_panna',
      digit: '123',
      points: 20,
      session: 'close',
      display_name: 'SP MOTOR',
    });
  });

  // Unreadable amounts total 0 instead of NaN. In floating point 3 * 0.1 is 0.30000000000000004,
  // and toBe compares exactly, so the total has to be rounded to give 0.3.
  it.each([
    [4, '20', 80],
    [3, 'abc', 0],
    [3, '', 0],
    [3, '0.1', 0.3],
  ])('%i combinations at %p total %p', (count, amount, total) => {
    expect(motorTotal(count, amount)).toBe(total);
  });
});
