/*
 * Checks what the server shows to clients: market state and charts, the seeded demo data,
 * cross-origin headers and the static web build. Each suite starts its own server in a before hook
 * and closes it afterwards, so seeded data and options don't reach the other suites. Within the
 * first suite the tests share a clock and keep adding markets, so they set the time themselves and
 * look their market up by id.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { declareResult } from '../markets';
import { minutes, NINE_AM_IST, startServer, type TestServer } from './helpers';

describe('markets', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Each row holds a label, type, open and close time, the enabled flag, the minute and the
  // expected state. Minutes count from IST midnight and may pass 24 hours: 28 * 60 + 59 is 04:59
  // the next morning. The pair around 29 * 60 fixes the change of betting day at 05:00, and the 25
  // * 60 row shows a market that stays open across midnight until its 2:00 AM close.
  const cases: [string, string, string, string, boolean, number, boolean][] = [
    ['main before its close', 'main', '10:00 AM', '12:00 PM', true, 11 * 60, true],
    ['main at its close', 'main', '10:00 AM', '12:00 PM', true, 12 * 60, false],
    ['main still closed at 04:59', 'main', '10:00 AM', '12:00 PM', true, 28 * 60 + 59, false],
    ['main open again at 05:00', 'main', '10:00 AM', '12:00 PM', true, 29 * 60, true],
    ['main closing after midnight, at 01:00', 'main', '9:00 PM', '2:00 AM', true, 25 * 60, true],
    ['starline at its draw', 'starline', '10:00 AM', '10:00 AM', true, 10 * 60, false],
    ['starline before it', 'starline', '10:00 AM', '10:00 AM', true, 9 * 60 + 59, true],
    ['a market switched off today', 'main', '10:00 AM', '12:00 PM', false, 6 * 60, false],
  ];
  for (const [label, type, open, close, enabled, istMinute, expected] of cases) {
    it(`is_market_open: ${label} -> ${expected}`, async () => {
      const id = server.addMarket({ type, open, close, enabled });
      // Converts the row's minute to an offset from nine o'clock. For 04:59 the next day that is
      // 1739 - 540 = 1199 minutes.
      server.clock.ms = NINE_AM_IST + minutes(istMinute - 9 * 60);
      const { body } = await server.get('/api/markets');
      // Markets from earlier rows are still in the list, so position says nothing about which one
      // this is.
      const market = body.data.find((item: { _id: string }) => item._id === id);
      assert.equal(market.is_market_open, expected);
      // The open and close times must come back in the same text form they were given in. For
      // start_time the type is checked and not the value.
      assert.deepEqual(
        [market.type, market.open_time, market.close_time, typeof market.start_time],
        [type, open, close, 'string'],
      );
    });
  }

  it('shows the latest result, partial results without the missing parts', async () => {
    const id = server.addMarket({ open: '10:00 AM', close: '12:00 PM' });
    server.clock.ms = NINE_AM_IST;
    let market = (await server.get('/api/markets')).body.data.find(
      (item: { _id: string }) => item._id === id,
    );
    // With nothing declared the field is missing altogether, so clients must not expect an empty
    // object.
    assert.equal(market.result, undefined);
    declareResult(server.db, { marketId: id, session: 'open', value: '123', nowMs: NINE_AM_IST });
    market = (await server.get('/api/markets')).body.data.find(
      (item: { _id: string }) => item._id === id,
    );
    // The strict comparison also fails on extra keys, so the close parts must be left out and not
    // sent as null. The open digit is derived from the panna: 1 + 2 + 3 = 6.
    assert.deepEqual(market.result, { open_panna: '123', open_digit: '6' });
  });

  it('refuses a chart without game_id or for an unknown market', async () => {
    assert.deepEqual((await server.get('/api/games/chart')).status, 400);
    assert.deepEqual((await server.get('/api/games/chart?game_id=nope')).status, 404);
  });
});

describe('demo data', () => {
  let server: TestServer;
  before(async () => {
    // Passing demoPassword is what gives this server its demo accounts, and it is the password
    // both of them sign in with.
    server = await startServer({ demoPassword: 'demo-pass' });
  });
  after(() => server.close());

  it('signs in both demo accounts, one active and one not', async () => {
    for (const [mobile, active] of [
      ['9000000001', true],
      ['9000000002', false],
    ] as const) {
      const { status, body } = await server.post('/api/auth/login', {
        mobile,
        password: 'demo-pass',
      });
      // The inactive account also gets 200: being inactive is reported in the user data and does
      // not block signing in.
      assert.equal(status, 200);
      assert.equal(body.user.is_active, active);
    }
  });

  it("holds a year of results for every market, one a day, newest first, in its family's form", async () => {
    // The result fields a finished day must have in each family. The names are in alphabetical
    // order because they are compared with a sorted list of keys.
    const parts: Record<string, string[]> = {
      main: ['close_digit', 'close_panna', 'open_digit', 'open_panna'],
      starline: ['open_digit', 'open_panna'],
      gali_disawar: ['close_digit', 'open_digit'],
    };
    const markets = (await server.get('/api/markets')).body.data as { _id: string; type: string }[];
    for (const market of markets) {
      const chart = (await server.get(`/api/games/chart?game_id=${market._id}`)).body
        .data as Record<string, string>[];
      assert.ok(chart.length >= 365, `${market._id}: ${chart.length} days`);
      const days = chart.map((row) => Date.parse(row.date));
      // Rows must be exactly one day apart, 86,400,000 ms, with the newer one first. A gap, a
      // duplicate day or the opposite order all break the equality. The dates are UTC midnights,
      // so no daylight saving shift can change the distance.
      for (let i = 1; i < days.length; i++) assert.equal(days[i - 1] - days[i], 86_400_000);
      // Today's row may still wait for its close; every earlier day is complete.
      for (const row of chart.slice(1)) {
        // Keeps the result fields and drops _id, game_id and date, so a part that does not belong
        // to the family fails the comparison just like a missing one.
        const declared = Object.keys(row).filter((key) => /_(digit|panna)$/.test(key));
        assert.deepEqual(declared.sort(), parts[market.type], row.date);
      }
    }
  });

  it('has open and closed markets of every family, results, charts, rates, settings and messages', async () => {
    const markets = (await server.get('/api/markets')).body.data as {
      _id: string;
      type: string;
      is_market_open: boolean;
    }[];
    for (const family of ['main', 'starline', 'gali_disawar']) {
      assert.ok(
        markets.some((market) => market.type === family),
        family,
      );
    }
    assert.ok(markets.filter((market) => market.type === 'main').length >= 6);
    // Needs at least one market in each state at whatever time the server considers current, which
    // the seeding test further down repeats for each hour.
    assert.ok(
      markets.some((market) => market.is_market_open) &&
        markets.some((market) => !market.is_market_open),
    );
    const chart = (await server.get(`/api/games/chart?game_id=${markets[0]._id}`)).body.data;
    assert.ok(chart.length >= 30);
    assert.ok(
      chart.every((row: { date: string }) => /^\d{4}-\d{2}-\d{2}T00:00:00.000Z$/.test(row.date)),
    );
    // The 1:95 rate means one point pays 95. It has to agree with what settling a winning jodi
    // pays.
    const rates = (await server.get('/api/games/rates')).body.data;
    assert.ok(
      rates.some(
        (rate: { type: string; rate: string }) =>
          rate.type === 'jodi_digit' && rate.rate === '1:95',
      ),
    );
    const settings = (await server.get('/api/settings')).body.data;
    // Checks that the keys are present, not what they hold, so an empty setting still passes.
    for (const key of [
      'payment_settings',
      'min_deposit',
      'max_deposit',
      'min_withdraw',
      'withdraw_open_time',
      'withdraw_close_time',
      'contact_details',
      'marquee_text',
      'app_link',
      'privacy_policy_url',
      'terms_conditions_url',
      'app_version',
      'app_name',
    ]) {
      assert.ok(key in settings, key);
    }
    // The setting stores a path without a leading slash, so the slash is added here and the image
    // comes from the same server.
    const qr = await fetch(`${server.base}/${settings.payment_settings.qr_code}`);
    assert.equal(qr.headers.get('content-type'), 'image/png');
    // A PNG file starts with a signature whose second to fourth bytes are the letters PNG.
    // Checking them shows that the body is an image and not an error page sent under an image
    // content type.
    assert.deepEqual([...new Uint8Array(await qr.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('gives the active account a history with wins, and notifications of each type', async () => {
    const { body } = await server.post('/api/auth/login', {
      mobile: '9000000001',
      password: 'demo-pass',
    });
    const bids = (await server.get('/api/bids/history', body.token)).body.bids as {
      status: string;
    }[];
    assert.ok(
      bids.some((bid) => bid.status === 'win') && bids.some((bid) => bid.status === 'loss'),
    );
    const ledger = (await server.get('/api/wallet/history', body.token)).body.transactions as {
      type: string;
    }[];
    for (const type of ['deposit', 'bid', 'win', 'withdraw', 'admin_credit'])
      assert.ok(
        ledger.some((entry) => entry.type === type),
        type,
      );
    const notices = (await server.get('/api/notifications', body.token)).body.data as {
      type: string;
      action_link?: string;
    }[];
    // Comparing sets ignores order and repeats but allows no fourth type, and each of the three
    // must occur at least once.
    assert.deepEqual(
      new Set(notices.map((notice) => notice.type)),
      new Set(['urgent', 'high', 'info']),
    );
    // The link is optional. When present it must be a path of one segment in lower-case letters
    // and hyphens: /wallet would pass, /chart/abc or a full web address would not.
    assert.ok(
      notices.every(
        (notice) => notice.action_link === undefined || /^\/[a-z-]+$/.test(notice.action_link),
      ),
    );
  });

  it('seeds at every hour of the day with some markets open and some closed', async () => {
    // Twenty-four UTC hours also cover the whole IST day: hour 0 is 05:37 IST and hour 23 is 04:37
    // IST the next morning, either side of the 05:00 change of betting day.
    for (let hour = 0; hour < 24; hour++) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-hour-'));
      const nowMs = Date.UTC(2026, 2, 10, hour, 7);
      // Each hour needs a fresh server and its own upload folder because the demo data is created
      // at start-up. The time is given both as an option and on the clock, so that seeding and the
      // later request agree on it.
      const probe = await startServer({ demoPassword: 'x-pass', now: () => nowMs, uploadDir: dir });
      probe.clock.ms = nowMs;
      const open = (
        (await probe.get('/api/markets')).body.data as { is_market_open: boolean }[]
      ).map((market) => market.is_market_open);
      // Closed and removed before the assertion, so a failing hour leaves no running server or
      // folder behind.
      await probe.close();
      fs.rmSync(dir, { recursive: true, force: true });
      assert.ok(open.includes(true) && open.includes(false), `hour ${hour} UTC`);
    }
  });
});

describe('cross-origin requests and the web build', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    // The build folder is filled before the server starts, and the after hook removes it once the
    // server has stopped.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    server = await startServer({ corsOrigins: ['http://localhost:8081'], webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('answers the listed origin exactly and no other', async () => {
    // Sends the question a browser asks before a cross-origin POST. No bid is placed by it.
    const preflight = (origin: string) =>
      fetch(`${server.base}/api/bids/place`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Both headers have to be allowed here, or a browser would refuse to send requests carrying
    // them from the listed origin.
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
    const other = await fetch(`${server.base}/api/settings`, {
      headers: { Origin: 'http://evil.example' },
    });
    // An unlisted origin gets no allow header at all, which makes a browser withhold the answer
    // from the calling page.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  it('serves the build, index.html for app routes, and JSON for unknown API paths', async () => {
    const text = async (urlPath: string) => (await fetch(server.base + urlPath)).text();
    assert.equal(await text('/app.js'), 'console.log(1)');
    // No file matches /wallet or /chart/abc, so the app's page is returned and its own router can
    // pick the screen, including after a reload on a deep path.
    assert.equal(await text('/wallet'), '<html>app</html>');
    assert.equal(await text('/chart/abc'), '<html>app</html>');
    // API and upload paths must stay outside that fallback. Otherwise a mistyped endpoint or a
    // missing image would come back as a successful HTML page.
    const unknown = await fetch(`${server.base}/api/nothing`);
    assert.deepEqual([unknown.status, (await unknown.json()).success], [404, false]);
    assert.equal((await fetch(`${server.base}/uploads/missing.png`)).status, 404);
  });
});
