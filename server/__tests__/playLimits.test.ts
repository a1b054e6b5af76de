/*
 * Deposit and stake limits, breaks, self-exclusion and the play summary are tested here, first as
 * plain period arithmetic and then through HTTP requests. Everything depends on the server clock,
 * which the tests move by hand to stand just before, at or after a boundary in India time. The
 * server and its late-opening market are shared, while each test that sends requests creates its
 * own account, so usage never carries over. Small helpers send deposits, bids and limit changes,
 * and the results are read back through the limits route, the balances and the refusal texts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { run } from '../admin';
import { type Period, periodEnd, periodStart } from '../playLimits';
import { NINE_AM_IST, balanceOf, minutes, startServer, type TestServer } from './helpers';

let server: TestServer;
let marketId: string;
before(async () => {
  // Many deposit requests wait at once here; the request-count limits have tests of their own.
  server = await startServer({ pendingDepositsMax: 1000, depositsPerDay: 1000 });
  // An opening at 11:00 PM keeps the open session available at the morning times when the tests
  // bid.
  marketId = server.addMarket({ open: '11:00 PM', close: '11:30 PM', name: 'Night' });
  // Withdrawals of 400 and 500 follow below, and this minimum lets them pass.
  run(server.db, ['set-setting', 'min_withdraw', '300'], server.clock.ms);
});
after(() => server.close());

const HOUR = minutes(60);
/** A moment given as India time. */
const ist = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  Date.UTC(year, month - 1, day, hour, minute) - minutes(330);

/**
 * Gives each deposit a transaction id of its own. A repeated id would be refused as already used,
 * which would hide the limit under test.
 */
let reference = 0;
function deposit(token: string, amount: number, key?: string) {
  return server.post(
    '/api/wallet/add-fund',
    {
      amount,
      payment_method: 'UPI',
      transaction_id: `TRplay${String(++reference).padStart(6, '0')}`,
    },
    token,
    key ? { 'Idempotency-Key': key } : {},
  );
}

/**
 * The points are the stake in rupees, and they are what counts against the stake limits.
 */
function bid(token: string, points: number) {
  return server.post(
    '/api/bids/place',
    {
      game_id: marketId,
      bids: [{ game_type: 'main', bid_type: 'single_digit', digit: '5', points, session: 'open' }],
    },
    token,
  );
}

/**
 * An amount of null asks for the limit to be removed; leaving the field out is a refused request.
 */
const setLimit = (token: string, kind: string, period: string, amount: number | null) =>
  server.post('/api/play-limits', { kind, period, amount }, token);

/**
 * Checks the status here so that a failed read is reported as such and not as a missing property
 * in the caller.
 */
async function limitsOf(token: string) {
  const answer = await server.get('/api/play-limits', token);
  assert.equal(answer.status, 200);
  return answer.body.data;
}

describe('periods in India time', () => {
  // Each row holds a name, a moment, a period and the expected start and end. The end is the first
  // instant of the next period, so Sunday 15 March 23:59 belongs to the week from 9 March up to 16
  // March at 00:00. India is 330 minutes ahead of UTC, so ist(2026, 3, 11) is 18:30 UTC on 10
  // March.
  const cases: [string, number, Period, number, number][] = [
    ['23:59 still today', ist(2026, 3, 10, 23, 59), 'daily', ist(2026, 3, 10), ist(2026, 3, 11)],
    ['00:00 a new day', ist(2026, 3, 11), 'daily', ist(2026, 3, 11), ist(2026, 3, 12)],
    [
      'Sunday 23:59 in the week from Monday',
      ist(2026, 3, 15, 23, 59),
      'weekly',
      ist(2026, 3, 9),
      ist(2026, 3, 16),
    ],
    ['Monday 00:00 a new week', ist(2026, 3, 16), 'weekly', ist(2026, 3, 16), ist(2026, 3, 23)],
    [
      '31st 23:59 still this month',
      ist(2026, 3, 31, 23, 59),
      'monthly',
      ist(2026, 3, 1),
      ist(2026, 4, 1),
    ],
    ['1st 00:00 a new month', ist(2026, 4, 1), 'monthly', ist(2026, 4, 1), ist(2026, 5, 1)],
    [
      '29 February a day of its own',
      ist(2028, 2, 29, 12),
      'daily',
      ist(2028, 2, 29),
      ist(2028, 3, 1),
    ],
    [
      'February of a leap year',
      ist(2028, 2, 29, 23, 59),
      'monthly',
      ist(2028, 2, 1),
      ist(2028, 3, 1),
    ],
    [
      'a year turning on a Friday',
      ist(2027, 1, 1, 0, 30),
      'weekly',
      ist(2026, 12, 28),
      ist(2027, 1, 4),
    ],
    // 18:30 UTC is already the next day in India.
    [
      'UTC evening, India midnight',
      Date.UTC(2026, 2, 31, 18, 30),
      'monthly',
      ist(2026, 4, 1),
      ist(2026, 5, 1),
    ],
  ];
  for (const [name, at, period, start, end] of cases) {
    it(name, () => {
      // Comparing ISO strings makes a failure show two readable dates instead of two millisecond
      // counts.
      assert.equal(new Date(periodStart(at, period)).toISOString(), new Date(start).toISOString());
      assert.equal(new Date(periodEnd(at, period)).toISOString(), new Date(end).toISOString());
    });
  }

  it('counts a deposit at 23:59 in its day and frees the limit at 00:00', async () => {
    // 15 March 2026 is a Sunday, so the midnight crossed below starts a new day and a new week but
    // not a new month.
    server.clock.ms = ist(2026, 3, 15, 23, 58);
    const user = await server.addUser();
    assert.equal((await setLimit(user.token, 'deposit', 'daily', 1000)).status, 200);
    server.clock.ms = ist(2026, 3, 15, 23, 59);
    assert.equal((await deposit(user.token, 1000)).status, 200);
    // The first deposit used up all 1000 rupees a minute after the limit was set, so even a
    // smaller one is refused until midnight.
    assert.equal((await deposit(user.token, 500)).status, 400);
    server.clock.ms = ist(2026, 3, 16);
    assert.equal((await deposit(user.token, 1000)).status, 200);
    // Renamed while unpacking, because a constant called deposit in this block would hide the
    // helper and break the calls above.
    const { deposit: limits } = (await limitsOf(user.token)).limits;
    assert.deepEqual(limits.daily, { amount: 1000, used: 1000, left: 0, pending: null });
    // The week began this Monday; the month holds both days.
    assert.equal(limits.weekly.used, 1000);
    assert.equal(limits.monthly.used, 2000);
  });
});

describe('changing a limit', () => {
  it('sets and lowers at once, raises and removes after 24 hours', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await server.addUser();
    const start = server.clock.ms;
    // Reads the limit from the server at each call, so the result follows the clock as it is
    // moved.
    const daily = async () => (await limitsOf(user.token)).limits.stake.daily;

    assert.equal((await setLimit(user.token, 'stake', 'daily', 5000)).status, 200);
    assert.deepEqual(await daily(), { amount: 5000, used: 0, left: 5000, pending: null });

    // The 5000 stays in force while the 8000 waits, and the answer already reports the time at
    // which it takes over.
    const raised = await setLimit(user.token, 'stake', 'daily', 8000);
    assert.equal(raised.status, 200);
    const dueAt = new Date(start + 24 * HOUR).toISOString();
    assert.deepEqual(raised.body.data.limits.stake.daily.pending, {
      amount: 8000,
      effective_at: dueAt,
    });
    // One millisecond early the old amount still holds; at exactly 24 hours the new one applies
    // and nothing is pending any more.
    server.clock.ms = start + 24 * HOUR - 1;
    assert.equal((await daily()).amount, 5000);
    server.clock.ms = start + 24 * HOUR;
    assert.deepEqual(await daily(), { amount: 8000, used: 0, left: 8000, pending: null });

    // A removal waits too, and a new request replaces it with its own 24 hours.
    const removal = await setLimit(user.token, 'stake', 'daily', null);
    assert.deepEqual(removal.body.data.limits.stake.daily.pending, {
      amount: null,
      effective_at: new Date(start + 48 * HOUR).toISOString(),
    });
    server.clock.ms = start + 30 * HOUR;
    // Asked at hour 30, so it is due at hour 54. The removal that was due at hour 48 is dropped,
    // as a limit has one waiting change at a time.
    await setLimit(user.token, 'stake', 'daily', 9000);
    assert.deepEqual((await daily()).pending, {
      amount: 9000,
      effective_at: new Date(start + 54 * HOUR).toISOString(),
    });

    // Lowering applies at once and cancels the waiting raise.
    await setLimit(user.token, 'stake', 'daily', 3000);
    assert.deepEqual(await daily(), { amount: 3000, used: 0, left: 3000, pending: null });
    // Hour 60 is past the hour 54 at which the raise to 9000 was due, so still reading 3000 proves
    // that it was cancelled and not merely delayed.
    server.clock.ms = start + 60 * HOUR;
    assert.equal((await daily()).amount, 3000);

    // Removal is requested at hour 60 and takes effect at hour 84. From then on amount and left
    // are both null, meaning no limit, while used is still counted.
    await setLimit(user.token, 'stake', 'daily', null);
    server.clock.ms = start + 84 * HOUR;
    assert.deepEqual(await daily(), { amount: null, used: 0, left: null, pending: null });
    // Other limits were never touched.
    assert.equal((await limitsOf(user.token)).limits.deposit.daily.amount, null);
  });

  it('refuses bodies outside the rules', async () => {
    const user = await server.addUser();
    // Every body breaks one rule: an unknown kind, an unknown period, zero, a fraction of a paisa,
    // a string instead of a number, and no amount at all.
    const bodies = [
      { kind: 'bonus', period: 'daily', amount: 100 },
      { kind: 'deposit', period: 'yearly', amount: 100 },
      { kind: 'deposit', period: 'daily', amount: 0 },
      { kind: 'deposit', period: 'daily', amount: 10.005 },
      { kind: 'deposit', period: 'daily', amount: '100' },
      { kind: 'deposit', period: 'daily' },
    ];
    for (const body of bodies) {
      const answer = await server.post('/api/play-limits', body, user.token);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(answer.body.success, false);
    }
    // Only certain lengths are accepted. Breaks of 1 and 30 days, an exclusion of 6 months and a
    // reality check of 30 minutes pass in other tests, while these values in between do not.
    for (const [path, body] of [
      ['/api/play-limits/break', { days: 2 }],
      ['/api/play-limits/exclusion', { months: 3 }],
      ['/api/play-limits/reality-check', { minutes: 45 }],
    ] as const) {
      assert.equal((await server.post(path, body, user.token)).status, 400, path);
    }
    assert.equal((await server.get('/api/play-limits')).status, 401);
  });
});

describe('enforcement', () => {
  it('refuses a deposit past a limit with what is left, and stops counting a rejected one', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await server.addUser();
    await setLimit(user.token, 'deposit', 'daily', 5000);
    const first = await deposit(user.token, 3800);
    assert.equal(first.status, 200);
    // The first deposit is still waiting for approval but already counts: 5000 - 3800 leaves 1200,
    // which is less than 1500.
    const refused = await deposit(user.token, 1500);
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.body, {
      success: false,
      msg: 'This deposit would pass your daily deposit limit of ₹5,000 (₹1,200 left today). It renews at midnight.',
      message:
        'This deposit would pass your daily deposit limit of ₹5,000 (₹1,200 left today). It renews at midnight.',
    });
    // Rejection gives the 3800 back to the limit, so the same 1500 now fits.
    run(server.db, ['reject-deposit', first.body.data._id], server.clock.ms);
    assert.equal((await deposit(user.token, 1500)).status, 200);
  });

  it('refuses a bid past the tightest stake limit and moves nothing', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await server.addUser({ balance: 10_000 });
    // Both limits apply to every bid, and the one with the least left decides. After 700 the week
    // has 300 left and the month 19,300, so the refusal names the weekly limit.
    await setLimit(user.token, 'stake', 'weekly', 1000);
    await setLimit(user.token, 'stake', 'monthly', 20_000);
    assert.equal((await bid(user.token, 700)).status, 200);
    const refused = await bid(user.token, 400);
    assert.equal(refused.status, 400);
    assert.equal(
      refused.body.msg,
      'This bid would pass your weekly stake limit of ₹1,000 (₹300 left this week). It renews on Monday.',
    );
    assert.equal(balanceOf(server.db, user.id), 9300);
    // Reaching the limit exactly is allowed: 700 + 300 = 1000.
    assert.equal((await bid(user.token, 300)).status, 200);
  });

  it('lets 20 deposits or bids at once fill a limit exactly', async () => {
    server.clock.ms = NINE_AM_IST;
    const depositor = await server.addUser();
    await setLimit(depositor.token, 'deposit', 'daily', 5000);
    // Leaves 5000 - 3500 = 1500, room for exactly three deposits of 500. The stake limit below is
    // prepared the same way: 1000 - 850 = 150, or three bids of 50.
    await deposit(depositor.token, 3500);
    const bettor = await server.addUser({ balance: 10_000 });
    await setLimit(bettor.token, 'stake', 'daily', 1000);
    await bid(bettor.token, 850);

    const deposits = await Promise.all(
      Array.from({ length: 20 }, () => deposit(depositor.token, 500)),
    );
    const bids = await Promise.all(Array.from({ length: 20 }, () => bid(bettor.token, 50)));
    // Sorting is needed because any three of the twenty may win. A check of the limit that was
    // separate from recording the amount could let more than three through.
    assert.deepEqual(deposits.map((answer) => answer.status).sort(), [
      ...Array(3).fill(200),
      ...Array(17).fill(400),
    ]);
    assert.deepEqual(bids.map((answer) => answer.status).sort(), [
      ...Array(3).fill(200),
      ...Array(17).fill(400),
    ]);
    const state = await limitsOf(depositor.token);
    assert.equal(state.limits.deposit.daily.used, 5000);
    assert.equal((await limitsOf(bettor.token)).limits.stake.daily.used, 1000);
    // 10,000 - 850 - 3 * 50 = 9000, so the refused bids took nothing.
    assert.equal(balanceOf(server.db, bettor.id), 9000);
  });

  it('replays an accepted request and judges a refused one afresh', async () => {
    server.clock.ms = ist(2026, 3, 20, 22);
    const user = await server.addUser();
    await setLimit(user.token, 'deposit', 'daily', 1000);
    const body = { amount: 800, payment_method: 'UPI', transaction_id: 'TRreplay0001' };
    const headers = { 'Idempotency-Key': 'accepted-key-0000001' };
    const accepted = await server.post('/api/wallet/add-fund', body, user.token, headers);
    assert.equal(accepted.status, 200);
    // Judged as a new deposit this would reach 1600 and pass the limit of 1000. It gets its 200
    // because the stored answer is returned before any limit is applied, and the usage stays at
    // 800.
    const replay = await server.post('/api/wallet/add-fund', body, user.token, headers);
    assert.equal(replay.status, 200);
    assert.equal(replay.headers.get('Idempotent-Replayed'), 'true');
    assert.deepEqual(replay.body, accepted.body);
    assert.equal((await limitsOf(user.token)).limits.deposit.daily.used, 800);

    const later = { amount: 500, payment_method: 'UPI', transaction_id: 'TRreplay0002' };
    const key = { 'Idempotency-Key': 'refused-key-00000001' };
    // 800 + 500 is above 1000 both times. The absent header shows that the second attempt was
    // judged again and that the refusal was not kept under the key.
    for (let attempt = 0; attempt < 2; attempt++) {
      const refused = await server.post('/api/wallet/add-fund', later, user.token, key);
      assert.equal(refused.status, 400);
      assert.equal(refused.headers.get('Idempotent-Replayed'), null);
    }
    // The next day the same request, same key, passes once.
    server.clock.ms = ist(2026, 3, 21, 0, 1);
    const passed = await server.post('/api/wallet/add-fund', later, user.token, key);
    assert.equal(passed.status, 200);
    const again = await server.post('/api/wallet/add-fund', later, user.token, key);
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    // The new day counts 500 once: the 800 belongs to the day before, and the final replay adds
    // nothing.
    assert.equal((await limitsOf(user.token)).limits.deposit.daily.used, 500);
  });
});

describe('breaks and self-exclusion', () => {
  it('stops bids and deposits until the end while a withdrawal goes through', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await server.addUser({ balance: 2000 });
    // The withdrawal further down is paid by UPI, so the account gets a UPI ID first.
    await server.post('/api/user/profile', { payment_methods: { upi: 'asha@okaxis' } }, user.token);
    const started = await server.post('/api/play-limits/break', { days: 1 }, user.token);
    assert.equal(started.status, 200);
    assert.equal(started.body.data.break_until, new Date(NINE_AM_IST + 24 * HOUR).toISOString());

    // One day after 9:00 AM on 10 March, written in India time. Bids and deposits are refused with
    // the same text.
    const text = 'You are on a break until 11 Mar 2026, 9:00 AM. Withdrawals stay open.';
    for (const answer of [await bid(user.token, 100), await deposit(user.token, 500)]) {
      assert.equal(answer.status, 400);
      assert.equal(answer.body.msg, text);
    }
    const withdrawal = await server.post(
      '/api/wallet/withdraw',
      { amount: 500, payment_method: 'UPI' },
      user.token,
    );
    assert.equal(withdrawal.status, 200);
    // 2000 - 500 = 1500, which also confirms that the refused bid of 100 was not debited.
    assert.equal(balanceOf(server.db, user.id), 1500);
    assert.equal((await server.get('/api/wallet/history', user.token)).status, 200);

    // The end itself is no longer part of the break: at this instant a bid passes and break_until
    // is reported as null.
    server.clock.ms = NINE_AM_IST + 24 * HOUR;
    assert.equal((await bid(user.token, 100)).status, 200);
    assert.equal((await limitsOf(user.token)).break_until, null);
  });

  it('cannot be shortened, and an exclusion outlasts a break', async () => {
    server.clock.ms = ist(2026, 8, 31, 10, 30);
    const user = await server.addUser();
    assert.equal(
      (await server.post('/api/play-limits/break', { days: 30 }, user.token)).status,
      200,
    );
    // Seven days would end on 7 September, before the running break does on 30 September. The
    // request is refused and the earlier end stays as it was.
    const shorter = await server.post('/api/play-limits/break', { days: 7 }, user.token);
    assert.equal(shorter.status, 400);
    assert.equal(
      (await limitsOf(user.token)).break_until,
      new Date(ist(2026, 9, 30, 10, 30)).toISOString(),
    );

    // Unlike the shorter break, the exclusion is accepted during a running break because it ends
    // later, and its date replaces the break's.
    const excluded = await server.post('/api/play-limits/exclusion', { months: 6 }, user.token);
    assert.equal(excluded.status, 200);
    // 31 August plus six months is the last day of February.
    assert.equal(excluded.body.data.break_until, new Date(ist(2027, 2, 28, 10, 30)).toISOString());
    // The text now speaks of an exclusion instead of a break, so the server keeps track of which
    // of the two is in force.
    assert.equal(
      (await deposit(user.token, 500)).body.msg,
      'You have excluded yourself until 28 Feb 2027, 10:30 AM. Withdrawals stay open.',
    );
    assert.equal(
      (await server.post('/api/play-limits/break', { days: 1 }, user.token)).status,
      400,
    );
  });
});

describe('summary, reality check and the admin view', () => {
  it('sums money in and out, staked and won per period', async () => {
    // Sunday, then Monday: the week and the day start again, the month does not.
    server.clock.ms = ist(2026, 3, 15, 9);
    // This opening balance is not a deposit and must not appear in the sums below.
    const user = await server.addUser({ balance: 5000 });
    await server.post('/api/user/profile', { payment_methods: { upi: 'asha@okaxis' } }, user.token);
    await deposit(user.token, 1000);
    await bid(user.token, 200);
    server.clock.ms = ist(2026, 3, 16, 9);
    // Rejected straight away, so its 700 must be missing from every period.
    const rejected = await deposit(user.token, 700);
    run(server.db, ['reject-deposit', rejected.body.data._id], server.clock.ms);
    await deposit(user.token, 600);
    await bid(user.token, 300);
    await server.post('/api/wallet/withdraw', { amount: 400, payment_method: 'UPI' }, user.token);
    // The win is written directly into the table, without settling a market. Amounts are stored in
    // paise, so 95000 is 950 rupees.
    server.db
      .prepare(
        `INSERT INTO transactions (id, user_id, type, category, status, amount_paise, description, created_at)
         VALUES ('win-1', ?, 'win', 'win', 'success', 95000, 'Win', ?)`,
      )
      .run(user.id, new Date(server.clock.ms).toISOString());
    const answer = await server.get('/api/play-limits/summary', user.token);
    assert.equal(answer.status, 200);
    // Net is won minus staked, 950 - 300 = 650; deposits and withdrawals play no part in it. The
    // day and the week are equal because the week began this Monday.
    const monday = { deposited: 600, withdrawn: 400, staked: 300, won: 950, net: 650 };
    assert.deepEqual(answer.body.data, {
      today: monday,
      week: monday,
      month: { deposited: 1600, withdrawn: 400, staked: 500, won: 950, net: 450 },
    });
  });

  it('keeps the reality check at 60 minutes until changed, and shows it all to the admin', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await server.addUser();
    assert.equal((await limitsOf(user.token)).reality_check_minutes, 60);
    const set = await server.post('/api/play-limits/reality-check', { minutes: 30 }, user.token);
    assert.equal(set.status, 200);
    await setLimit(user.token, 'deposit', 'monthly', 20_000);
    // A raise, so 20,000 stays in force and 30,000 is pending. That gives the comparison with the
    // admin view a waiting change to cover as well.
    await setLimit(user.token, 'deposit', 'monthly', 30_000);
    const state = await limitsOf(user.token);
    assert.equal(state.reality_check_minutes, 30);
    // The admin command returns JSON text, which must hold the same data as the user's own limits
    // route at the same clock time.
    assert.deepEqual(JSON.parse(run(server.db, ['limits', user.mobile], server.clock.ms)), state);
  });
});
