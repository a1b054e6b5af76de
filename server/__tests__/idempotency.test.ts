/*
 * Money requests sent with an Idempotency-Key must take effect once and then be answered from
 * storage, and these tests check that over HTTP. One server, database and market are started up
 * front and shared, so tests stay apart by creating their own accounts and fresh keys. The server
 * clock is shared too and keeps its value from test to test, so a test that bids sets it first to
 * a time when the open session takes bids. Besides the status and the idempotent-replayed header,
 * the tests look at the stored balance, the row counts and the ledger sum, because a correct
 * answer alone would not show a second debit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { run } from '../admin';
import { KEY_LIFETIME_MS, KEY_REUSED_MESSAGE } from '../idempotency';
import {
  balanceOf,
  ledgerBalanceOf,
  minutes,
  NINE_AM_IST,
  startServer,
  type TestServer,
} from './helpers';

let server: TestServer;
let marketId: string;
// The withdrawals here are of 400 rupees, so the minimum is set to 300 to keep them acceptable.
// The market opens at 10:00 AM, which lets open-session bids through at the 9:00 AM used below.
before(async () => {
  server = await startServer();
  marketId = server.addMarket({ open: '10:00 AM', close: '12:00 PM', name: 'Keyed' });
  run(server.db, ['set-setting', 'min_withdraw', '300'], server.clock.ms);
});
after(() => server.close());

/**
 * Shared by all tests so that no two of them get the same key. The first key is test-key-00000001,
 * 17 characters long, just inside the accepted range of 16 to 128.
 */
let keyCounter = 0;
/** A fresh key of the accepted form. */
const newKey = () => `test-key-${String(++keyCounter).padStart(8, '0')}`;
const withKey = (key: string) => ({ 'Idempotency-Key': key });

/** An account whose balance came in through the ledger (an admin credit), with a saved UPI ID. */
async function fundedUser(rupees: number) {
  // Starting at zero and crediting afterwards keeps the stored balance equal to the ledger sum,
  // which lets the tests compare both with the same number.
  const user = await server.addUser({ balance: 0 });
  // The command runs synchronously, so the credit is in place before the next request. With 0
  // rupees it is skipped and the account starts without a credit row.
  if (rupees > 0) run(server.db, ['credit', user.mobile, String(rupees)], server.clock.ms);
  await server.post('/api/user/profile', { payment_methods: { upi: 'keyed@okaxis' } }, user.token);
  return user;
}

/**
 * One single-digit bid whose stake is the points, so the default takes 100 rupees. Every call
 * builds a new object with equal content, and changing an argument gives a body that differs in
 * just that value.
 */
const bidBody = (points = 100, digit = '5') => ({
  game_id: marketId,
  bids: [
    {
      game_id: marketId,
      game_type: 'main',
      bid_type: 'single_digit',
      digit,
      points,
      session: 'open',
      display_name: 'SINGLE',
    },
  ],
});

/**
 * A placeholder cannot stand for a table name, so the name goes into the SQL text and must stay a
 * literal from this file. The user id is bound as usual.
 */
const count = (table: string, userId: string) =>
  (
    server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
      n: number;
    }
  ).n;

describe('a repeated money request with one Idempotency-Key', () => {
  it('answers a replayed bid placement with the stored answer and debits once', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(1000);
    const key = newKey();
    const first = await server.post('/api/bids/place', bidBody(), user.token, withKey(key));
    assert.deepEqual([first.status, first.body.success], [200, true]);
    assert.equal(first.headers.get('idempotent-replayed'), null);
    // At 9:05 the market still takes open-session bids, so a second run would succeed and debit
    // again. The replay therefore cannot be mistaken for a refusal caused by the time.
    server.clock.ms += minutes(5);
    const again = await server.post('/api/bids/place', bidBody(), user.token, withKey(key));
    assert.equal(again.status, first.status);
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    // 1000 - 100 = 900. A balance of 800 would mean that the replay was run as a new request.
    assert.equal(balanceOf(server.db, user.id), 900);
    assert.equal(count('bids', user.id), 1);
    assert.equal(ledgerBalanceOf(server.db, user.id), 900);
  });

  it('records one deposit request for a replayed add-fund', async () => {
    // No credit is made for this account, so its transactions table starts empty and the count of
    // 1 below is the deposit request alone.
    const user = await fundedUser(0);
    const key = newKey();
    const body = {
      amount: 800,
      payment_method: 'Automated UPI',
      transaction_id: 'TRkeyed0001',
      receipt_img: 'LINKED',
      status: 'pending',
    };
    const first = await server.post('/api/wallet/add-fund', body, user.token, withKey(key));
    const again = await server.post('/api/wallet/add-fund', body, user.token, withKey(key));
    assert.deepEqual([first.status, again.status], [200, 200]);
    assert.deepEqual(again.body, first.body);
    assert.equal(count('transactions', user.id), 1);
    // Without the key the same payment is a second request, refused by its transaction id.
    const unkeyed = await server.post('/api/wallet/add-fund', body, user.token);
    // This also shows where the second keyed answer came from: had it been run again, the
    // duplicate transaction id would have turned its 200 into a 409.
    assert.deepEqual(
      [unkeyed.status, unkeyed.body.msg],
      [409, 'This transaction ID has already been used'],
    );
  });

  it('holds a replayed withdrawal once', async () => {
    const user = await fundedUser(1000);
    const key = newKey();
    const body = { amount: 400, payment_method: 'UPI' };
    const first = await server.post('/api/wallet/withdraw', body, user.token, withKey(key));
    const again = await server.post('/api/wallet/withdraw', body, user.token, withKey(key));
    assert.deepEqual([first.status, again.status], [200, 200]);
    assert.deepEqual(again.body, first.body);
    // The amount leaves the balance as soon as the withdrawal is requested: 1000 - 400 = 600,
    // where a second hold would leave 200.
    assert.equal(balanceOf(server.db, user.id), 600);
    assert.equal(ledgerBalanceOf(server.db, user.id), 600);
  });

  it('refuses the key with another body, or on another path, with 422 and moves nothing', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(1000);
    const key = newKey();
    assert.equal(
      (await server.post('/api/bids/place', bidBody(100), user.token, withKey(key))).status,
      200,
    );
    // The three reuses differ from the first request in the digit, in the stake and in the path.
    // The withdrawal would be acceptable under a key of its own, since 400 is above the minimum
    // and below the 900 left, so the 422 comes from the key.
    for (const [urlPath, body] of [
      ['/api/bids/place', bidBody(100, '6')],
      ['/api/bids/place', bidBody(200)],
      ['/api/wallet/withdraw', { amount: 400, payment_method: 'UPI' }],
    ] as const) {
      const answer = await server.post(urlPath, body, user.token, withKey(key));
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.msg],
        [422, false, KEY_REUSED_MESSAGE],
        urlPath,
      );
    }
    assert.equal(balanceOf(server.db, user.id), 900);
    assert.equal(count('bids', user.id), 1);
  });

  it('treats the same body with its fields in another order as the same request', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(1000);
    const key = newKey();
    const body = bidBody();
    await server.post('/api/bids/place', body, user.token, withKey(key));
    // The fields bids and game_id change places here, while the single bid line stays the same
    // after the reverse. Requests must therefore be compared by content, with field order left
    // out, and not by their raw JSON text.
    const reordered = { bids: body.bids.map((line) => ({ ...line })).reverse(), game_id: marketId };
    const again = await server.post('/api/bids/place', reordered, user.token, withKey(key));
    assert.deepEqual([again.status, again.headers.get('idempotent-replayed')], [200, 'true']);
    assert.equal(balanceOf(server.db, user.id), 900);
  });

  it('keeps keys apart per account', async () => {
    server.clock.ms = NINE_AM_IST;
    const alice = await fundedUser(500);
    const bob = await fundedUser(500);
    const key = newKey();
    // Both accounts send the same key and the same body. A lookup by key alone would hand bob the
    // answer stored for alice and leave his balance at 500 instead of 400.
    for (const user of [alice, bob]) {
      const answer = await server.post('/api/bids/place', bidBody(), user.token, withKey(key));
      assert.deepEqual([answer.status, answer.headers.get('idempotent-replayed')], [200, null]);
      assert.equal(balanceOf(server.db, user.id), 400);
    }
  });

  it('lets twenty concurrent requests with one key debit exactly once', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(1000);
    const key = newKey();
    // All twenty are started before any answer is awaited, so they overlap. A request that arrives
    // while another with its key is in progress must still end in a 200 with the same body, not in
    // an error.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        server.post('/api/bids/place', bidBody(100), user.token, withKey(key)),
      ),
    );
    assert.ok(answers.every((answer) => answer.status === 200));
    assert.ok(
      answers.every((answer) => JSON.stringify(answer.body) === JSON.stringify(answers[0].body)),
    );
    // Nineteen marked replays out of twenty leave exactly one request that really ran.
    assert.equal(
      answers.filter((answer) => answer.headers.get('idempotent-replayed') === 'true').length,
      19,
    );
    assert.equal(balanceOf(server.db, user.id), 900);
    assert.equal(count('bids', user.id), 1);
    assert.equal(ledgerBalanceOf(server.db, user.id), balanceOf(server.db, user.id));
  });

  it('stores no refusal: a retry after a top-up places the bids, once', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(50);
    const key = newKey();
    // A balance of 50 cannot cover a stake of 100. If this 400 were stored under the key, the user
    // could not retry the same request after adding money.
    const refused = await server.post('/api/bids/place', bidBody(100), user.token, withKey(key));
    assert.deepEqual([refused.status, refused.body.msg], [400, 'Insufficient balance']);
    run(server.db, ['credit', user.mobile, '100'], server.clock.ms);
    const placed = await server.post('/api/bids/place', bidBody(100), user.token, withKey(key));
    // The missing replay header shows that the retry was run and not answered from storage. The
    // balance goes 50 + 100 = 150, then 150 - 100 = 50, and the replay after it changes nothing.
    assert.deepEqual([placed.status, placed.headers.get('idempotent-replayed')], [200, null]);
    const replayed = await server.post('/api/bids/place', bidBody(100), user.token, withKey(key));
    assert.deepEqual([replayed.status, replayed.headers.get('idempotent-replayed')], [200, 'true']);
    assert.equal(balanceOf(server.db, user.id), 50);
    assert.equal(ledgerBalanceOf(server.db, user.id), 50);
  });

  it('forgets a key after 24 hours on the server clock, and cleans up expired keys', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(1000);
    const key = newKey();
    // Used for one bid and never sent again, so its row can only disappear through the cleanup and
    // not by being replaced.
    const oldKey = newKey();
    await server.post('/api/bids/place', bidBody(100, '1'), user.token, withKey(oldKey));
    await server.post('/api/bids/place', bidBody(), user.token, withKey(key));
    assert.equal(balanceOf(server.db, user.id), 800);

    // One minute before the end of the lifetime the stored answer still counts. It is 8:59 AM the
    // next day.
    server.clock.ms = NINE_AM_IST + KEY_LIFETIME_MS - minutes(1);
    const within = await server.post('/api/bids/place', bidBody(), user.token, withKey(key));
    assert.equal(within.headers.get('idempotent-replayed'), 'true');
    assert.equal(balanceOf(server.db, user.id), 800);

    // 09:00 IST the next day: the market takes open-session bids again.
    server.clock.ms = NINE_AM_IST + KEY_LIFETIME_MS;
    // The lifetime ends at exactly KEY_LIFETIME_MS after the first use, so at this instant the key
    // is free again and the same request debits anew: 800 - 100 = 700.
    const later = await server.post('/api/bids/place', bidBody(), user.token, withKey(key));
    assert.deepEqual([later.status, later.headers.get('idempotent-replayed')], [200, null]);
    assert.equal(balanceOf(server.db, user.id), 700);
    const keys = server.db
      .prepare('SELECT key, created_at_ms FROM idempotency_keys WHERE user_id = ?')
      .all(user.id);
    // One row is left, carrying the time of the new run. The row of oldKey is gone although no
    // request mentioned it again, so accepting a keyed request also clears expired keys.
    assert.deepEqual(keys, [{ key, created_at_ms: NINE_AM_IST + KEY_LIFETIME_MS }]);
  });
});

describe('a money request with a field nested deeply', () => {
  const DEPTH = 100_000;
  // The JSON is built as text by repetition, because serialising a real value this deep could
  // exhaust the call stack in the test itself. The objects need an innermost value to be valid
  // JSON, hence the 1; the arrays can end empty.
  const nestings: [string, string][] = [
    ['arrays', `${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`],
    ['objects', `${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`],
  ];
  for (const [label, nested] of nestings) {
    it(`is refused in the envelope, keyed or not, and moves nothing: ${label}`, async () => {
      server.clock.ms = NINE_AM_IST;
      const user = await fundedUser(1000);
      for (const [urlPath, body] of [
        ['/api/bids/place', bidBody()],
        ['/api/wallet/withdraw', { amount: 400, payment_method: 'UPI' }],
        [
          '/api/wallet/add-fund',
          { amount: 600, payment_method: 'UPI', transaction_id: 'TRdeep01' },
        ],
      ] as const) {
        // Cutting off the closing brace makes room for one more field: {"amount":400} would become
        // {"amount":400,"extra":[[...]]}. Apart from that field the body is an acceptable request,
        // so the refusal is due to the depth.
        const text = `${JSON.stringify(body).slice(0, -1)},"extra":${nested}}`;
        // A keyed request has its body compared with earlier ones and an unkeyed one does not, so
        // both ways must reach the same refusal.
        for (const headers of [withKey(newKey()), undefined]) {
          const answer = await server.post(urlPath, text, user.token, headers);
          assert.deepEqual(
            [answer.status, answer.body],
            [
              400,
              {
                success: false,
                msg: 'The request body is nested too deeply',
                message: 'The request body is nested too deeply',
              },
            ],
            `${urlPath} ${headers ? 'keyed' : 'unkeyed'}`,
          );
        }
      }
      assert.equal(balanceOf(server.db, user.id), 1000);
      assert.equal(count('bids', user.id), 0);
      assert.equal(ledgerBalanceOf(server.db, user.id), 1000);
    });
  }

  it('still runs and replays with an unknown field a few levels deep', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(1000);
    const key = newKey();
    // Depth is what gets refused, not unknown fields: this extra field neither stops the bid nor
    // prevents the second request from matching the first.
    const body = { ...bidBody(), client: { device: { screen: [390, 844] } } };
    const first = await server.post('/api/bids/place', body, user.token, withKey(key));
    const again = await server.post('/api/bids/place', body, user.token, withKey(key));
    assert.deepEqual([first.status, again.headers.get('idempotent-replayed')], [200, 'true']);
    assert.equal(balanceOf(server.db, user.id), 900);
  });
});

describe('requests without a usable Idempotency-Key', () => {
  it('run every time without the header, as before', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(1000);
    // Without a key, two equal requests are two bids: 1000 - 2 * 100 = 800.
    for (let attempt = 0; attempt < 2; attempt++) {
      assert.equal((await server.post('/api/bids/place', bidBody(), user.token)).status, 200);
    }
    assert.equal(balanceOf(server.db, user.id), 800);
    assert.equal(count('bids', user.id), 2);
  });

  it('refuses a key of another form in the envelope and moves nothing', async () => {
    server.clock.ms = NINE_AM_IST;
    const user = await fundedUser(1000);
    // The first two keys miss the length range by one on either side. The other two are 19
    // characters long, so they fail on their characters alone.
    for (const key of [
      'k'.repeat(15),
      'k'.repeat(129),
      'has spaces in it ok',
      'semi;colons;are;out',
    ]) {
      for (const [urlPath, body] of [
        ['/api/bids/place', bidBody()],
        ['/api/wallet/withdraw', { amount: 400, payment_method: 'UPI' }],
        [
          '/api/wallet/add-fund',
          { amount: 600, payment_method: 'UPI', transaction_id: 'TRbadkey1' },
        ],
      ] as const) {
        const answer = await server.post(urlPath, body, user.token, withKey(key));
        assert.deepEqual(
          [answer.status, answer.body.success, answer.body.msg],
          [400, false, 'Idempotency-Key must be 16 to 128 letters, digits, "-" or "_"'],
          `${urlPath} ${key}`,
        );
      }
    }
    // A malformed key must stop the request before it runs. Treating it as absent would let the
    // bid and the withdrawal through and change this balance.
    assert.equal(balanceOf(server.db, user.id), 1000);
    assert.equal(count('bids', user.id), 0);
    assert.equal(ledgerBalanceOf(server.db, user.id), 1000);
  });
});
