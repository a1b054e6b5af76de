/*
 * Sends HTTP requests to test servers and checks that the answers hold the fields, formats and
 * amounts a client screen can show. The first suite signs in once to a server started with a demo
 * password and then just reads, so its tests share one token and do not depend on their order. The
 * second starts without that password, adds its own users, markets and bids, and calls the admin
 * command function directly on the server's database. Both compare the balance the API reports
 * with what ledgerBalanceOf returns for the same user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GAME_TYPES } from '../../betting/gameTypes';
import { run } from '../admin';
import { UPI_ADDRESS } from '../adminOps';
import { ledgerBalanceOf, startServer, type TestServer } from './helpers';

const FAMILIES = ['main', 'starline', 'gali_disawar'];
const isText = (value: unknown) => typeof value === 'string' && value !== '';
/**
 * JSON turns NaN and infinite amounts into null, which already fails the typeof test; isFinite
 * covers values that did not pass through JSON.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/**
 * The rows get this shape by a cast, which checks nothing at run time; the assertions in the bid
 * history test do that. Here game_id is an object holding the market's name, while the request
 * that places bids sends game_id as a plain id.
 */
interface BidRecord {
  _id: string;
  game_id: { name: string };
  digit: string;
  bid_type: string;
  game_type: string;
  session: string;
  status: string;
  points: number;
  win_amount: number;
  date: string;
}

/** The rows a history screen keeps: one family or all, optionally only the winning ones. */
const historyRows = (bids: BidRecord[], gameType?: string, winOnly = false) =>
  bids.filter(
    (bid) =>
      (gameType === undefined || bid.game_type === gameType) && (!winOnly || bid.status === 'win'),
  );

describe('what the screens read from the demo data', () => {
  let server: TestServer;
  let token: string;
  let userId: string;
  before(async () => {
    // Has to match the password in the login below, whose answer supplies the token for the
    // requests and the user id for the ledger lookup.
    server = await startServer({ demoPassword: 'demo-pass' });
    const login = await server.post('/api/auth/login', {
      mobile: '9000000001',
      password: 'demo-pass',
    });
    token = login.body.token;
    userId = login.body.user._id;
  });
  after(() => server.close());

  it('rates: a type, a name and a rate text for game types of the catalogue', async () => {
    const { body } = await server.get('/api/games/rates');
    assert.equal(body.success, true);
    const ids = GAME_TYPES.map((type) => type.id as string);
    // The loop below would pass on an empty list, so the length is checked first. The type check
    // runs one way: a rate outside the catalogue fails, a catalogue type without a rate does not.
    assert.ok(body.data.length >= 9);
    for (const rate of body.data) {
      assert.ok(ids.includes(rate.type), rate.type);
      // Two whole or decimal numbers around a colon pass, such as 10:95 or 1:9.5; a currency sign,
      // a space or a missing side fails.
      assert.ok(isText(rate.name) && /^\d+(\.\d+)?:\d+(\.\d+)?$/.test(rate.rate), rate.rate);
    }
  });

  it('bid history: every field a row shows, with wins in each family', async () => {
    const { body } = await server.get('/api/bids/history', token);
    assert.equal(body.success, true);
    const bids = body.bids as BidRecord[];
    for (const bid of bids) {
      assert.ok(isText(bid._id) && isText(bid.game_id.name) && isText(bid.digit));
      assert.ok(
        GAME_TYPES.some((type) => type.id === bid.bid_type),
        bid.bid_type,
      );
      assert.ok(FAMILIES.includes(bid.game_type));
      assert.ok(['open', 'close'].includes(bid.session));
      assert.ok(['pending', 'win', 'loss'].includes(bid.status));
      assert.ok(isNumber(bid.points) && isNumber(bid.win_amount));
      assert.match(bid.date, /^\d{4}-\d{2}-\d{2}$/);
    }
    // This also covers the loop above, which would pass with no bids at all.
    for (const family of FAMILIES) {
      assert.ok(historyRows(bids, family).length > 0, `${family} bids`);
      const wins = historyRows(bids, family, true);
      assert.ok(wins.length > 0, `${family} wins`);
      // Strictly greater: a win that merely returned the stake would fail.
      assert.ok(wins.every((bid) => bid.win_amount > bid.points));
    }
    assert.ok(historyRows(bids, 'main').some((bid) => bid.status === 'pending'));
  });

  it('wallet: the balance, the statement and its last five, which the ledger accounts for', async () => {
    const wallet = (await server.get('/api/wallet', token)).body;
    const profile = (await server.get('/api/user/profile', token)).body.data;
    assert.equal(wallet.wallet_balance, profile.wallet_balance);
    assert.equal(ledgerBalanceOf(server.db, userId), wallet.wallet_balance);
    const { transactions } = (await server.get('/api/wallet/history', token)).body;
    for (const entry of transactions) {
      assert.ok(isText(entry._id) && isText(entry.type) && isText(entry.status));
      // Amounts are positive for withdrawals too, so a reader has to take the direction from the
      // type, not from a sign.
      assert.ok(isNumber(entry.amount) && entry.amount > 0 && isText(entry.description));
      assert.ok(!Number.isNaN(Date.parse(entry.createdAt)));
    }
    // These are five different pairs, so finding them all proves that the statement has at least
    // five entries. The limit check below needs that to compare five real rows.
    for (const [type, status] of [
      ['deposit', 'pending'],
      ['deposit', 'success'],
      ['withdraw', 'success'],
      ['withdraw', 'rejected'],
      ['credit', 'success'],
    ]) {
      assert.ok(
        transactions.some(
          (entry: { type: string; status: string }) =>
            entry.type === type && entry.status === status,
        ),
        `${type} ${status}`,
      );
    }
    // The limited answer must be the head of the full one, in the same order, so the limit has to
    // be applied after sorting.
    const recent = (await server.get('/api/wallet/history?limit=5', token)).body.transactions;
    assert.deepEqual(recent, transactions.slice(0, 5));
    // The keys are compared as a complete sorted list, so an extra bank field fails just as a
    // missing one does.
    assert.deepEqual(Object.keys(profile.payment_methods.bank).sort(), [
      'account_number',
      'bank_name',
      'holder_name',
      'ifsc',
    ]);
    assert.match(profile.payment_methods.upi, UPI_ADDRESS);
  });

  it('notifications: a /wallet link, an urgent one with a tag, and a picture the server serves', async () => {
    const { body } = await server.get('/api/notifications', token);
    const notices = body.data as Record<string, string>[];
    for (const notice of notices) {
      assert.ok(isText(notice._id) && isText(notice.title) && isText(notice.message));
      assert.ok(['urgent', 'high', 'info'].includes(notice.type));
      assert.ok(!Number.isNaN(Date.parse(notice.createdAt)));
      // One path segment of lower-case letters and hyphens: /wallet passes, while /,
      // /wallet/history and a full web address fail. A notice may also have no link.
      if (notice.action_link !== undefined) assert.match(notice.action_link, /^\/[a-z-]+$/);
    }
    assert.ok(notices.some((notice) => notice.action_link === '/wallet' && isText(notice.action)));
    assert.ok(notices.some((notice) => notice.type === 'urgent' && isText(notice.tag)));
    // A notice may carry a button label without a link, so code that reads action cannot assume
    // action_link is there.
    assert.ok(notices.some((notice) => notice.action === 'Play Now' && !notice.action_link));
    const pictured = notices.find((notice) => notice.image !== undefined);
    assert.ok(pictured);
    // The stored address names port 4000, but this test server listens at server.base. Only the
    // path is taken from the address, and the picture is fetched from the running server.
    const image = new URL(pictured.image);
    assert.equal(image.origin, 'http://127.0.0.1:4000');
    const served = await fetch(server.base + image.pathname);
    assert.deepEqual([served.status, served.headers.get('content-type')], [200, 'image/png']);
  });

  it('settings: links, version, name, contacts and a merchant UPI address', async () => {
    const { data } = (await server.get('/api/settings')).body;
    for (const key of ['privacy_policy_url', 'terms_conditions_url']) {
      // The URL constructor throws on a malformed or relative address, so that fails the test as
      // well as a wrong protocol.
      assert.equal(new URL(data[key]).protocol, 'https:', key);
    }
    assert.ok(isText(data.app_version) && isText(data.app_name));
    // Digits only, 10 to 15 of them; a leading plus sign or spaces would fail.
    assert.match(data.contact_details.whatsapp_no, /^[0-9]{10,15}$/);
    assert.ok(isText(data.contact_details.mobile_1) && data.contact_details.email_1.includes('@'));
    assert.match(data.payment_settings.upi_id, UPI_ADDRESS);
    assert.equal(typeof data.payment_settings.automated_upi, 'boolean');
  });
});

describe('results declared with the admin command', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());
  // Reads the clock at the moment of the call, so a command runs at the server's current test
  // time. The text that run returns is what the assertions below compare.
  const admin = (...argv: string[]) => run(server.db, argv, server.clock.ms);

  it('settle bids so that the wins show in the winning histories of their families', async () => {
    const user = await server.addUser({ balance: 0 });
    // The user starts at 0 and gets the 1000 through the credit command, which gives the final sum
    // a known starting point.
    admin('credit', user.mobile, '1000');
    const mainId = server.addMarket({ open: '10:00 AM', close: '12:00 PM', name: 'Main Ten' });
    const starId = server.addMarket({
      type: 'starline',
      open: '10:00 AM',
      close: '10:00 AM',
      name: 'Star Ten',
    });
    const galiId = server.addMarket({
      type: 'gali_disawar',
      open: '11:00 AM',
      close: '11:00 AM',
      name: 'Gali Eleven',
    });
    // Each line stakes 10 points, which the payouts and the final balance depend on. The session
    // defaults to open, for the jodi bids too. The display name is the first part of the type, so
    // single_digit gives SINGLE.
    const line = (game_type: string, bid_type: string, digit: string, session = 'open') => ({
      game_type,
      bid_type,
      digit,
      points: 10,
      session,
      display_name: bid_type.split('_')[0].toUpperCase(),
    });
    // A refused bid stops the test here; otherwise it would surface later as a wrong settled
    // count.
    const place = async (gameId: string, bids: Record<string, unknown>[]) =>
      assert.equal(
        (await server.post('/api/bids/place', { game_id: gameId, bids }, user.token)).status,
        200,
      );
    await place(mainId, [
      line('main', 'single_digit', '6'),
      line('main', 'double_panna', '550', 'close'),
      line('main', 'jodi_digit', '61'),
    ]);
    await place(starId, [
      line('starline', 'single_digit', '6'),
      line('starline', 'single_panna', '124'),
    ]);
    await place(galiId, [
      line('gali_disawar', 'jodi_digit', '45'),
      line('gali_disawar', 'right_digit', '9'),
    ]);

    // The digits 1 + 2 + 3 make 6, so the single digit 6 wins 95 on 10 points. Just one bid is
    // settled: the double panna belongs to the close, and the jodi needs both results.
    assert.equal(
      admin('result', mainId, 'open', '123'),
      'Declared: settled 1 bids, 1 won, paid ₹95',
    );
    // 5 + 5 + 0 is 10, whose last digit is 0, so the jodi is 60 and the bid on 61 loses. The
    // double panna 550 matches exactly and pays 3000.
    assert.equal(
      admin('result', mainId, 'close', '550'),
      'Declared: settled 2 bids, 1 won, paid ₹3000',
    );
    // The sum digit is 6 again, so the single digit wins, while panna 124 is not 123 and loses.
    assert.equal(
      admin('result', starId, 'open', '123'),
      'Declared: settled 2 bids, 1 won, paid ₹95',
    );
    // The two-digit result is matched directly: 45 wins the jodi, and its right digit is 5, so the
    // bid on 9 loses.
    assert.equal(
      admin('result', galiId, 'open', '45'),
      'Declared: settled 2 bids, 1 won, paid ₹950',
    );

    const bids = (await server.get('/api/bids/history', user.token)).body.bids as BidRecord[];
    // Sorting makes the comparison independent of the order in which the history lists the bids.
    const summary = (rows: BidRecord[]) =>
      rows
        .map(
          (bid) =>
            `${bid.game_id.name} ${bid.bid_type} ${bid.digit} ${bid.status} ${bid.win_amount}`,
        )
        .sort();
    assert.deepEqual(summary(historyRows(bids, 'main', true)), [
      'Main Ten double_panna 550 win 3000',
      'Main Ten single_digit 6 win 95',
    ]);
    assert.deepEqual(summary(historyRows(bids, 'starline', true)), [
      'Star Ten single_digit 6 win 95',
    ]);
    assert.deepEqual(summary(historyRows(bids, 'gali_disawar', true)), [
      'Gali Eleven jodi_digit 45 win 950',
    ]);
    assert.equal(historyRows(bids, undefined, true).length, 4);
    // Looks at the losing bids too: after the four declarations none of the seven may still be
    // pending.
    assert.ok(bids.every((bid) => bid.date === '2026-03-10' && bid.status !== 'pending'));

    const wins = (await server.get('/api/wallet/history', user.token)).body.transactions.filter(
      (entry: { type: string }) => entry.type === 'win',
    );
    assert.equal(wins.length, 4);
    const balance = (await server.get('/api/wallet', user.token)).body.wallet_balance;
    // Seven bids of 10 points cost 70 and the four wins add 4140, so the balance ends at 5070.
    assert.equal(balance, 1000 - 70 + 95 + 3000 + 95 + 950);
    assert.equal(ledgerBalanceOf(server.db, user.id), balance);
  });

  it('notify with --link /wallet gives the action link the app opens', async () => {
    const { token } = await server.addUser();
    admin(
      'notify',
      'high',
      'Bonus credited',
      'Your weekend bonus is in your wallet.',
      '--tag',
      'Offer',
      '--action',
      'Open Wallet',
      '--link',
      '/wallet',
      '--image',
      'http://127.0.0.1:4000/uploads/promo-weekend.png',
    );
    // Takes the first notice in the list. The server is shared with the test above, which sends
    // none, so a notice added there could end up being the one read here.
    const [notice] = (await server.get('/api/notifications', token)).body.data;
    assert.deepEqual(
      [notice.type, notice.tag, notice.action, notice.action_link, notice.image],
      [
        'high',
        'Offer',
        'Open Wallet',
        '/wallet',
        'http://127.0.0.1:4000/uploads/promo-weekend.png',
      ],
    );
  });
});
