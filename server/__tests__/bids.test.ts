/*
 * Drives bid placement over HTTP and result declaration through declareResult, then checks
 * balances, bid rows, wallet history and charts. One server, one settable clock and three markets
 * are shared by the tests, which run one after another; each test that places bids sets the clock
 * first and creates its own users. Money goes from a user's balance into pending bids, and
 * declareResult turns those into wins or losses and credits the winners. Tests that declare a
 * result add their own market, because a declared open result closes that market's open session
 * for later tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { declareResult } from '../markets';
import { balanceOf, minutes, NINE_AM_IST, startServer, type TestServer } from './helpers';

let server: TestServer;
let mainId: string;
let starId: string;
let galiId: string;
// Runs before the suites below, so the ids exist by the time a test body runs. They are still
// undefined while the describe callbacks are being evaluated.
before(async () => {
  server = await startServer();
  mainId = server.addMarket({ open: '10:00 AM', close: '12:00 PM', name: 'Morning' });
  starId = server.addMarket({
    type: 'starline',
    open: '10:00 AM',
    close: '10:00 AM',
    name: 'Star Ten',
  });
  galiId = server.addMarket({
    type: 'gali_disawar',
    open: '11:00 AM',
    close: '11:00 AM',
    name: 'Gali Eleven',
  });
});
after(() => server.close());

/**
 * Builds a bid that a main market accepts at nine in the morning. The overrides are spread last,
 * so a test names just the field it is about and everything else stays valid.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  game_type: 'main',
  bid_type: 'single_digit',
  digit: '5',
  points: 10,
  session: 'open',
  display_name: 'SINGLE',
  ...fields,
});

describe('placing bids', () => {
  it('debits the total, writes the bids and one ledger entry', async () => {
    const user = await server.addUser({ balance: 1000 });
    server.clock.ms = NINE_AM_IST;
    // The three stakes add up to 100 + 50 + 12.5 = 162.5. The half point shows that fractional
    // stakes are accepted, while a refusal row further down rejects three decimals.
    const bids = [
      line({ points: 100 }),
      line({ bid_type: 'jodi_digit', digit: '45', points: 50, display_name: 'JODI' }),
      line({ bid_type: 'half_sangam', digit: '5-123', points: 12.5 }),
    ];
    // Here each bid repeats game_id beside the one on the request. Later tests leave it out of the
    // bids and are still accepted, so both shapes have to keep working.
    const answer = await server.post(
      '/api/bids/place',
      { game_id: mainId, bids: bids.map((bid) => ({ game_id: mainId, ...bid })) },
      user.token,
    );
    assert.deepEqual([answer.status, answer.body.success], [200, true]);
    // 1000 - 162.5 = 837.5, exact in binary floating point, so strict equality is fine here.
    assert.equal(balanceOf(server.db, user.id), 837.5);
    const history = await server.get('/api/bids/history', user.token);
    assert.equal(history.body.bids.length, 3);
    // In the history, game_id is an object carrying the market's name, not the plain id that was
    // sent.
    assert.deepEqual(history.body.bids[0].game_id.name, 'Morning');
    assert.ok(
      history.body.bids.every(
        (bid: { date: string; status: string }) =>
          bid.date === '2026-03-10' && bid.status === 'pending',
      ),
    );
    const ledger = (await server.get('/api/wallet/history', user.token)).body.transactions;
    // Three bids produce a single entry for their sum. The comparison covers the whole list, so it
    // also shows that the starting balance given by addUser leaves no entry of its own.
    assert.deepEqual(
      ledger.map((entry: { type: string; category: string; amount: number; game_name: string }) => [
        entry.type,
        entry.category,
        entry.amount,
        entry.game_name,
      ]),
      [['bid', 'bet', 162.5, 'Morning']],
    );
  });

  it('dates a bid by its UTC day while the betting day is still the IST one', async () => {
    const user = await server.addUser({ balance: 100 });
    // The close time is earlier on the clock than the open time, which means the market runs past
    // midnight. At 00:10 IST its 1:00 AM close is still ahead, so a close-session bid is accepted.
    const lateId = server.addMarket({ open: '11:00 PM', close: '1:00 AM', name: 'Late' });
    // Months count from zero in Date.UTC, so 2 is March. 18:40 UTC plus 5:30 gives 00:10 IST.
    server.clock.ms = Date.UTC(2026, 2, 10, 18, 40); // 00:10 IST on the 11th, still the 10th's betting day
    const answer = await server.post(
      '/api/bids/place',
      { game_id: lateId, bids: [line({ session: 'close' })] },
      user.token,
    );
    assert.equal(answer.status, 200);
    // Reads the stored row directly to compare both day columns. A plain IST calendar date would
    // have given 2026-03-11 in either of them.
    const row = server.db
      .prepare('SELECT date, betting_day FROM bids WHERE user_id = ?')
      .get(user.id);
    assert.deepEqual(row, { date: '2026-03-10', betting_day: '2026-03-10' });
  });

  // Each row holds a label, a market, a time in minutes after IST midnight, the bid and the
  // expected message. The market is a function because this table is built before the hook has
  // assigned the ids; a bare mainId would be captured as undefined. Times placed exactly on a
  // limit, such as 12 * 60 for the noon close and 10 * 60 for the ten o'clock draw, show that the
  // limit itself already counts as closed.
  const refusals: [string, () => string, number, Record<string, unknown>, string][] = [
    [
      'a closed open session',
      () => mainId,
      11 * 60,
      line(),
      'Open session for this market is closed.',
    ],
    [
      'jodi once the market opened',
      () => mainId,
      11 * 60,
      line({ bid_type: 'jodi_digit', digit: '45', session: 'close' }),
      'Jodi and Sangam bets are closed once the market opens.',
    ],
    [
      'a market over for the day',
      () => mainId,
      12 * 60,
      line({ session: 'close' }),
      'Close session for this market is closed.',
    ],
    [
      'a starline after its draw',
      () => starId,
      10 * 60,
      line({ game_type: 'starline' }),
      'This market is now closed for all bets.',
    ],
    [
      'a close session on a single-draw market',
      () => galiId,
      9 * 60,
      line({ game_type: 'gali_disawar', bid_type: 'left_digit', session: 'close' }),
      'Bid 1: this market has an open session only',
    ],
    [
      'a type the family does not offer',
      () => galiId,
      9 * 60,
      line({ game_type: 'gali_disawar' }),
      'Bid 1: this market does not offer bid_type "single_digit"',
    ],
    [
      'a motor type itself',
      () => mainId,
      9 * 60,
      line({ bid_type: 'sp_motor', digit: '123' }),
      'Bid 1: this market does not offer bid_type "sp_motor"',
    ],
    [
      'the wrong family',
      () => starId,
      9 * 60,
      line(),
      'Bid 1: game_type must be "starline" for this market',
    ],
    [
      'a digit outside its table',
      () => mainId,
      9 * 60,
      line({ bid_type: 'single_panna', digit: '112' }),
      'Bid 1: not a valid single panna value',
    ],
    [
      'a two-digit single',
      () => mainId,
      9 * 60,
      line({ digit: '55' }),
      'Bid 1: Digit must be exactly 1 digit (0-9)',
    ],
    [
      'zero points',
      () => mainId,
      9 * 60,
      line({ points: 0 }),
      'Bid 1: Please enter a valid points amount',
    ],
    [
      'points as text',
      () => mainId,
      9 * 60,
      line({ points: '10' }),
      'Bid 1: Please enter a valid points amount',
    ],
    [
      'three decimals',
      () => mainId,
      9 * 60,
      line({ points: 1.005 }),
      'Bid 1: Please enter a valid points amount',
    ],
    [
      'a total above the balance',
      () => mainId,
      9 * 60,
      line({ points: 60 }),
      'Insufficient balance',
    ],
  ];
  for (const [label, market, istMinute, bid, message] of refusals) {
    it(`refuses ${label} and moves no money`, async () => {
      const user = await server.addUser({ balance: 50 });
      // Row times count from midnight but the base is nine o'clock, so nine hours are taken off:
      // 11 * 60 becomes 120 minutes after nine, which is 11:00 IST.
      server.clock.ms = NINE_AM_IST + minutes(istMinute - 9 * 60);
      const answer = await server.post(
        '/api/bids/place',
        { game_id: market(), bids: [bid] },
        user.token,
      );
      // The message is compared before the status because the refusals here share status 400; the
      // text is what tells which rule stopped the bid.
      assert.equal(answer.body.msg, message);
      assert.equal(answer.status, 400);
      // The balance and the row count are checked separately, since a debit without a bid or a bid
      // without a debit would each pass one of the two checks.
      assert.equal(balanceOf(server.db, user.id), 50);
      assert.equal(
        (
          server.db.prepare('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?').get(user.id) as {
            n: number;
          }
        ).n,
        0,
      );
    });
  }

  it('places all lines or none', async () => {
    const user = await server.addUser({ balance: 50 });
    server.clock.ms = NINE_AM_IST;
    // The first line is valid and affordable on its own, so it would be stored if lines were
    // written as they are checked. The bad second line must stop both, and the message numbers
    // bids from 1.
    const answer = await server.post(
      '/api/bids/place',
      { game_id: mainId, bids: [line(), line({ digit: 'x' })] },
      user.token,
    );
    assert.equal(answer.body.msg, 'Bid 2: Digit must be exactly 1 digit (0-9)');
    assert.equal(balanceOf(server.db, user.id), 50);
    assert.equal(
      (
        server.db.prepare('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?').get(user.id) as {
          n: number;
        }
      ).n,
      0,
    );
  });

  it('refuses a disabled market, an unknown one, an empty list and an inactive account', async () => {
    server.clock.ms = NINE_AM_IST;
    const offId = server.addMarket({ open: '10:00 AM', close: '12:00 PM', enabled: false });
    const user = await server.addUser({ balance: 100 });
    const inactive = await server.addUser({ balance: 100, active: false });
    // Each case breaks one condition and leaves the rest valid. A string in place of the list gets
    // the same answer as an empty list, and the unknown market is the one answered with 404.
    const cases: [unknown, string | undefined, number, string][] = [
      [
        { game_id: offId, bids: [line()] },
        user.token,
        400,
        'This market is currently cancelled or closed for the day.',
      ],
      [{ game_id: 'nope', bids: [line()] }, user.token, 404, 'Market not found'],
      [{ game_id: mainId, bids: [] }, user.token, 400, 'Please add at least one bid'],
      [{ game_id: mainId, bids: 'all' }, user.token, 400, 'Please add at least one bid'],
      [
        { game_id: mainId, bids: [line()] },
        inactive.token,
        403,
        'Your account is currently inactive. Please contact support to activate your account.',
      ],
    ];
    for (const [body, token, status, message] of cases) {
      const answer = await server.post('/api/bids/place', body, token);
      assert.deepEqual([answer.status, answer.body.msg], [status, message]);
    }
    // The inactive user could afford the 10 points, so an unchanged 100 shows that the account
    // state blocked the bid before any debit.
    assert.equal(balanceOf(server.db, inactive.id), 100);
  });

  it('refuses open-session bids once the open result is declared, even before the open time', async () => {
    const user = await server.addUser({ balance: 100 });
    const earlyId = server.addMarket({ open: '10:00 AM', close: '12:00 PM' });
    server.clock.ms = NINE_AM_IST;
    // The declaration comes an hour before the 10:00 open, so the clock alone would still allow
    // open-session bids. The refusal below can therefore come just from the stored result.
    declareResult(server.db, {
      marketId: earlyId,
      session: 'open',
      value: '123',
      nowMs: NINE_AM_IST,
    });
    const open = await server.post(
      '/api/bids/place',
      { game_id: earlyId, bids: [line()] },
      user.token,
    );
    assert.equal(open.body.msg, 'Open session for this market is closed.');
    // The same market still takes close-session bids, because declaring the open result settles
    // one half of the day and not the whole market.
    const close = await server.post(
      '/api/bids/place',
      { game_id: earlyId, bids: [line({ session: 'close' })] },
      user.token,
    );
    assert.equal(close.status, 200);
  });

  it('lets exactly five of twenty concurrent placements through against a balance for five', async () => {
    const user = await server.addUser({ balance: 500 });
    server.clock.ms = NINE_AM_IST;
    // All twenty requests are started before any answer is awaited, so they compete for the same
    // balance. Each costs 60 + 40 = 100, and 500 covers five. If checking the balance and debiting
    // it could interleave between requests, more than five would succeed or the balance would drop
    // below zero.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        server.post(
          '/api/bids/place',
          { game_id: mainId, bids: [line({ points: 60 }), line({ points: 40 })] },
          user.token,
        ),
      ),
    );
    assert.equal(answers.filter((answer) => answer.body.success === true).length, 5);
    assert.ok(
      answers
        .filter((answer) => !answer.body.success)
        .every((answer) => answer.body.msg === 'Insufficient balance'),
    );
    assert.equal(balanceOf(server.db, user.id), 0);
    // Five accepted requests with two lines each leave 10 rows; a refused request must not leave
    // even one of its lines behind.
    assert.equal(
      (
        server.db.prepare('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?').get(user.id) as {
          n: number;
        }
      ).n,
      10,
    );
  });
});

describe('settling a result', () => {
  it('pays exactly the winners of the sessions it decides, at the rate', async () => {
    const marketId = server.addMarket({ open: '10:00 AM', close: '12:00 PM', name: 'Settle' });
    const alice = await server.addUser({ balance: 1000 });
    const bob = await server.addUser({ balance: 1000 });
    server.clock.ms = NINE_AM_IST;
    // The answer is not checked here. A refused placement would show up later as a wrong settled
    // count or balance.
    const place = (token: string, bids: Record<string, unknown>[]) =>
      server.post('/api/bids/place', { game_id: marketId, bids }, token);
    await place(alice.token, [
      line({ digit: '6', points: 10 }), // open digit of 123: wins 95
      line({ bid_type: 'single_panna', digit: '123', points: 2 }), // open panna: wins 300
      line({ digit: '6', points: 10, session: 'close' }), // close session: waits for the close
      line({ bid_type: 'jodi_digit', digit: '60', points: 1 }), // decided by the close: wins 95
    ]);
    // The 7 loses against open digit 6. The half sangam joins open panna 123 with close digit 0,
    // so it can't be decided until the close result is known.
    await place(bob.token, [
      line({ digit: '7', points: 10 }),
      line({ bid_type: 'half_sangam', digit: '123-0', points: 1 }),
    ]);

    const open = declareResult(server.db, {
      marketId,
      session: 'open',
      value: '123',
      nowMs: server.clock.ms,
    });
    // The open result decides three bids: Alice's single 6 and panna 123, and Bob's single 7. Two
    // win, paying 95 + 300 = 395. Amounts here are in paise, a hundredth of the unit used for
    // balances, hence 395_00.
    assert.deepEqual([open.settled, open.winners, open.paidPaise], [3, 2, 395_00]);
    // Alice staked 10 + 2 + 10 + 1 = 23, all taken at placement, so settling adds winnings and
    // never takes the stake again: 1000 - 23 + 395 = 1372.
    assert.equal(balanceOf(server.db, alice.id), 1000 - 23 + 395);
    assert.equal(balanceOf(server.db, bob.id), 1000 - 11);

    // The digits of 550 add up to 10, whose last digit gives close digit 0. With open digit 6 that
    // makes jodi 60.
    const close = declareResult(server.db, {
      marketId,
      session: 'close',
      value: '550',
      nowMs: server.clock.ms,
    });
    // The remaining three are settled now: Alice's close-session 6 loses, her jodi pays 95 and
    // Bob's half sangam pays 1000, giving 1095. The bids settled by the open result are not
    // counted or paid again.
    assert.deepEqual([close.settled, close.winners, close.paidPaise], [3, 2, 1095_00]);
    assert.equal(balanceOf(server.db, alice.id), 1000 - 23 + 395 + 95);
    assert.equal(balanceOf(server.db, bob.id), 1000 - 11 + 1000);

    const bids = (await server.get('/api/bids/history', alice.token)).body.bids;
    // Type and session together are unique among Alice's four bids. Another bid sharing both would
    // overwrite an entry here and go unchecked.
    const byDigit = Object.fromEntries(
      bids.map((bid: { bid_type: string; session: string; status: string; win_amount: number }) => [
        `${bid.bid_type}/${bid.session}`,
        [bid.status, bid.win_amount],
      ]),
    );
    // The jodi is listed under the open session because that is the default it was placed with,
    // even though the close result decided it.
    assert.deepEqual(byDigit, {
      'single_digit/open': ['win', 95],
      'single_panna/open': ['win', 300],
      'single_digit/close': ['loss', 0],
      'jodi_digit/open': ['win', 95],
    });
    const wins = (await server.get('/api/wallet/history', alice.token)).body.transactions.filter(
      (entry: { type: string }) => entry.type === 'win',
    );
    // The default sort compares entries as strings, so "win,300" comes before "win,95". The jodi
    // and the single digit each keep their own entry of 95 instead of being merged.
    assert.deepEqual(
      wins
        .map((entry: { amount: number; category: string }) => [entry.category, entry.amount])
        .sort(),
      [
        ['win', 300],
        ['win', 95],
        ['win', 95],
      ],
    );

    const chart = (await server.get(`/api/games/chart?game_id=${marketId}`)).body.data;
    // The row id is copied from the answer because the server assigns it; the other fields are
    // compared in full. One row holds both halves of the day.
    assert.deepEqual(chart, [
      {
        _id: chart[0]._id,
        game_id: marketId,
        date: '2026-03-10T00:00:00.000Z',
        open_panna: '123',
        open_digit: '6',
        close_digit: '0',
        close_panna: '550',
      },
    ]);
  });

  it('settles gali disawar digits and refuses results out of order or twice', () => {
    const marketId = server.addMarket({
      type: 'gali_disawar',
      open: '11:00 PM',
      close: '11:00 PM',
    });
    // Returns a function instead of declaring at once, because assert.throws has to make the call
    // itself. Where success is expected, the result is called with an extra pair of parentheses.
    const declare = (session: 'open' | 'close', value: string) => () =>
      declareResult(server.db, { marketId, session, value, nowMs: server.clock.ms });
    // The order of these calls matters: the first two must fail without storing anything, or the
    // valid open digit 4 would be refused as a repeat.
    assert.throws(declare('close', '4'), /left \(open\) digit first/);
    assert.throws(declare('open', '123'), /one digit/);
    declare('open', '4')();
    assert.throws(declare('open', '5'), /already declared/);
    // The refused second open digit leaves the market usable, so the close digit can still be
    // declared.
    assert.equal(declare('close', '7')().chart.close_digit, '7');
    const mainMarket = server.addMarket({ open: '10:00 AM', close: '12:00 PM' });
    assert.throws(
      () =>
        declareResult(server.db, {
          marketId: mainMarket,
          session: 'close',
          value: '123',
          nowMs: server.clock.ms,
        }),
      /open result first/,
    );
    // 012 has three digits and is still refused, so checking the length or the characters alone
    // would not be enough.
    assert.throws(
      () =>
        declareResult(server.db, {
          marketId: mainMarket,
          session: 'open',
          value: '012',
          nowMs: server.clock.ms,
        }),
      /Not a panna/,
    );
  });
});
