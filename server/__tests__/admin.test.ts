/*
 * Runs the admin command in-process against a test server's database and checks what it prints,
 * what it stores and what it refuses. Users place deposits, withdrawals and bids through the HTTP
 * API, the command then decides on them, and the tests read the outcome back from balances, wallet
 * history or the tables themselves. One server, with its database and its clock, is shared by the
 * whole file, so records and settings pile up from test to test. Tests therefore create their own
 * users and find rows by id, and the one that moves the clock puts it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { run, UsageError } from '../admin';
import { ApiError } from '../errors';
import { INACTIVE_MESSAGE } from '../http';
import { balanceOf, startServer, type TestServer } from './helpers';

/**
 * Filled by the hook below, so code that runs while the suites are being declared must not read
 * it; only hooks and test bodies may.
 */
let server: TestServer;
// The call of `admin` may stand above its declaration: it comes after an await, and by then the
// module body has run to its end. The minimum of 300 is what lets the smallest withdrawal in these
// tests, 300, be accepted.
before(async () => {
  server = await startServer();
  admin('set-setting', 'min_withdraw', '300');
});
after(() => server.close());

/** The admin command on the test server's database, at the test clock. */
const admin = (...argv: string[]) => run(server.db, argv, server.clock.ms);

/**
 * The three handles a test needs on one account: the id reads rows and balances in the database,
 * the token signs HTTP requests, and the mobile is how the admin command names the account.
 */
type User = { id: string; token: string; mobile: string };

/**
 * The withdrawal requests in these tests name a method but carry no address, so the payout address
 * has to be in the profile first. The status is asserted here so that a failed save shows up at
 * once and not as a puzzling refusal of a later withdrawal.
 */
async function userWithUpi(fields: { balance?: number; active?: boolean } = {}): Promise<User> {
  const user = await server.addUser(fields);
  assert.equal(
    (
      await server.post(
        '/api/user/profile',
        { payment_methods: { upi: 'payee@okaxis' } },
        user.token,
      )
    ).status,
    200,
  );
  return user;
}

/**
 * Gives each deposit its own transaction id. It is raised before use, so after a call to depositOf
 * it still holds the number of that deposit, which the first approval test uses to rebuild the
 * reference.
 */
let paymentCounter = 0;
/**
 * Leaves a pending deposit and returns its id, the argument that approve-deposit and
 * reject-deposit take. The balance does not move until the approval.
 */
async function depositOf(user: User, amount: number): Promise<string> {
  const answer = await server.post(
    '/api/wallet/add-fund',
    { amount, payment_method: 'UPI', transaction_id: `TRadmin${++paymentCounter}` },
    user.token,
  );
  assert.equal(answer.status, 200);
  return answer.body.data._id;
}

/**
 * Leaves a pending withdrawal and returns its id. The amount leaves the balance with the request
 * itself, not with the approval, so a user needs at least that much beforehand.
 */
async function withdrawalOf(user: User, amount: number): Promise<string> {
  const answer = await server.post(
    '/api/wallet/withdraw',
    { amount, payment_method: 'UPI' },
    user.token,
  );
  assert.equal(answer.status, 200);
  return answer.body.data._id;
}

/**
 * Reduces the history to the four fields that can be predicted, dropping the generated ids and the
 * descriptions. The order is that of the API, newest first.
 */
const ledger = async (user: User) =>
  (
    (await server.get('/api/wallet/history', user.token)).body.transactions as {
      _id: string;
      type: string;
      category: string;
      status: string;
      amount: number;
      description: string;
    }[]
  ).map(({ type, category, status, amount }) => [type, category, status, amount]);

/** What `run` threw, which must be one of the kinds it throws. */
function refusalOf(argv: string[]): UsageError | ApiError {
  // This works because `run` throws synchronously; a rejected promise would slip past the catch.
  // The failure for a command that did not throw stands after the try block, since inside it the
  // catch would pick up that assertion error and report it as an error of the wrong kind.
  try {
    admin(...argv);
  } catch (error) {
    // An unexpected error, such as one from the database, fails here with its own text. The check
    // also narrows the type, so callers can read the message and tell the two kinds apart.
    assert.ok(error instanceof UsageError || error instanceof ApiError, String(error));
    return error;
  }
  assert.fail(`${argv.join(' ')} did not throw`);
}

describe('credit', () => {
  // The words after the amount are joined with spaces into one note, so "Festival" and "bonus"
  // become "Festival bonus". Without a note the entry gets the text "Credited by admin".
  it('adds to the balance and leaves an admin_credit entry with the note', async () => {
    const user = await server.addUser({ balance: 100.25 });
    const printed = admin('credit', user.mobile, '250.50', 'Festival', 'bonus');
    // The printed amount keeps two decimals, while the history below holds the number 250.5. The
    // group captures the transaction id, to be compared with the stored entry at the end.
    const match = new RegExp(
      `^Credited ₹250\\.50 to ${user.mobile} \\(transaction ([0-9a-f]{24})\\)$`,
    ).exec(printed);
    assert.ok(match, printed);
    admin('credit', user.mobile, '49');
    // 100.25 + 250.50 + 49 = 399.75: the fractions of a rupee survive both credits.
    assert.equal((await server.get('/api/wallet', user.token)).body.wallet_balance, 399.75);
    const entries = (await server.get('/api/wallet/history', user.token)).body.transactions;
    assert.deepEqual(
      entries.map(({ type, category, status, amount, description }: Record<string, unknown>) => [
        type,
        category,
        status,
        amount,
        description,
      ]),
      [
        ['admin_credit', 'admin_credit', 'success', 49, 'Credited by admin'],
        ['admin_credit', 'admin_credit', 'success', 250.5, 'Festival bonus'],
      ],
    );
    // The history is newest first, so the earlier credit, the one whose printed line was captured,
    // is the second entry.
    assert.equal(entries[1]._id, match[1]);
  });
});

describe('deposit decisions', () => {
  it('approve-deposit credits once; a second decision is refused', async () => {
    const user = await server.addUser({ balance: 100 });
    const id = await depositOf(user, 800);
    // The list prints one JSON object per line. When no line holds the id, the text "null" is
    // parsed instead, and the comparison fails with a readable difference rather than a parse
    // error.
    const pendingLine = admin('deposits', 'pending')
      .split('\n')
      .find((row) => row.includes(id));
    assert.deepEqual(JSON.parse(pendingLine ?? 'null'), {
      id,
      mobile: user.mobile,
      amount: 800,
      status: 'pending',
      method: 'UPI',
      reference: `TRadmin${paymentCounter}`,
      at: new Date(server.clock.ms).toISOString(),
    });

    assert.equal(admin('approve-deposit', id), `deposit ${id} of ₹800 is now success`);
    assert.equal(balanceOf(server.db, user.id), 900);
    // A decided deposit refuses both verbs alike. A second approval that went through would bring
    // the balance to 1700, so it is read again after the loop and must still be 900.
    for (const verb of ['approve-deposit', 'reject-deposit']) {
      const refusal = refusalOf([verb, id]);
      // For a UsageError the first element is false and not a status, so the wrong kind of refusal
      // fails the comparison too.
      assert.deepEqual(
        [refusal instanceof ApiError && refusal.status, refusal.message],
        [409, 'Already success'],
      );
    }
    assert.equal(balanceOf(server.db, user.id), 900);
    // There is still a single entry: the approval changes the status of the deposit's own entry
    // and adds no second one for the credit.
    assert.deepEqual(await ledger(user), [['deposit', 'deposit', 'success', 800]]);
    assert.ok(admin('deposits', 'success').includes(id));
    assert.ok(!admin('deposits', 'pending').includes(id));
  });

  it('reject-deposit credits nothing, and the rejection stands', async () => {
    const user = await server.addUser({ balance: 100 });
    const id = await depositOf(user, 600);
    assert.equal(admin('reject-deposit', id), `deposit ${id} of ₹600 is now rejected`);
    // The refusal names the status the deposit already has, here "rejected", so a rejected deposit
    // cannot be approved later and the balance stays at 100.
    assert.equal(refusalOf(['approve-deposit', id]).message, 'Already rejected');
    assert.equal(balanceOf(server.db, user.id), 100);
    assert.deepEqual(await ledger(user), [['deposit', 'deposit', 'rejected', 600]]);
  });
});

describe('withdrawal decisions', () => {
  it('reject-withdrawal returns the held amount exactly once', async () => {
    const user = await userWithUpi({ balance: 1000 });
    const id = await withdrawalOf(user, 400);
    // The request alone took the 400: 1000 - 400 = 600. The rejection has to give it back, and
    // giving it back twice would show as 1400 below.
    assert.equal(balanceOf(server.db, user.id), 600);
    assert.equal(admin('reject-withdrawal', id), `withdrawal ${id} of ₹400 is now rejected`);
    assert.equal(balanceOf(server.db, user.id), 1000);
    for (const verb of ['reject-withdrawal', 'approve-withdrawal']) {
      assert.equal(refusalOf([verb, id]).message, 'Already rejected');
    }
    assert.equal(balanceOf(server.db, user.id), 1000);
    // The returned money is an entry of its own, a credit of category refund, on top of the
    // withdrawal, which stays in the history as rejected. The two together explain why the balance
    // is back at 1000.
    assert.deepEqual(await ledger(user), [
      ['credit', 'refund', 'success', 400],
      ['withdraw', 'withdraw', 'rejected', 400],
    ]);
  });

  it('approve-withdrawal returns nothing, and the payment stands', async () => {
    const user = await userWithUpi({ balance: 1000 });
    const id = await withdrawalOf(user, 400);
    // The money was taken at the request, so the approval only changes the status. The balance
    // stays at 600, and a later rejection must not refund a payment already made.
    assert.equal(admin('approve-withdrawal', id), `withdrawal ${id} of ₹400 is now success`);
    assert.equal(refusalOf(['reject-withdrawal', id]).message, 'Already success');
    assert.equal(balanceOf(server.db, user.id), 600);
    assert.deepEqual(await ledger(user), [['withdraw', 'withdraw', 'success', 400]]);
    assert.ok(admin('withdrawals', 'success').includes(id));
  });
});

describe('activate and deactivate', () => {
  it('decide whether the API takes wallet requests', async () => {
    // The helper expects a 200 from the profile request, so this line also shows that an inactive
    // account can still save its payment methods; what it may not do is move money.
    const user = await userWithUpi({ balance: 1000, active: false });
    const withdraw = () =>
      server.post('/api/wallet/withdraw', { amount: 500, payment_method: 'UPI' }, user.token);
    // Runs the users command afresh on each call, so the row shows the state after the latest
    // activate or deactivate.
    const listed = () =>
      JSON.parse(
        admin('users')
          .split('\n')
          .find((row) => row.includes(user.id)) ?? 'null',
      );

    const refused = await withdraw();
    assert.deepEqual([refused.status, refused.body.msg], [403, INACTIVE_MESSAGE]);
    assert.equal(admin('activate', user.mobile), `${user.mobile} is now active`);
    assert.deepEqual([listed().active, listed().balance], [true, 1000]);
    assert.equal((await withdraw()).status, 200);
    assert.equal(admin('deactivate', user.mobile), `${user.mobile} is now inactive`);
    assert.equal(listed().active, false);
    assert.equal((await withdraw()).status, 403);
    const deposit = await server.post(
      '/api/wallet/add-fund',
      { amount: 600, payment_method: 'UPI', transaction_id: 'TRinactive1' },
      user.token,
    );
    assert.equal(deposit.status, 403);
    // Of the three withdrawals tried, only the one made while the account was active took its 500.
    // The two refused ones and the refused deposit left no trace in the balance.
    assert.equal(balanceOf(server.db, user.id), 500);
  });
});

describe('result', () => {
  it('declares and settles the day’s bids once', async () => {
    // The bid and the result must name the same market and session. The digits of 123 add up to 6,
    // the digit of the bid, so the bid wins when the open result is declared.
    const marketId = server.addMarket({ open: '10:00 AM', close: '12:00 PM' });
    const user = await server.addUser({ balance: 100 });
    const bid = {
      game_type: 'main',
      bid_type: 'single_digit',
      digit: '6',
      points: 10,
      session: 'open',
      display_name: 'SINGLE',
    };
    assert.equal(
      (await server.post('/api/bids/place', { game_id: marketId, bids: [bid] }, user.token)).status,
      200,
    );
    assert.equal(
      admin('result', marketId, 'open', '123'),
      'Declared: settled 1 bids, 1 won, paid ₹95',
    );
    // A different value is refused as well, so a declared result cannot be corrected by declaring
    // it again, and the bids are not settled a second time.
    assert.equal(
      refusalOf(['result', marketId, 'open', '124']).message,
      'The open result is already declared',
    );
    // 100 - 10 staked + 95 paid = 185. The 95 is the whole payout, and the stake is not returned
    // on top of it.
    assert.equal(balanceOf(server.db, user.id), 185);
  });
});

describe('set-setting', () => {
  it('sets a whole field, or with a dotted key one field inside it', async () => {
    const payment = {
      upi_id: 'old@okaxis',
      upi_number: '9876543210',
      qr_code: 'uploads/merchant-qr.png',
      automated_upi: true,
    };
    // The value argument is JSON: an object goes in as its JSON text, and a plain text needs its
    // own quotes inside the argument, as "app_name" shows.
    admin('set-setting', 'payment_settings', JSON.stringify(payment));
    admin('set-setting', 'app_name', '"Dravik Rizod"');
    // Within this test `before` and `after` are the two settings answers and hide the imported
    // hooks of the same names.
    const before = (await server.get('/api/settings')).body.data;
    assert.equal(
      admin('set-setting', 'payment_settings.upi_id', '"shop@okaxis"'),
      'Setting payment_settings.upi_id = "shop@okaxis"',
    );
    const after = (await server.get('/api/settings')).body.data;
    // Comparing the whole answer proves two things: the other three payment fields survive the
    // dotted key, and no setting outside payment_settings changes.
    assert.deepEqual(after, { ...before, payment_settings: { ...payment, upi_id: 'shop@okaxis' } });
  });
});

describe('set-setting of a UPI address', () => {
  // The refusal shows the value as JSON, so a text appears with its quotes while 42 and null
  // appear bare. The expected values in the table below are written in that form.
  const upiMessage = (value: string) =>
    `Not a UPI address: ${value} (such as shop@okaxis: letters, digits, ".", "-" or "_", then "@" and the handle)`;
  // Reads the stored rows directly, so a refused value that had been written would show.
  const settings = () => JSON.stringify(server.db.prepare('SELECT * FROM settings').all());

  it('accepts the merchant address in the UPI form', async () => {
    // The second address uses each extra character that is allowed: dot, hyphen, underscore and
    // digit before the "@", and a hyphen and a dot in the handle.
    for (const value of ['shop@okaxis', 'dravik.rizod-pay_1@ok-hdfc.bank']) {
      admin('set-setting', 'payment_settings.upi_id', JSON.stringify(value));
      assert.equal((await server.get('/api/settings')).body.data.payment_settings.upi_id, value);
    }
  });

  // Each case holds the arguments and the value the message must show. The last two reach the
  // address by other ways than the dotted key, through the whole payment_settings object and
  // through a top-level upi_id, and the check applies there too. For the object, only the address
  // is shown.
  const refused: [string[], string][] = [
    [['payment_settings.upi_id', '"shop"'], '"shop"'],
    [['payment_settings.upi_id', '"shop@"'], '"shop@"'],
    [['payment_settings.upi_id', '"@okaxis"'], '"@okaxis"'],
    [['payment_settings.upi_id', '"sh op@okaxis"'], '"sh op@okaxis"'],
    [['payment_settings.upi_id', '"shop@okaxis&am=1"'], '"shop@okaxis&am=1"'],
    [['payment_settings.upi_id', '"shop@ok@axis"'], '"shop@ok@axis"'],
    [['payment_settings.upi_id', '"shop@okaxis/x"'], '"shop@okaxis/x"'],
    [['payment_settings.upi_id', '""'], '""'],
    [['payment_settings.upi_id', '42'], '42'],
    [['payment_settings.upi_id', 'null'], 'null'],
    [['payment_settings', '{"upi_id":"shop?pa=x","upi_number":"1"}'], '"shop?pa=x"'],
    [['upi_id', '"javascript:alert(1)"'], '"javascript:alert(1)"'],
  ];
  for (const [args, shown] of refused) {
    it(`refuses ${args.join(' ')} and changes nothing`, () => {
      const before = settings();
      const refusal = refusalOf(['set-setting', ...args]);
      assert.deepEqual(
        [refusal instanceof ApiError && refusal.status, refusal.message],
        [400, upiMessage(shown)],
      );
      assert.equal(settings(), before);
    });
  }
});

describe('refusals', () => {
  let user: User;
  let depositId: string;
  let withdrawalId: string;
  let marketId: string;
  // The withdrawal holds 300 of the 1000, which leaves 700, and the deposit of 700 stays
  // uncredited. The cases below work on these shared records, and since each one must change
  // nothing, their order does not matter.
  before(async () => {
    user = await userWithUpi({ balance: 1000 });
    depositId = await depositOf(user, 700);
    withdrawalId = await withdrawalOf(user, 300);
    marketId = server.addMarket({ open: '10:00 AM', close: '12:00 PM' });
  });

  // The contents of the tables a refused command might have touched, as one text. Ordering by
  // rowid keeps the text stable, so two snapshots differ only when a row does.
  const snapshot = () =>
    JSON.stringify(
      ['users', 'transactions', 'settings', 'notifications', 'chart_rows', 'bids', 'rates'].map(
        (table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
      ),
    );

  // The arguments are functions because this table is built while the suite is declared, before
  // the hook has filled in the user and the ids; read directly, they would be undefined. Messages
  // that contain an id are functions for the same reason. The third element is "usage" for a
  // malformed command line, or the status of an ApiError.
  const cases: [string, () => string[], 'usage' | number, string | (() => string)][] = [
    ['no verb', () => [], 'usage', 'No verb given'],
    ['an unknown verb', () => ['refund', user.mobile, '10'], 'usage', 'Unknown verb refund'],
    ['credit without an amount', () => ['credit', user.mobile], 'usage', 'Missing arguments'],
    ['approve-deposit without an id', () => ['approve-deposit'], 'usage', 'Missing arguments'],
    ['reject-withdrawal without an id', () => ['reject-withdrawal'], 'usage', 'Missing arguments'],
    ['activate without a mobile', () => ['activate'], 'usage', 'Missing arguments'],
    ['result without a value', () => ['result', marketId, 'open'], 'usage', 'Missing arguments'],
    [
      'set-setting without a value',
      () => ['set-setting', 'min_deposit'],
      'usage',
      'Missing arguments',
    ],
    ['notify without a message', () => ['notify', 'info', 'Title'], 'usage', 'Missing arguments'],
    [
      'a flag without a value',
      () => ['notify', 'info', 'Title', 'Text', '--link'],
      'usage',
      '--link needs a value',
    ],
    [
      'an unknown deposit status',
      () => ['deposits', 'approved'],
      'usage',
      'Unknown status approved',
    ],
    [
      'an unknown withdrawal status',
      () => ['withdrawals', 'PENDING'],
      'usage',
      'Unknown status PENDING',
    ],
    ['a zero credit', () => ['credit', user.mobile, '0'], 400, 'Not an amount in rupees: 0'],
    ['a negative credit', () => ['credit', user.mobile, '-5'], 400, 'Not an amount in rupees: -5'],
    [
      'a credit in exponent notation',
      () => ['credit', user.mobile, '1e3'],
      400,
      'Not an amount in rupees: 1e3',
    ],
    [
      'a credit with three decimals',
      () => ['credit', user.mobile, '10.005'],
      400,
      'Not an amount in rupees: 10.005',
    ],
    [
      'a credit to an unknown mobile',
      () => ['credit', '9999999999', '10'],
      404,
      'No account with mobile 9999999999',
    ],
    [
      'deactivating an unknown mobile',
      () => ['deactivate', '9999999999'],
      404,
      'No account with mobile 9999999999',
    ],
    ['an unknown deposit id', () => ['approve-deposit', 'nope'], 404, 'No deposit with id nope'],
    [
      'approving a withdrawal as a deposit',
      () => ['approve-deposit', withdrawalId],
      404,
      () => `No deposit with id ${withdrawalId}`,
    ],
    [
      'rejecting a deposit as a withdrawal',
      () => ['reject-withdrawal', depositId],
      404,
      () => `No withdrawal with id ${depositId}`,
    ],
    [
      'an unknown session',
      () => ['result', marketId, 'middle', '123'],
      400,
      'The session is "open" or "close"',
    ],
    [
      'a result for an unknown market',
      () => ['result', 'nope', 'open', '123'],
      404,
      'Market not found',
    ],
    [
      'a setting value that is not JSON',
      () => ['set-setting', 'min_deposit', 'three'],
      400,
      `Not JSON: three (text needs quotes, e.g. '"10:00 AM"')`,
    ],
    [
      'a setting key two levels deep',
      () => ['set-setting', 'payment_settings.upi_id.x', '"a"'],
      400,
      'Not a setting name: payment_settings.upi_id.x',
    ],
    [
      'a notification type not offered',
      () => ['notify', 'loud', 'Title', 'Text'],
      400,
      'The type is one of urgent, high, info',
    ],
    [
      'a notification link off the app',
      () => ['notify', 'info', 'Title', 'Text', '--link', 'https://evil.example'],
      400,
      'The action link is a route of the app, such as /wallet',
    ],
    [
      'a notification link to another host',
      () => ['notify', 'info', 'Title', 'Text', '--link', '//evil.example/wallet'],
      400,
      'The action link is a route of the app, such as /wallet',
    ],
    [
      'a notification image that is no web address',
      () => ['notify', 'info', 'Title', 'Text', '--image', 'javascript:alert(1)'],
      400,
      'The image is a web address, such as http://127.0.0.1:4000/uploads/promo.png',
    ],
    [
      'a rate in another form',
      () => ['set-rate', 'jodi_digit', '95'],
      400,
      'A rate reads "{stake}:{payout}", such as 1:95',
    ],
    // Settling refuses these, so a later result would fail instead.
    [
      'a rate that pays nothing',
      () => ['set-rate', 'jodi_digit', '1:0'],
      400,
      'Both numbers of a rate must be above zero',
    ],
    [
      'a rate with no stake',
      () => ['set-rate', 'jodi_digit', '0:95'],
      400,
      'Both numbers of a rate must be above zero',
    ],
    ['a rate of an unknown type', () => ['set-rate', 'motor', '1:9'], 404, 'No rate for motor'],
  ];
  for (const [label, argv, kind, message] of cases) {
    it(`refuses ${label} and changes nothing`, () => {
      // Taken just before the command, so the comparison at the end covers this one refusal and
      // nothing that ran earlier.
      const state = snapshot();
      const refusal = refusalOf(argv());
      assert.deepEqual(
        [refusal instanceof UsageError ? 'usage' : (refusal as ApiError).status, refusal.message],
        [kind, typeof message === 'function' ? message() : message],
      );
      assert.equal(snapshot(), state);
    });
  }

  it('left the requests pending and the balance held', () => {
    // 1000 - 300 held = 700. An approved deposit would make it 1400, and a rejected withdrawal
    // 1000.
    assert.equal(balanceOf(server.db, user.id), 700);
    // The query gives no order for its two rows, which is harmless because the same status is
    // expected of both.
    const statuses = server.db
      .prepare('SELECT status FROM transactions WHERE id IN (?, ?)')
      .all(depositId, withdrawalId);
    assert.deepEqual(statuses, [{ status: 'pending' }, { status: 'pending' }]);
  });
});

describe('the withdrawal list', () => {
  it('marks a withdrawal whose payout details changed in the 24 hours before it, with when', async () => {
    // The steps are placed in hours from here. Details saved at 0 h, UPI address changed at 26 h,
    // bank account changed one minute after 28 h, and withdrawals at 25, 28, 29 and just past 50
    // h.
    const start = server.clock.ms;
    const hours = (count: number) => count * 3_600_000;
    const at = (ms: number) => new Date(ms).toISOString();
    const user = await server.addUser({ balance: 5000 });
    // Saves just the methods it is given. A save with only a UPI address leaves the bank details
    // in place, which the later bank withdrawal relies on.
    const save = async (payment_methods: unknown) =>
      assert.equal(
        (await server.post('/api/user/profile', { payment_methods }, user.token)).status,
        200,
      );
    const bank = {
      account_number: '001234567890',
      ifsc: 'HDFC0000123',
      holder_name: 'Asha Rao',
      bank_name: 'HDFC Bank',
    };
    const withdraw = async (method: string) => {
      const answer = await server.post(
        '/api/wallet/withdraw',
        { amount: 300, payment_method: method },
        user.token,
      );
      assert.equal(answer.status, 200);
      return answer.body.data._id as string;
    };
    try {
      await save({ upi: 'first@okaxis', bank });
      // 25 hours after the first save, so that save lies outside the 24 hours and cannot mark this
      // withdrawal.
      server.clock.ms = start + hours(25);
      const settled = await withdraw('UPI');
      // The withdraw screen saves the details before each withdrawal: the same ones are no change.
      await save({ upi: 'first@okaxis' });
      const resaved = await withdraw('UPI');
      server.clock.ms = start + hours(26);
      await save({ upi: 'second@okaxis' });
      const upiChanged = start + hours(26);
      server.clock.ms = start + hours(28);
      const afterUpiChange = await withdraw('UPI');
      // Made at the same moment as the marked UPI withdrawal, but the bank details are as they
      // were at the start: a change marks only withdrawals by the method it touched.
      const bankUntouched = await withdraw('Bank Transfer');
      server.clock.ms += 60_000;
      await save({ bank: { ...bank, account_number: '999988887777' } });
      const bankChanged = server.clock.ms;
      server.clock.ms = start + hours(29);
      const afterBankChange = await withdraw('Bank Transfer');
      // One millisecond past 24 hours after the UPI change, the nearest moment at which the mark
      // must be gone.
      server.clock.ms = upiChanged + hours(24) + 1;
      const dayAfter = await withdraw('UPI');

      // The list is read once, at the end, when the clock is past 50 h. The marks must still be
      // there, so the 24 hours count back from each withdrawal and not from the time of listing.
      // JSON leaves out an absent field, which reads as undefined here.
      const listed = new Map(
        admin('withdrawals')
          .split('\n')
          .map((line) => JSON.parse(line) as { id: string; payout_changed_at?: string })
          .map((row) => [row.id, row.payout_changed_at]),
      );
      assert.deepEqual(
        [settled, resaved, afterUpiChange, bankUntouched, afterBankChange, dayAfter].map((id) =>
          listed.get(id),
        ),
        [undefined, undefined, at(upiChanged), undefined, at(bankChanged), undefined],
      );
      assert.ok(
        admin('withdrawals', 'pending').includes(`"payout_changed_at":"${at(upiChanged)}"`),
      );
    } finally {
      // Put back even when an assertion fails, because the other tests share this clock.
      server.clock.ms = start;
    }
  });
});
