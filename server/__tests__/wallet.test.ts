/*
 * Drives the wallet, payout, upload, notification and settings endpoints over HTTP and checks each
 * outcome twice where it matters: in the answer, and in the database rows or stored files behind
 * it. One server is started before the suites and shared by them, so tests keep apart by adding
 * their own accounts rather than by resetting data. Settings, clock moves and stored files
 * therefore carry over from one test to the next. Time is the server's own clock, moved by hand,
 * and admin actions are run directly on the same database with that clock's time. Tests that need
 * tighter limits start a second server and close it in a finally block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { run } from '../admin';
import { INACTIVE_MESSAGE } from '../http';
import { JPEG, PNG, WEBP_LOSSY } from './fixtures';
import { balanceOf, minutes, startServer, type TestServer } from './helpers';

/**
 * Assigned only once the before hook has run, so code in a describe body must not read it
 * directly; it may be used only inside hooks, tests and functions they call.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
  // The test database has no settings: the withdrawal minimum is set here, the deposit
  // limits stay at the server's fallback of ₹500 to ₹50000.
  run(server.db, ['set-setting', 'min_withdraw', '300'], server.clock.ms);
});
after(() => server.close());

const UPI = 'asha@okaxis';
/**
 * The same text is expected under both msg and message in the answer to a form that cannot be
 * parsed.
 */
const UNREADABLE_FORM =
  'The upload could not be read: the form was cut short or malformed. Please try again';
/**
 * The account number is text on purpose: its leading zeros would be lost as a number, and the
 * tests compare the saved details field for field.
 */
const BANK = {
  account_number: '001234567890',
  ifsc: 'HDFC0000123',
  holder_name: 'Asha Rao',
  bank_name: 'HDFC Bank',
};

/**
 * Sends one file as a multipart form and gives back the status with the parsed JSON body, so
 * refusals can be checked the same way as successes. The default for target is evaluated at each
 * call, after the before hook has set the shared server; tests with their own limits pass their
 * own server instead.
 */
async function upload(
  token: string,
  bytes: Buffer,
  type = 'image/png',
  field = 'file',
  name = 'shot.png',
  target = server,
) {
  const form = new FormData();
  // The typed array copies just the bytes the Buffer shows, so a shortened view such as
  // PNG.subarray(...) is sent at its shortened length and not with the rest of its memory.
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  // No Content-Type is set here: fetch derives it from the form together with the boundary, and a
  // hand-written header would lack the matching boundary.
  const response = await fetch(`${target.base}/api/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/** The file behind an answered URL, fetched from the test server (the URL names the public address). */
const fetchServed = (url: string) => fetch(server.base + new URL(url).pathname);

/**
 * Reads the stored rows in insertion order, so index 0 is the first one filed, the reverse of the
 * newest-first history endpoint. Amounts here are whole paise (700_00 is ₹700), while the API
 * speaks in rupees.
 */
const rowsOf = (userId: string) =>
  server.db
    .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY rowid')
    .all(userId) as Record<string, unknown>[];

/**
 * Adds an account with a saved UPI id, since a withdrawal by a method without saved details is
 * refused before anything is held. The status check also covers accounts with active set to false:
 * they can still save payout details, which lets the inactive withdrawal case get as far as its
 * own refusal.
 */
async function userWithUpi(fields: { balance?: number; active?: boolean } = {}) {
  const user = await server.addUser(fields);
  const saved = await server.post(
    '/api/user/profile',
    { payment_methods: { upi: UPI } },
    user.token,
  );
  assert.equal(saved.status, 200);
  return user;
}

/** Asks for a withdrawal and gives back the HTTP status. */
async function withdrawStatus(token: string, amount: number, method = 'UPI'): Promise<number> {
  const answer = await server.post(
    '/api/wallet/withdraw',
    { amount, payment_method: method },
    token,
  );
  return answer.status;
}

describe('balance and history', () => {
  it('answers the balance, and the history newest first cut at limit', async () => {
    const user = await userWithUpi({ balance: 1000 });
    // The expected balance is 1000 + 250.75 - 600 = 650.75: the credit counts at once, the
    // withdrawal is taken off while still pending, and the pending deposit of 500 adds nothing.
    // The starting 1000 leaves no history entry, which is why three entries are expected below and
    // not four.
    run(server.db, ['credit', user.mobile, '250.75'], server.clock.ms);
    // Moving the clock between the entries gives each its own time, so the newest-first order is
    // settled by time and not by a tie.
    server.clock.ms += minutes(1);
    assert.equal(await withdrawStatus(user.token, 600), 200);
    server.clock.ms += minutes(1);
    assert.equal(
      (
        await server.post(
          '/api/wallet/add-fund',
          { amount: 500, payment_method: 'UPI', transaction_id: 'TRhist0001' },
          user.token,
        )
      ).status,
      200,
    );

    const wallet = await server.get('/api/wallet', user.token);
    assert.deepEqual(
      [wallet.status, wallet.body.success, wallet.body.wallet_balance],
      [200, true, 650.75],
    );
    const summary = (entry: { type: string; status: string; amount: number }) => [
      entry.type,
      entry.status,
      entry.amount,
    ];
    const all = (await server.get('/api/wallet/history', user.token)).body.transactions;
    assert.deepEqual(all.map(summary), [
      ['deposit', 'pending', 500],
      ['withdraw', 'pending', 600],
      ['admin_credit', 'success', 250.75],
    ]);
    const two = (await server.get('/api/wallet/history?limit=2', user.token)).body.transactions;
    // A limit must cut the same list from its newest end, not select or order differently, so the
    // short answer has to equal the first two entries of the full one.
    assert.deepEqual(two, all.slice(0, 2));
    const other = await server.addUser();
    assert.deepEqual((await server.get('/api/wallet/history', other.token)).body.transactions, []);
  });

  it('refuses a limit that is not a whole number from 1 to 500', async () => {
    const { token } = await server.addUser();
    // The values sit just outside the range (0 and 501) or are not whole numbers. The empty one
    // matters too: limit present but blank is refused, while leaving the parameter out altogether
    // is accepted.
    for (const limit of ['0', '501', 'ten', '2.5', '-1', '']) {
      const answer = await server.get(`/api/wallet/history?limit=${limit}`, token);
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.msg],
        [400, false, 'limit must be a whole number from 1 to 500'],
        limit,
      );
    }
  });

  it('answers at most the history limit it was started with', async () => {
    // With historyLimit at 2 the option acts both as the default when no limit is sent and as the
    // highest limit a caller may ask for; the refusal text names 2 instead of 500.
    const small = await startServer({ historyLimit: 2 });
    try {
      const user = await small.addUser();
      for (const amount of ['10', '20', '30']) {
        run(small.db, ['credit', user.mobile, amount], small.clock.ms);
        small.clock.ms += minutes(1);
      }
      // The optional chaining turns an error answer, which has no transactions, into undefined, so
      // the comparison fails with a readable difference instead of a TypeError.
      const amounts = async (query: string) =>
        (await small.get(`/api/wallet/history${query}`, user.token)).body.transactions?.map(
          (entry: { amount: number }) => entry.amount,
        );
      assert.deepEqual(await amounts(''), [30, 20]);
      assert.deepEqual(await amounts('?limit=1'), [30]);
      const over = await small.get('/api/wallet/history?limit=3', user.token);
      assert.deepEqual(
        [over.status, over.body.msg],
        [400, 'limit must be a whole number from 1 to 2'],
      );
    } finally {
      // Closing in finally releases this extra server even when an assertion throws; the after
      // hook closes only the shared one.
      await small.close();
    }
  });
});

describe('deposit requests', () => {
  it('records a UPI payment as pending with its transaction id, whatever status the app sends', async () => {
    const user = await server.addUser({ balance: 100 });
    const answer = await server.post(
      '/api/wallet/add-fund',
      {
        amount: 1500.5,
        payment_method: 'UPI',
        transaction_id: 'TR1741590000123',
        status: 'success',
      },
      user.token,
    );
    assert.deepEqual(
      [answer.status, answer.body.success, answer.body.data.status],
      [200, true, 'pending'],
    );
    // The claimed status of success must have no effect: the entry is pending and the balance is
    // still 100, because a request alone does not bring in money.
    assert.equal(balanceOf(server.db, user.id), 100);
    const [entry] = (await server.get('/api/wallet/history', user.token)).body.transactions;
    assert.deepEqual(
      [
        entry._id,
        entry.type,
        entry.status,
        entry.amount,
        entry.payment_method,
        entry.transaction_id,
      ],
      [answer.body.data._id, 'deposit', 'pending', 1500.5, 'UPI', 'TR1741590000123'],
    );
  });

  it('records a QR payment with the caller’s own uploaded receipt', async () => {
    const user = await server.addUser({ balance: 100 });
    // The receipt has to be uploaded first by the same account: its answered URL is what add-fund
    // accepts as proof, and a URL from another account is refused in the cases below.
    const { url } = (await upload(user.token, PNG)).body;
    const answer = await server.post(
      '/api/wallet/add-fund',
      { amount: 700, payment_method: 'QR Code', receipt_img: url },
      user.token,
    );
    assert.deepEqual([answer.status, answer.body.data.status], [200, 'pending']);
    assert.equal(balanceOf(server.db, user.id), 100);
    const [row] = rowsOf(user.id);
    assert.deepEqual(
      [row.status, row.amount_paise, row.receipt_img, row.transaction_id],
      ['pending', 700_00, url, null],
    );
  });

  describe('refusals, which record nothing', () => {
    // Filled by the hook below, which runs after the case table has been built. The table
    // therefore holds functions that make the body, so the URL is read when the test runs and not
    // while it is still undefined.
    let othersReceipt: string;
    before(async () => {
      const other = await server.addUser();
      othersReceipt = (await upload(other.token, PNG)).body.url;
    });

    const qr = (fields: Record<string, unknown>) => ({
      amount: 600,
      payment_method: 'QR Code',
      ...fields,
    });
    // Each entry is a label, a body builder, the expected status, the expected message and
    // optionally whether the account is active. The amounts probe the edges of the ₹500 to ₹50000
    // range: 499 is one rupee under and 50000.01 one paisa over. Each body is otherwise acceptable
    // where possible, so that the named fault is what gets it refused.
    const cases: [string, () => Record<string, unknown>, number, string, boolean?][] = [
      [
        'a receipt another account uploaded',
        () => qr({ receipt_img: othersReceipt }),
        400,
        'Please upload payment screenshot',
      ],
      [
        'a receipt URL nobody uploaded',
        () =>
          qr({ receipt_img: 'http://127.0.0.1:4000/uploads/0123456789abcdef0123456789abcdef.png' }),
        400,
        'Please upload payment screenshot',
      ],
      [
        'neither a receipt nor a transaction id',
        () => qr({}),
        400,
        'Please upload payment screenshot',
      ],
      [
        'a malformed transaction id',
        () => qr({ transaction_id: 'TR 1' }),
        400,
        'transaction_id must be 4 to 64 letters, digits, "-" or "_"',
      ],
      [
        'an amount below the minimum',
        () => qr({ transaction_id: 'TRlow00001', amount: 499 }),
        400,
        'Please enter an amount between ₹500 and ₹50000',
      ],
      [
        'an amount above the maximum',
        () => qr({ transaction_id: 'TRhigh0001', amount: 50000.01 }),
        400,
        'Please enter an amount between ₹500 and ₹50000',
      ],
      [
        'an amount as text',
        () => qr({ transaction_id: 'TRtext0001', amount: '600' }),
        400,
        'Please enter a valid amount',
      ],
      [
        'a negative amount',
        () => qr({ transaction_id: 'TRneg00001', amount: -600 }),
        400,
        'Please enter a valid amount',
      ],
      [
        'no payment method',
        () => ({ amount: 600, transaction_id: 'TRnone0001' }),
        400,
        'payment_method is required',
      ],
      [
        'an inactive account',
        () => qr({ transaction_id: 'TRidle0001' }),
        403,
        INACTIVE_MESSAGE,
        false,
      ],
    ];
    for (const [label, body, status, message, active = true] of cases) {
      it(`refuses ${label}`, async () => {
        // A new account for each case makes the empty row list and the untouched balance of 100
        // proof about this request alone.
        const user = await server.addUser({ balance: 100, active });
        const answer = await server.post('/api/wallet/add-fund', body(), user.token);
        assert.deepEqual(
          [answer.status, answer.body.success, answer.body.msg],
          [status, false, message],
        );
        assert.deepEqual(rowsOf(user.id), []);
        assert.equal(balanceOf(server.db, user.id), 100);
      });
    }
  });
});

describe('deposit references', () => {
  it('are unique per account: another account may use the same one, the same account not', async () => {
    const [alice, bob] = [await server.addUser(), await server.addUser()];
    const deposit = (user: { token: string }) =>
      server.post(
        '/api/wallet/add-fund',
        { amount: 600, payment_method: 'UPI', transaction_id: 'TRshared0001' },
        user.token,
      );
    assert.equal((await deposit(alice)).status, 200);
    // The second account reuses the first one's reference and must still succeed. If references
    // were unique across accounts, anyone could block another person's deposit by filing its
    // transaction id first.
    const squatted = await deposit(bob);
    assert.deepEqual([squatted.status, squatted.body.success], [200, true]);
    const again = await deposit(alice);
    assert.deepEqual(
      [again.status, again.body.success, again.body.msg],
      [409, false, 'This transaction ID has already been used'],
    );
    // One row each: the repeat refused with 409 left nothing behind for the first account.
    assert.deepEqual([rowsOf(alice.id).length, rowsOf(bob.id).length], [1, 1]);
  });
});

describe('deposit requests of one account', () => {
  it('are at most the pending count at once and the daily count in any 24 hours; a replay is none', async () => {
    // Two limits are set so that each can be reached alone: the third request meets the pending
    // limit of 2 while the day's count is still 2, and a later one meets the daily limit of 3 with
    // just one request pending.
    const limited = await startServer({ pendingDepositsMax: 2, depositsPerDay: 3 });
    try {
      const [user, other] = [await limited.addUser(), await limited.addUser()];
      const key = { 'Idempotency-Key': 'deposit-cap-000001' };
      const body = (payment: number) => ({
        amount: 600,
        payment_method: 'UPI',
        transaction_id: `TRcap${payment}`,
      });
      const deposit = (payment: number, who = user, headers?: Record<string, string>) =>
        limited.post('/api/wallet/add-fund', body(payment), who.token, headers);
      const admin = (...argv: string[]) => run(limited.db, argv, limited.clock.ms);

      const first = await deposit(1, user, key);
      assert.equal(first.status, 200);
      const second = await deposit(2);
      assert.equal(second.status, 200);
      const waiting = await deposit(3);
      assert.deepEqual(
        [waiting.status, waiting.body.success, waiting.body.msg],
        [
          429,
          false,
          'You have 2 deposit requests waiting for approval. Wait until one is decided before adding another.',
        ],
      );
      // The first request again under its key is that request, not a third one.
      const replay = await deposit(1, user, key);
      // The replay is sent while two deposits are pending, when a new request would get 429.
      // Getting the first body back with the replay header shows that the key is honoured before
      // the limits are applied.
      assert.deepEqual(
        [replay.status, replay.headers.get('idempotent-replayed'), replay.body],
        [200, 'true', first.body],
      );
      // Both limits are counted per account, so the other user can file a deposit while the first
      // one is blocked.
      assert.equal((await deposit(3, other)).status, 200);

      // Deciding both requests, one each way, brings the pending count to 0. Payment 3 then passes
      // with the same transaction id as its refused attempt, which shows that the refusal did not
      // use the id up.
      admin('reject-deposit', first.body.data._id);
      admin('approve-deposit', second.body.data._id);
      assert.equal((await deposit(3)).status, 200);
      // Only payment 3 is pending now, so the pending limit would allow this one. The daily limit
      // refuses it: payments 1, 2 and 3 all count, including the rejected one.
      const daily = await deposit(4);
      assert.deepEqual(
        [daily.status, daily.body.success, daily.body.msg],
        [429, false, 'You can make at most 3 deposit requests in 24 hours. Please try again later'],
      );

      // The clock has stood still until here, so the three deposits share one time, and a step of
      // 24 hours and one millisecond puts them all outside the window together.
      limited.clock.ms += minutes(24 * 60) + 1;
      assert.equal((await deposit(4)).status, 200);
      const filed = limited.db
        .prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND type = 'deposit'")
        .get(user.id);
      // Payments 1 to 4 give four rows; the two refusals and the replay added none.
      assert.deepEqual(filed, { n: 4 });
    } finally {
      await limited.close();
    }
  });
});

describe('withdrawal requests', () => {
  it('holds the amount at request time, down to a zero balance', async () => {
    const user = await userWithUpi({ balance: 1000 });
    const first = await server.post(
      '/api/wallet/withdraw',
      { amount: 400, payment_method: 'UPI' },
      user.token,
    );
    assert.deepEqual(
      [first.status, first.body.success, first.body.data.status],
      [200, true, 'pending'],
    );
    // The money leaves the balance as soon as the request is filed: 1000 - 400 = 600 while the
    // withdrawal is pending. The next request for exactly 600 is allowed and takes the balance to
    // 0, so the check permits spending the whole balance.
    assert.equal(balanceOf(server.db, user.id), 600);
    assert.equal(await withdrawStatus(user.token, 600), 200);
    assert.equal((await server.get('/api/wallet', user.token)).body.wallet_balance, 0);
    const rows = rowsOf(user.id);
    // Each row keeps the payout details as JSON of its own, which for UPI is a quoted string and
    // not an object. The two requests stay separate rows, each with its own amount.
    assert.deepEqual(
      rows.map((row) => [
        row.type,
        row.status,
        row.amount_paise,
        row.payment_method,
        row.payout_details,
      ]),
      [
        ['withdraw', 'pending', 400_00, 'UPI', JSON.stringify(UPI)],
        ['withdraw', 'pending', 600_00, 'UPI', JSON.stringify(UPI)],
      ],
    );
    assert.equal(rows[0].id, first.body.data._id);
  });

  it('pays out to the saved bank details for "Bank Transfer"', async () => {
    const user = await server.addUser({ balance: 500 });
    await server.post('/api/user/profile', { payment_methods: { bank: BANK } }, user.token);
    assert.equal(await withdrawStatus(user.token, 300, 'Bank Transfer'), 200);
    assert.equal(balanceOf(server.db, user.id), 200);
    // For a bank transfer the stored details are the whole saved object, so they are parsed before
    // comparing and the order of the keys does not matter.
    assert.deepEqual(JSON.parse(rowsOf(user.id)[0].payout_details as string), BANK);
  });

  it('lets exactly three of ten concurrent withdrawals through against a balance for three', async () => {
    const user = await userWithUpi({ balance: 1000 });
    // The requests are identical and carry no idempotency key, so each counts as a withdrawal of
    // its own. Three of 300 take 900 of the 1000, and the remaining 100 cannot cover a fourth. If
    // the balance check and the deduction could interleave between requests, more than three would
    // pass.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        server.post('/api/wallet/withdraw', { amount: 300, payment_method: 'UPI' }, user.token),
      ),
    );
    assert.equal(answers.filter((answer) => answer.status === 200).length, 3);
    assert.ok(
      answers
        .filter((answer) => answer.status !== 200)
        .every((answer) => answer.body.msg === 'Insufficient balance'),
    );
    assert.equal(balanceOf(server.db, user.id), 100);
    assert.equal(rowsOf(user.id).length, 3);
  });

  // The fields of each case are spread over a valid request for 500 by UPI, so an entry lists only
  // what it spoils; an empty object leaves the request valid and tests the account state alone.
  // The values 299 and 1001 are one rupee beyond the minimum of 300 and the balance of 1000.
  const cases: [string, Record<string, unknown>, number, string, boolean?][] = [
    [
      'below the minimum from the settings',
      { amount: 299 },
      400,
      'Minimum withdrawal amount is ₹300',
    ],
    ['above the balance', { amount: 1001 }, 400, 'Insufficient balance'],
    ['a zero amount', { amount: 0 }, 400, 'Please enter a valid amount'],
    ['a negative amount', { amount: -500 }, 400, 'Please enter a valid amount'],
    ['an amount as text', { amount: '500' }, 400, 'Please enter a valid amount'],
    ['a fractional amount', { amount: 500.5 }, 400, 'Please enter a valid amount'],
    ['no amount', { amount: undefined }, 400, 'Please enter a valid amount'],
    [
      'an unknown method',
      { payment_method: 'Cash' },
      400,
      'payment_method must be "Bank Transfer" or "UPI"',
    ],
    [
      'a method with no saved details',
      { payment_method: 'Bank Transfer' },
      400,
      'Please save your bank details first',
    ],
    ['an inactive account', {}, 403, INACTIVE_MESSAGE, false],
  ];
  for (const [label, fields, status, message, active = true] of cases) {
    it(`refuses ${label} and holds nothing`, async () => {
      const user = await userWithUpi({ balance: 1000, active });
      const answer = await server.post(
        '/api/wallet/withdraw',
        { amount: 500, payment_method: 'UPI', ...fields },
        user.token,
      );
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.msg],
        [status, false, message],
      );
      // Withdrawals deduct when filed, so a refusal must be shown to have left both the full 1000
      // and an empty row list; either one changed alone would mean a half-finished request.
      assert.equal(balanceOf(server.db, user.id), 1000);
      assert.deepEqual(rowsOf(user.id), []);
    });
  }
});

describe('payout details', () => {
  it('replaces only the part of the method sent', async () => {
    const { token } = await server.addUser();
    const methods = async () =>
      (await server.get('/api/user/profile', token)).body.data.payment_methods;
    const save = (payment_methods: unknown) =>
      server.post('/api/user/profile', { payment_methods }, token);

    assert.deepEqual((await save({ bank: BANK })).body.data.payment_methods, { bank: BANK });
    // Sending only upi must keep the bank details saved just before, and the later saves check the
    // same in the other direction. A save that replaced the whole object would drop the method not
    // sent.
    await save({ upi: UPI });
    assert.deepEqual(await methods(), { bank: BANK, upi: UPI });
    const newBank = { ...BANK, account_number: '999988887777', ifsc: 'SBIN0000999' };
    await save({ bank: newBank });
    assert.deepEqual(await methods(), { bank: newBank, upi: UPI });
    await save({ upi: 'asha@ybl' });
    assert.deepEqual(await methods(), { bank: newBank, upi: 'asha@ybl' });

    // The refusals cover an object with neither method, a field of the wrong type, text of 101
    // characters against a limit of 100, and an array, which JavaScript's typeof would also call
    // an object.
    for (const [sent, message] of [
      [{}, 'payment_methods needs bank or upi'],
      [{ bank: { ...BANK, ifsc: 42 } }, 'bank.ifsc must be text of at most 100 characters'],
      [{ upi: 'x'.repeat(101) }, 'upi must be text of at most 100 characters'],
      [[UPI], 'payment_methods must be an object'],
    ] as const) {
      const answer = await save(sent);
      assert.deepEqual([answer.status, answer.body.msg], [400, message]);
    }
    // Read again after all the refusals: none of them may have altered what was saved, not even in
    // part.
    assert.deepEqual(await methods(), { bank: newBank, upi: 'asha@ybl' });
  });
});

describe('uploads', () => {
  // Sorted so that two listings can be compared directly, since the order in which a directory is
  // read is not something to rely on.
  const storedFiles = () => fs.readdirSync(server.uploadDir).sort();

  it('stores an image under a generated name and serves the same bytes at the answered url', async () => {
    const user = await server.addUser();
    // The client's file name never reaches the disk.
    const answer = await upload(user.token, PNG, 'image/png', 'file', '../../escape.png');
    assert.deepEqual([answer.status, answer.body.success], [200, true]);
    // The pattern is anchored at both ends, so the name must be exactly 32 hex digits and .png,
    // with no trace of the path sent as the file name. The captured name then leads to the file on
    // disk and to the uploads row.
    const match = /^http:\/\/127\.0\.0\.1:4000\/uploads\/([0-9a-f]{32}\.png)$/.exec(
      answer.body.url,
    );
    assert.ok(match, answer.body.url);
    assert.deepEqual(fs.readFileSync(path.join(server.uploadDir, match[1])), PNG);
    const served = await fetchServed(answer.body.url);
    assert.deepEqual([served.status, served.headers.get('content-type')], [200, 'image/png']);
    // The header stops browsers from guessing another content type for a file that a user
    // supplied.
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    assert.deepEqual(
      server.db.prepare('SELECT user_id, url FROM uploads WHERE name = ?').get(match[1]),
      { user_id: user.id, url: answer.body.url },
    );

    const second = await upload(user.token, PNG);
    // The same bytes from the same account get a new URL, so names do not depend on the content
    // and each upload can serve as a receipt of its own.
    assert.notEqual(second.body.url, answer.body.url);
  });

  for (const [type, bytes, extension] of [
    ['image/jpeg', JPEG, 'jpg'],
    ['image/webp', WEBP_LOSSY, 'webp'],
  ] as const) {
    it(`stores a ${type} and serves it as that type`, async () => {
      const user = await server.addUser();
      // The file name has no extension, so the one in the stored name has to come from the image
      // type.
      const answer = await upload(user.token, bytes, type, 'file', 'shot');
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.ok(answer.body.url.endsWith(`.${extension}`), answer.body.url);
      const served = await fetchServed(answer.body.url);
      assert.deepEqual(
        [served.headers.get('content-type'), served.headers.get('x-content-type-options')],
        [type, 'nosniff'],
      );
    });
  }

  // Set in the hook below; the cases read these inside their functions, so the values are there by
  // the time a request is sent.
  let token: string;
  let inactiveToken: string;
  before(async () => {
    token = (await server.addUser()).token;
    inactiveToken = (await server.addUser({ active: false })).token;
  });
  // A real PNG padded with zeros to 5 × 1024 × 1024 + 1 = 5242881 bytes, one byte over the limit.
  // It starts as a genuine image, and the expected answer is 413 for its size, not 400 for its
  // content.
  const tooBig = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1 - PNG.length)]);
  const onlyImages = 'Only PNG, JPEG or WebP images can be uploaded';
  // The declared type and the bytes are tested against each other. A type outside the accepted
  // ones is refused even over real PNG bytes, image/jpg is held to the rules for JPEG, and a bare
  // image type is judged by the bytes. The cut PNG lacks its last 12 bytes, so a correct beginning
  // is not enough to pass.
  const cases: [string, () => Promise<{ status: number; body: any }>, number, string][] = [
    [
      'a text file',
      () => upload(token, Buffer.from('hello'), 'text/plain', 'file', 'note.txt'),
      400,
      onlyImages,
    ],
    [
      'a made-up image type',
      () => upload(token, PNG, 'imagefoo/bar', 'file', 'a'),
      400,
      onlyImages,
    ],
    [
      'a bare "image" type over bytes of no accepted image',
      () => upload(token, Buffer.from('GIF89a not accepted'), 'image', 'file', 'a'),
      400,
      onlyImages,
    ],
    [
      'a PNG named image/jpg',
      () => upload(token, PNG, 'image/jpg', 'file', 'a.jpg'),
      400,
      'The file is not a valid JPEG image',
    ],
    ['a GIF', () => upload(token, PNG, 'image/gif', 'file', 'a.gif'), 400, onlyImages],
    ['an SVG', () => upload(token, Buffer.from('<svg/>'), 'image/svg+xml'), 400, onlyImages],
    [
      'text sent as an image',
      () => upload(token, Buffer.from('not really a png'), 'image/png'),
      400,
      'The file is not a valid PNG image',
    ],
    [
      'a PNG sent as a JPEG',
      () => upload(token, PNG, 'image/jpeg', 'file', 'shot.jpg'),
      400,
      'The file is not a valid JPEG image',
    ],
    [
      'a PNG cut short',
      () => upload(token, PNG.subarray(0, PNG.length - 12)),
      400,
      'The file is not a valid PNG image',
    ],
    [
      'an image over 5 MB',
      () => upload(token, tooBig),
      413,
      'The file is too large (at most 5 MB)',
    ],
    [
      'another form field',
      () => upload(token, PNG, 'image/png', 'photo'),
      400,
      'Send the image as the multipart form field "file"',
    ],
    [
      'a JSON body',
      () => server.post('/api/upload', { file: 'x' }, token),
      400,
      'Send the image as the multipart form field "file"',
    ],
    ['an inactive account', () => upload(inactiveToken, PNG), 403, INACTIVE_MESSAGE],
  ];
  for (const [label, send, status, message] of cases) {
    it(`refuses ${label} and stores nothing`, async () => {
      // The shared server already holds files and rows from other tests, so the state is recorded
      // before the request and compared afterwards instead of being expected empty.
      const files = storedFiles();
      const uploads = server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get();
      const answer = await send();
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.msg],
        [status, false, message],
      );
      assert.deepEqual(storedFiles(), files);
      assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get(), uploads);
    });
  }

  describe('a form the server cannot read', () => {
    // Builds a form that opens a file part and never writes the closing boundary, so the part has
    // no proper end although its image bytes are complete.
    const filePart = (boundary: string) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        PNG,
      ]);
    // Each entry is a label, the Content-Type header and the raw body. They are written by hand
    // because FormData produces well-formed bodies with a matching boundary and could not express
    // these faults.
    const forms: [string, string, Buffer][] = [
      ['no boundary', 'multipart/form-data', filePart('xyz')],
      ['a file part cut short', 'multipart/form-data; boundary=xyz', filePart('xyz')],
      [
        'part headers cut short',
        'multipart/form-data; boundary=xyz',
        Buffer.from(
          '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nCont',
        ),
      ],
      ['no parts at all', 'multipart/form-data; boundary=xyz', Buffer.from('not a form')],
    ];
    for (const [label, type, body] of forms) {
      it(`answers 400 in the envelope and stores nothing: ${label}`, async () => {
        const files = storedFiles();
        const response = await fetch(`${server.base}/api/upload`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
          body: new Uint8Array(body),
        });
        const answer = await response.json();
        // The whole answer is compared, not single fields, so a parser failure must give the usual
        // JSON envelope and may not add details of its own.
        assert.deepEqual(
          [response.status, answer],
          [
            400,
            {
              success: false,
              msg: UNREADABLE_FORM,
              message: UNREADABLE_FORM,
            },
          ],
        );
        assert.deepEqual(storedFiles(), files);
      });
    }
  });

  // These loosely declared types are accepted: image/jpg over real JPEG bytes, and a bare image
  // over a PNG with no extension in its name. The stored extension follows what the bytes are.
  for (const [label, bytes, declared, name, stored] of [
    ['a JPEG from a ".jpg" name, declared image/jpg', JPEG, 'image/jpg', 'shot.jpg', '.jpg'],
    ['a PNG from a name without extension, declared "image"', PNG, 'image', 'shot', '.png'],
  ] as const) {
    it(`takes ${label}, stored as its real type`, async () => {
      const answer = await upload(token, bytes, declared, 'file', name);
      assert.equal(answer.status, 200);
      assert.ok(String(answer.body.url).endsWith(stored), answer.body.url);
    });
  }

  it('takes at most the daily count of uploads from one account in any 24 hours', async () => {
    const limited = await startServer({ uploadsPerDay: 3 });
    try {
      const [alice, bob] = [await limited.addUser(), await limited.addUser()];
      const send = (user: { token: string }) =>
        upload(user.token, PNG, 'image/png', 'file', 'shot.png', limited);
      for (let count = 0; count < 3; count++) assert.equal((await send(alice)).status, 200);
      const refused = await send(alice);
      assert.deepEqual(
        [refused.status, refused.body.success, refused.body.msg],
        [429, false, 'You can upload at most 3 images a day. Please try again later'],
      );
      // Three files after four attempts: the refused upload was not left on disk.
      assert.equal(fs.readdirSync(limited.uploadDir).length, 3);
      assert.equal((await send(bob)).status, 200);
      // All of the first account's uploads were made at one clock time, so one millisecond past 24
      // hours frees its whole allowance.
      limited.clock.ms += minutes(24 * 60) + 1;
      assert.equal((await send(alice)).status, 200);
    } finally {
      await limited.close();
    }
  });

  it('lets one screenshot prove one deposit request only', async () => {
    const user = await server.addUser();
    const { url } = (await upload(user.token, PNG)).body;
    const body = { amount: 700, payment_method: 'QR Code', receipt_img: url };
    const key = { 'Idempotency-Key': 'receipt-reuse-0001' };
    const first = await server.post('/api/wallet/add-fund', body, user.token, key);
    assert.equal(first.status, 200);
    // The same request again under its key is the same deposit, not a second one.
    assert.deepEqual(
      await server.post('/api/wallet/add-fund', body, user.token, key).then((a) => a.body),
      first.body,
    );
    // Without the key, the same body is a new request and is refused because its screenshot is
    // taken. The variant with amount 900 shows that the receipt itself is what may be used once,
    // not the combination of fields.
    for (const other of [body, { ...body, amount: 900 }]) {
      const again = await server.post('/api/wallet/add-fund', other, user.token);
      assert.deepEqual(
        [again.status, again.body.success, again.body.msg],
        [409, false, 'This payment screenshot is already attached to another deposit request'],
      );
    }
    assert.equal(rowsOf(user.id).length, 1);
    // The upload row holds the id of the deposit it proves, and after the two refusals it must
    // still name the first one.
    assert.deepEqual(server.db.prepare('SELECT deposit_id FROM uploads WHERE url = ?').get(url), {
      deposit_id: first.body.data._id,
    });
  });
});

describe('notifications and the payment QR', () => {
  it('lists notifications newest first with only the fields they have', async () => {
    const { token } = await server.addUser();
    // The clock is read at each call, so the minute added between the two notices gives them
    // different times and a definite order.
    const admin = (...argv: string[]) => run(server.db, argv, server.clock.ms);
    admin('notify', 'info', 'Welcome', 'Your account is ready.');
    server.clock.ms += minutes(1);
    admin(
      'notify',
      'urgent',
      'Maintenance',
      'UPI may be slow.',
      '--tag',
      'Alert',
      '--action',
      'Check Wallet',
      '--link',
      '/wallet',
    );
    const { status, body } = await server.get('/api/notifications', token);
    assert.equal(status, 200);
    // The id and creation time vary from run to run and are left out. The rest is compared
    // strictly, so the plain notice must lack tag, action and action_link altogether, not carry
    // them as null. The full list is expected, so another notification on the shared server would
    // break this test.
    assert.deepEqual(
      body.data.map(({ _id, createdAt, ...rest }: { _id: string; createdAt: string }) => rest),
      [
        {
          title: 'Maintenance',
          message: 'UPI may be slow.',
          type: 'urgent',
          tag: 'Alert',
          action: 'Check Wallet',
          action_link: '/wallet',
        },
        { title: 'Welcome', message: 'Your account is ready.', type: 'info' },
      ],
    );
  });

  it('serves the image the settings name as payment_settings.qr_code', async () => {
    // The file is put straight into the upload folder, without the upload endpoint and so without
    // an uploads row: serving it depends on the file being there, not on an account having sent
    // it.
    fs.writeFileSync(path.join(server.uploadDir, 'merchant-qr.png'), PNG);
    run(
      server.db,
      [
        'set-setting',
        'payment_settings',
        JSON.stringify({ upi_id: 'shop@okaxis', qr_code: 'uploads/merchant-qr.png' }),
      ],
      server.clock.ms,
    );
    const { qr_code } = (await server.get('/api/settings')).body.data.payment_settings;
    // The setting holds a path relative to the server, so it is joined to the base with a slash;
    // fetchServed would fail here because it parses a full URL.
    const served = await fetch(`${server.base}/${qr_code}`);
    assert.deepEqual([served.status, served.headers.get('content-type')], [200, 'image/png']);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
  });
});
