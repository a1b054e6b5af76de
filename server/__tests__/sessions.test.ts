/*
 * Checks over HTTP how long sign-in tokens live, what ends them early, and how repeated attempts
 * are held back. Expiry and waits are tested by moving server.clock.ms forward, while the
 * background sweep runs on real timers and has to be polled for. Tests in a suite share one
 * server, its database and its clock, so later tests inherit rows and time from earlier ones;
 * those that need other settings start and close a server of their own. Where the sender's address
 * matters, postFrom replaces the helper's post.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { minutes, startServer, type TestServer } from './helpers';

/**
 * In milliseconds, like the clock: 86,400,000.
 */
const DAY = minutes(24 * 60);

describe('tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const tokenCount = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;

  it('expire 30 days after issue: the expired token answers 401', async () => {
    const { mobile } = await server.addUser();
    const login = await server.post('/api/auth/login', { mobile, password: 'secret-pass' });
    const { token } = login.body;
    // The one-millisecond boundary below works because the clock stands still until a test moves
    // it, so this is still the time of issue.
    const issuedAt = server.clock.ms;
    server.clock.ms = issuedAt + 30 * DAY - 1;
    assert.equal((await server.get('/api/user/profile', token)).status, 200);
    // The end is exclusive: a token works one millisecond before 30 days and is refused at exactly
    // 30 days.
    server.clock.ms = issuedAt + 30 * DAY;
    const expired = await server.get('/api/user/profile', token);
    assert.deepEqual(
      [expired.status, expired.body.success, expired.body.msg],
      [401, false, 'Your session has expired. Please sign in again'],
    );
    // The empty body holds no bid, yet the answer is 401, so the token is judged before the body.
    assert.equal((await server.post('/api/bids/place', {}, token)).status, 401);
  });

  it('are cleaned up once expired, at the next sign-in', async () => {
    const { mobile } = await server.addUser();
    await server.post('/api/auth/login', { mobile, password: 'secret-pass' });
    const before = tokenCount();
    // The user and the sign-in account for two tokens. The test before this one may have left more
    // in the shared database, hence no exact count.
    assert.ok(before >= 2);
    server.clock.ms += 31 * DAY;
    await server.post('/api/auth/login', { mobile, password: 'secret-pass' });
    // After 31 days every earlier token is past its 30 days, so just the one from this sign-in may
    // remain.
    assert.equal(tokenCount(), 1);
  });

  it('are swept once expired, with no sign-in needed', async () => {
    // Uses its own server, because a sweep every 20 ms would change the token counts that the
    // other tests rely on.
    const swept = await startServer({ sweepIntervalMs: 20 });
    try {
      await swept.addUser();
      const { mobile } = await swept.addUser();
      await swept.post('/api/auth/login', { mobile, password: 'secret-pass' });
      const count = () =>
        (swept.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
      // One token for each of the two added users and one from the sign-in.
      assert.equal(count(), 3);
      swept.clock.ms += 30 * DAY;
      // The test clock decides what has expired, but the sweep fires in real time. So this polls
      // for up to two real seconds, and the assertion after the loop tells a sweep from a timeout.
      const deadline = Date.now() + 2000;
      while (count() > 0 && Date.now() < deadline)
        await new Promise((done) => setTimeout(done, 10));
      assert.equal(count(), 0);
    } finally {
      await swept.close();
    }
  });

  it('stop being swept once the server has closed', async (t) => {
    const swept = await startServer({ sweepIntervalMs: 5 });
    await swept.close();
    // A sweep after the close would fail on the closed database and say so.
    const errors = t.mock.method(console, 'error', () => {});
    // Fifty milliseconds leave room for about ten sweeps at the 5 ms interval, had the timer
    // survived the close.
    await new Promise((done) => setTimeout(done, 50));
    assert.deepEqual(
      errors.mock.calls.map((call) => call.arguments),
      [],
    );
  });

  it('last API_TOKEN_DAYS days when set', async () => {
    const short = await startServer({ tokenDays: 1 });
    try {
      const { mobile } = await short.addUser();
      const { token } = (await short.post('/api/auth/login', { mobile, password: 'secret-pass' }))
        .body;
      // The same exclusive end as with 30 days, now at one day: accepted at 24 hours less a
      // millisecond, refused one millisecond later.
      short.clock.ms += DAY - 1;
      assert.equal((await short.get('/api/wallet', token)).status, 200);
      short.clock.ms += 1;
      assert.equal((await short.get('/api/wallet', token)).status, 401);
    } finally {
      await short.close();
    }
  });
});

describe('signing out', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it("ends the calling token's session only", async () => {
    const { mobile, token: other } = await server.addUser();
    const token = (await server.post('/api/auth/login', { mobile, password: 'secret-pass' })).body
      .token;
    const stranger = await server.addUser();
    // Sent without a body: the token alone decides which session ends.
    const answer = await server.post('/api/auth/logout', undefined, token);
    assert.deepEqual([answer.status, answer.body], [200, { success: true, msg: 'Logged out' }]);
    const ended = await server.get('/api/user/profile', token);
    assert.deepEqual(
      [ended.status, ended.body.msg],
      [401, 'Your session has expired. Please sign in again'],
    );
    assert.equal((await server.get('/api/user/profile', other)).status, 200);
    assert.equal((await server.get('/api/user/profile', stranger.token)).status, 200);
    const hashes = server.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // Three tokens were issued, two to the user and one to the stranger, and signing out deletes
    // its row. The exact count holds because this is the first test to use the suite's database.
    assert.equal(hashes.length, 2);
  });

  it('answers 401 in the envelope without a valid token, or with one already signed out', async () => {
    const { token } = await server.addUser();
    assert.equal((await server.post('/api/auth/logout', {}, token)).status, 200);
    // Covers no token, a token that has just been signed out, and one the server did not issue.
    // The answer must have the same shape for the three.
    for (const sent of [undefined, token, 'not-a-token-of-this-server-000000']) {
      const answer = await server.post('/api/auth/logout', {}, sent);
      assert.deepEqual(
        [answer.status, answer.body.success, Object.keys(answer.body).sort()],
        [401, false, ['message', 'msg', 'success']],
      );
    }
  });
});

describe('a password change', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it("ends the account's other sessions and keeps the one that made it", async () => {
    const { mobile, token: other } = await server.addUser();
    const signIn = (password: string) => server.post('/api/auth/login', { mobile, password });
    // The account now has three sessions: the one from addUser, this one, which will change the
    // password, and a third.
    const current = (await signIn('secret-pass')).body.token;
    const third = (await signIn('secret-pass')).body.token;
    const stranger = await server.addUser();

    const changed = await server.post(
      '/api/auth/change-password',
      { oldPassword: 'secret-pass', newPassword: 'brand-new-pass' },
      current,
    );
    assert.deepEqual(changed.body, { success: true, message: 'Password updated successfully' });
    for (const ended of [other, third]) {
      const answer = await server.get('/api/user/profile', ended);
      assert.deepEqual([answer.status, answer.body.success], [401, false]);
    }
    assert.equal((await server.get('/api/user/profile', current)).status, 200);
    assert.equal((await server.get('/api/user/profile', stranger.token)).status, 200);
    // The old password must stop working as well; otherwise the ended sessions could simply be
    // opened again with it.
    assert.equal((await signIn('secret-pass')).status, 401);
    assert.equal((await signIn('brand-new-pass')).status, 200);
  });

  it('refused ends nothing', async () => {
    const { mobile, token } = await server.addUser();
    const other = (await server.post('/api/auth/login', { mobile, password: 'secret-pass' })).body
      .token;
    const refused = await server.post(
      '/api/auth/change-password',
      { oldPassword: 'wrong-pass', newPassword: 'brand-new-pass' },
      token,
    );
    // A wrong current password gives 400, not 401, because the session itself is still valid.
    assert.deepEqual(
      [refused.status, refused.body.message],
      [400, 'Current password is incorrect'],
    );
    assert.equal((await server.get('/api/user/profile', other)).status, 200);
  });
});

/** A JSON POST sent from a given loopback address (the whole of 127.0.0.0/8 is this machine). */
function postFrom(
  localAddress: string,
  base: string,
  urlPath: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: any; retryAfter: string | undefined }> {
  // Just the path is sent on, so a query string in urlPath would be lost.
  const url = new URL(urlPath, base);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // The localAddress option binds the socket to the given source address, which the server then
    // sees as the client's. This lets one machine act as many clients.
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        let data = '';
        // Decodes the stream as a whole, so a character split between two chunks stays intact.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (data += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(data),
            retryAfter: response.headers['retry-after'],
          }),
        );
      },
    );
    // Connection failures, such as an address that cannot be bound, reject the promise. A 401 or
    // 429 is a normal answer and resolves it.
    request.on('error', reject);
    request.end(text);
  });
}

describe('attempts at sign-in, registration and password change', () => {
  // Three attempts a minute pass and the fourth is refused. The tests use separate addresses, so
  // that one test does not use up the attempts of another.
  const LIMIT = 3;
  let server: TestServer;
  before(async () => {
    server = await startServer({ authAttemptsPerMinute: LIMIT });
  });
  after(() => server.close());

  const TOO_MANY = /^Too many attempts\. Please wait \d+ seconds? and try again$/;

  it('are limited per address: the next one answers 429 in the envelope', async () => {
    const address = '127.0.0.11';
    for (let attempt = 0; attempt < LIMIT; attempt++) {
      // A different number each time, 9700000000 to 9700000002, so the address is the one thing
      // the attempts share.
      const mobile = `97000000${String(attempt).padStart(2, '0')}`;
      const answer = await postFrom(address, server.base, '/api/auth/login', {
        mobile,
        password: 'wrong-pass',
      });
      assert.equal(answer.status, 401);
    }
    const refused = await postFrom(address, server.base, '/api/auth/login', {
      mobile: '9700000099',
      password: 'wrong-pass',
    });
    assert.equal(refused.status, 429);
    assert.deepEqual(Object.keys(refused.body).sort(), ['message', 'msg', 'success']);
    assert.equal(refused.body.success, false);
    assert.match(refused.body.msg, TOO_MANY);
    // The header gives whole seconds, and a wait in a one-minute window cannot be longer than 60.
    assert.ok(Number(refused.retryAfter) >= 1 && Number(refused.retryAfter) <= 60);
    // Another address still gets through.
    const elsewhere = await postFrom('127.0.0.12', server.base, '/api/auth/login', {
      mobile: '9700000099',
      password: 'wrong-pass',
    });
    assert.equal(elsewhere.status, 401);
  });

  it('at one mobile number from many addresses do not lock out its owner at another', async () => {
    const { mobile } = await server.addUser();
    for (let attempt = 0; attempt <= LIMIT; attempt++) {
      const answer = await postFrom(`127.0.1.${attempt + 1}`, server.base, '/api/auth/login', {
        mobile,
        password: 'wrong-pass',
      });
      assert.equal(answer.status, 401);
    }
    const owner = await postFrom('127.0.1.99', server.base, '/api/auth/login', {
      mobile,
      password: 'secret-pass',
    });
    assert.deepEqual([owner.status, owner.body.success], [200, true]);
  });

  it('are limited on registration and on password change too', async () => {
    for (let attempt = 0; attempt < LIMIT; attempt++) {
      await postFrom('127.0.2.1', server.base, '/api/auth/register', {
        name: 'Asha',
        mobile: `96000000${String(attempt).padStart(2, '0')}`,
        password: 'pass1234',
      });
    }
    const register = await postFrom('127.0.2.1', server.base, '/api/auth/register', {
      name: 'Asha',
      mobile: '9600000099',
      password: 'pass1234',
    });
    assert.equal(register.status, 429);

    const { token } = await server.addUser();
    // Keeps the token and varies the address, so the attempts have nothing but the signed-in
    // session in common.
    const change = (address: string) =>
      postFrom(
        address,
        server.base,
        '/api/auth/change-password',
        { oldPassword: 'wrong-pass', newPassword: 'brand-new-pass' },
        token,
      );
    for (let attempt = 0; attempt < LIMIT; attempt++)
      assert.equal((await change(`127.0.3.${attempt + 1}`)).status, 400);
    // The fourth attempt comes from an address not used before and is still refused, so password
    // changes are counted by who is signed in, not by address.
    const refused = await change('127.0.3.99');
    assert.deepEqual([refused.status, refused.body.success], [429, false]);
    assert.match(refused.body.message, TOO_MANY);
  });
});

describe('failed sign-ins at one mobile number', () => {
  // High enough for the doubling test below, which reaches six failures in a row, to stay clear of
  // the daily cap.
  const PER_DAY = 8;
  let server: TestServer;
  before(async () => {
    // The per-address limit stays out of the way (the helper's), the clock is the test's.
    server = await startServer({ signInFailuresPerDay: PER_DAY });
  });
  after(() => server.close());

  const signIn = (address: string, mobile: string, password: string) =>
    postFrom(address, server.base, '/api/auth/login', { mobile, password });
  const waitText = (count: number, unit: string) =>
    `Too many failed sign-ins for this mobile number. Please wait ${count} ${unit} and try again`;

  it('make the address that failed wait, doubling from 4 seconds, even with the right password', async () => {
    const { mobile } = await server.addUser();
    const failing = '127.0.5.1';
    // The first three failures cost no wait; the third one starts the 4 seconds.
    for (let attempt = 0; attempt < 3; attempt++)
      assert.equal((await signIn(failing, mobile, 'wrong-pass')).status, 401);
    for (const seconds of [4, 8, 16]) {
      const refused = await signIn(failing, mobile, 'secret-pass');
      assert.deepEqual(
        [refused.status, refused.body.success, refused.body.msg, refused.retryAfter],
        [429, false, waitText(seconds, 'seconds'), String(seconds)],
      );
      // One millisecond early the answer is still 429, and a millisecond later it is 401. So a
      // refused attempt neither restarts the wait nor counts as a failure, while the 401 counts
      // and doubles the next wait: 4, 8, 16, then 32 seconds.
      server.clock.ms += seconds * 1000 - 1;
      assert.equal((await signIn(failing, mobile, 'wrong-pass')).status, 429);
      server.clock.ms += 1;
      assert.equal((await signIn(failing, mobile, 'wrong-pass')).status, 401);
    }
    // An address that has not failed signs in at once.
    assert.equal((await signIn('127.0.5.2', mobile, 'secret-pass')).status, 200);
    // The success from the other address has not cleared this address's failures, and the clock
    // has not moved since the sixth one, so the full 32 seconds remain.
    const refused = await signIn(failing, mobile, 'secret-pass');
    assert.deepEqual([refused.status, refused.body.msg], [429, waitText(32, 'seconds')]);
    server.clock.ms += 32_000;
    assert.equal((await signIn(failing, mobile, 'secret-pass')).status, 200);
    // Signed in, that address starts afresh: a slip of the finger costs no wait.
    assert.equal((await signIn(failing, mobile, 'wrong-pass')).status, 401);
    assert.equal((await signIn(failing, mobile, 'secret-pass')).status, 200);
  });

  it('hold back an unregistered number the same way', async () => {
    for (let attempt = 0; attempt < 3; attempt++)
      assert.equal((await signIn('127.0.5.3', '9555555555', 'any-pass')).status, 401);
    // The wait and the text match those for a registered number, so this answer does not reveal
    // whether the number has an account.
    const refused = await signIn('127.0.5.3', '9555555555', 'any-pass');
    assert.deepEqual([refused.status, refused.body.msg], [429, waitText(4, 'seconds')]);
  });

  it('stop at the daily count for a failing address until the first leaves the 24 hours', async () => {
    const { mobile } = await server.addUser();
    const failing = '127.0.6.1';
    const start = server.clock.ms;
    // The loop counts just the 401 answers. A 429 moves the clock on by the wait the server asked
    // for, so the eight failures follow each other as fast as the server allows.
    for (let failures = 0; failures < PER_DAY;) {
      const answer = await signIn(failing, mobile, 'wrong-pass');
      if (answer.status === 429) server.clock.ms += Number(answer.retryAfter) * 1000;
      else {
        assert.equal(answer.status, 401);
        failures += 1;
      }
    }
    // If the doubling goes on, the waits are 4 + 8 + 16 + 32 + 64 = 124 seconds. That leaves
    // nearly a full day to wait, which the next message rounds to 24 hours.
    assert.ok(server.clock.ms - start < minutes(5));
    const capped = await signIn(failing, mobile, 'secret-pass');
    assert.deepEqual([capped.status, capped.body.msg], [429, waitText(24, 'hours')]);
    // The wait runs from the first failure, made at start before the clock moved, and not from the
    // latest one.
    assert.equal(Number(capped.retryAfter) * 1000, start + DAY - server.clock.ms);
    assert.equal((await signIn('127.0.6.2', mobile, 'secret-pass')).status, 200);
    server.clock.ms = start + DAY - 1;
    assert.equal((await signIn(failing, mobile, 'secret-pass')).status, 429);
    // At exactly 24 hours the first failure drops out, leaving seven of eight. The success from
    // the other address did not lift the cap, as the 429 a millisecond earlier shows.
    server.clock.ms = start + DAY;
    assert.equal((await signIn(failing, mobile, 'secret-pass')).status, 200);
  });

  it('are forgotten by the sweep once a day old', async () => {
    const swept = await startServer({ sweepIntervalMs: 20 });
    try {
      const { mobile } = await swept.addUser();
      await postFrom('127.0.7.1', swept.base, '/api/auth/login', { mobile, password: 'wrong' });
      const count = () =>
        (swept.db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get() as { n: number }).n;
      assert.equal(count(), 1);
      // Exactly one day is enough: a failure of that age no longer counts towards the cap, so its
      // row can be deleted.
      swept.clock.ms += DAY;
      const deadline = Date.now() + 2000;
      while (count() > 0 && Date.now() < deadline)
        await new Promise((done) => setTimeout(done, 10));
      assert.equal(count(), 0);
    } finally {
      await swept.close();
    }
  });
});
