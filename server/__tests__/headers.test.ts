/*
 * Checks what the server sends around its answers and how it is configured. The first two groups
 * start a real server over a temporary web folder and look at the headers, the content policy and
 * the handling of dotfiles through fetch. The last two call readConfig and startupLines directly
 * with made-up variables, so they need no server. Folders and servers are created in before and
 * removed in after, with the server closed before its web folder is deleted.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { readConfig } from '../config';
import { startupLines } from '../startup';
import { startServer, type TestServer } from './helpers';

describe('security headers', () => {
  let server: TestServer;
  let webDir: string;
  let token: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    // The allowed origin has to equal the Origin header of the preflight case below.
    server = await startServer({ corsOrigins: ['http://localhost:8081'], webDir });
    token = (await server.addUser()).token;
    // Written straight into the upload folder, which gives the upload case a file to fetch without
    // going through the upload route.
    fs.writeFileSync(path.join(server.uploadDir, 'a.png'), 'x');
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Each request is wrapped in a function because this table is built while the tests are being
  // registered, before the before hook has set server and token. Calling fetch here directly would
  // read them while still undefined.
  const answers: [string, () => Promise<Response>][] = [
    ['a JSON answer', () => fetch(`${server.base}/api/settings`)],
    [
      'a refusal',
      () =>
        fetch(`${server.base}/api/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        }),
    ],
    ['a 401', () => fetch(`${server.base}/api/wallet`)],
    [
      'a signed-in answer',
      () => fetch(`${server.base}/api/wallet`, { headers: { Authorization: `Bearer ${token}` } }),
    ],
    ['an unknown API path', () => fetch(`${server.base}/api/nothing`)],
    ['a page of the app', () => fetch(`${server.base}/wallet`)],
    ['an upload', () => fetch(`${server.base}/uploads/a.png`)],
    ['a missing upload', () => fetch(`${server.base}/uploads/missing.png`)],
    [
      'a CORS preflight',
      () =>
        fetch(`${server.base}/api/bids/place`, {
          method: 'OPTIONS',
          headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
        }),
    ],
  ];
  for (const [label, send] of answers) {
    it(`sends X-Content-Type-Options: nosniff with ${label}`, async () => {
      const response = await send();
      // Reading the body to its end, though it is not checked, releases the connection that fetch
      // holds, so that it is not still busy when the server closes.
      await response.arrayBuffer();
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN');
    });
  }

  it('serves the app under a policy that lets it run from its own files', async () => {
    const response = await fetch(`${server.base}/`);
    // A missing header becomes an empty policy, which then fails on the first directive with a
    // readable message.
    const policy = response.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "object-src 'none'",
      "frame-ancestors 'none'",
    ]) {
      assert.ok(policy.includes(directive), `${directive} in ${policy}`);
    }
    // The address with port 4000 is the publicUrl set by startServer, not the port the test server
    // listens on: uploaded images are linked by the public address, so the policy has to name it.
    assert.match(policy, /img-src 'self' data: blob: https: http:\/\/127\.0\.0\.1:4000/);
    // That directive would make a browser load the plain http image address allowed above over
    // https instead.
    assert.ok(!policy.includes('upgrade-insecure-requests'));
    // Images are shown by the app from another origin in development.
    assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
    assert.equal(response.headers.get('strict-transport-security'), null);
  });
});

describe('the web folder', () => {
  // One marker is written into all the hidden files, so a single search of the answer tells
  // whether any of them got out.
  const SECRET = 'API_DEMO_PASSWORD=web-folder-secret';
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, '.env'), SECRET);
    fs.mkdirSync(path.join(webDir, '.git'));
    fs.writeFileSync(path.join(webDir, '.git', 'config'), SECRET);
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', '.hidden'), SECRET);
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'app()');
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // The paths cover a dotfile at the root, the same one with its dot percent-encoded, a file
  // inside a dot folder and a dotfile inside an ordinary folder. The encoded form shows that the
  // rule holds for the decoded path too.
  for (const urlPath of ['/.env', '/%2eenv', '/.git/config', '/assets/.hidden']) {
    it(`refuses the dotfile ${urlPath} in the envelope, as the uploads mount does`, async () => {
      const response = await fetch(server.base + urlPath);
      const text = await response.text();
      // Checked before the status, so that a leak is reported with the text that was sent.
      assert.ok(!text.includes(SECRET), text);
      // A path that is no file normally gets the app's page with 200, as /wallet does below; here
      // the answer must be 403 and must parse as JSON, so the page does not count as a refusal.
      assert.deepEqual([response.status, JSON.parse(text).success], [403, false]);
    });
  }

  it('serves its other files and the app for its routes', async () => {
    // The script lies in the same folder as .hidden, which shows that the refusal goes by the name
    // of the file and does not close the folder.
    const script = await fetch(`${server.base}/assets/app.js`);
    assert.deepEqual([script.status, await script.text()], [200, 'app()']);
    const page = await fetch(`${server.base}/wallet`);
    assert.deepEqual([page.status, await page.text()], [200, '<html>app</html>']);
  });
});

describe('the start-up message', () => {
  // A config from the given variables, with a database path filled in; an entry in env with the
  // same name would replace it.
  const config = (env: Record<string, string> = {}) =>
    readConfig({ API_DB_PATH: '/tmp/x.sqlite', ...env });

  it('names the demo logins and the default password when it wrote the demo data', () => {
    // The second argument says whether the demo data was written on this start. The lines are
    // joined so that the checks do not depend on where the message breaks.
    const lines = startupLines(config(), true).join('\n');
    assert.match(
      lines,
      /Demo logins \(password "demo1234"\): active 9000000001, inactive 9000000002/,
    );
  });

  it('never prints a password set in API_DEMO_PASSWORD', () => {
    const lines = startupLines(config({ API_DEMO_PASSWORD: 'my-own-secret' }), true).join('\n');
    assert.ok(!lines.includes('my-own-secret'));
    assert.match(lines, /Demo logins \(the password set in API_DEMO_PASSWORD\): active 9000000001/);
  });

  it('prints no demo logins when the database already held data', () => {
    // Run with both the default password and one of its own, because neither may be printed when
    // no demo accounts were written.
    for (const env of [{}, { API_DEMO_PASSWORD: 'my-own-secret' }] as Record<string, string>[]) {
      const lines = startupLines(config(env), false).join('\n');
      assert.ok(!/Demo logins|demo1234|my-own-secret/.test(lines), lines);
    }
  });
});

describe('settings', () => {
  it('read the limits, the token lifetime and the upload count, and refuse other values', () => {
    const base = { API_DB_PATH: '/tmp/x.sqlite' };
    const defaults = readConfig(base);
    assert.deepEqual(
      [defaults.tokenDays, defaults.authAttemptsPerMinute, defaults.uploadsPerDay],
      [30, 10, 20],
    );
    const set = readConfig({
      ...base,
      API_TOKEN_DAYS: '7',
      API_AUTH_RATE_LIMIT: '500',
      API_UPLOADS_PER_DAY: '5',
    });
    assert.deepEqual([set.tokenDays, set.authAttemptsPerMinute, set.uploadsPerDay], [7, 500, 5]);
    // Zero, a fraction, a word and a negative number are each tried alone on top of a valid base,
    // so nothing but that one variable can cause the error.
    for (const [name, value] of [
      ['API_TOKEN_DAYS', '0'],
      ['API_TOKEN_DAYS', '1.5'],
      ['API_AUTH_RATE_LIMIT', 'many'],
      ['API_UPLOADS_PER_DAY', '-1'],
      ['API_SIGNIN_FAILURES_PER_DAY', '0'],
      ['API_PENDING_DEPOSITS_MAX', 'five'],
      ['API_DEPOSITS_PER_DAY', '2.5'],
      ['API_IDLE_TIMEOUT_SECONDS', '0'],
      ['API_REQUEST_TIMEOUT_SECONDS', '0'],
      ['API_HEADERS_TIMEOUT_SECONDS', '0.5'],
      ['API_KEEP_ALIVE_SECONDS', '-5'],
    ]) {
      // The error must contain the variable's name, so that whoever starts the server can see
      // which setting to correct.
      assert.throws(() => readConfig({ ...base, [name]: value }), new RegExp(name));
    }
  });

  it('read the money-request caps, the failed sign-ins and the time limits of a request', () => {
    const base = { API_DB_PATH: '/tmp/x.sqlite' };
    // Puts the settings in a fixed order for the comparisons below; the expected arrays follow it
    // position by position.
    const pick = (config: ReturnType<typeof readConfig>) => [
      config.signInFailuresPerDay,
      config.pendingDepositsMax,
      config.depositsPerDay,
      config.idleTimeoutMs,
      config.requestTimeoutMs,
      config.headersTimeoutMs,
      config.keepAliveTimeoutMs,
    ];
    // The first three are counts and are kept as given; the other four are set in seconds and held
    // in milliseconds, so a default of 30 seconds reads 30_000.
    assert.deepEqual(pick(readConfig(base)), [20, 5, 20, 30_000, 300_000, 5_000, 5_000]);
    const set = readConfig({
      ...base,
      API_SIGNIN_FAILURES_PER_DAY: '50',
      API_PENDING_DEPOSITS_MAX: '2',
      API_DEPOSITS_PER_DAY: '8',
      API_IDLE_TIMEOUT_SECONDS: '60',
      API_REQUEST_TIMEOUT_SECONDS: '600',
      API_HEADERS_TIMEOUT_SECONDS: '10',
      API_KEEP_ALIVE_SECONDS: '2',
    });
    assert.deepEqual(pick(set), [50, 2, 8, 60_000, 600_000, 10_000, 2_000]);
    // A shorter request limit brings the headers' default down with it; a longer headers limit is refused.
    assert.equal(readConfig({ ...base, API_REQUEST_TIMEOUT_SECONDS: '3' }).headersTimeoutMs, 3_000);
    // Both values are valid by themselves, so this error comes from comparing them: 4 seconds for
    // the headers is more than the 3 allowed for the whole request. Equal limits are accepted, as
    // the case above shows with 3 and 3.
    assert.throws(
      () =>
        readConfig({ ...base, API_REQUEST_TIMEOUT_SECONDS: '3', API_HEADERS_TIMEOUT_SECONDS: '4' }),
      /API_HEADERS_TIMEOUT_SECONDS \(4\) must not exceed API_REQUEST_TIMEOUT_SECONDS \(3\)/,
    );
  });
});
