/*
 * Exercises registration, login and password change over HTTP, and then the answers to requests
 * that carry no valid token or cannot be understood. The tests share one server and its accounts,
 * and the registration tests build on each other: the first creates the account that a later
 * refusal needs as already taken. Refusals are listed in tables, and a loop turns each row into a
 * test of its own. Apart from the status, the tests check the error envelope, in which `msg` and
 * `message` both carry text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

/**
 * Registration and password change must refuse a blank password with the same words, so both
 * tables below use this one text.
 */
const BLANK_PASSWORD = 'Password cannot be only spaces or invisible characters';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('register', () => {
  // A new account starts inactive with a balance of 0, yet its token already opens the profile.
  it('creates an inactive account with a token that opens its profile', async () => {
    const { status, body } = await server.post('/api/auth/register', {
      name: 'Asha',
      mobile: '9123456780',
      password: 'pass1234',
    });
    assert.equal(status, 201);
    assert.equal(body.success, true);
    assert.deepEqual(
      [body.user.name, body.user.mobile, body.user.is_active, body.user.wallet_balance],
      ['Asha', '9123456780', false, 0],
    );
    const profile = await server.get('/api/user/profile', body.token);
    assert.equal(profile.body.data._id, body.user._id);
    // Looks behind the API at the stored row: the password is kept as a scrypt hash, and its text
    // must not appear anywhere in the column.
    const stored = server.db
      .prepare('SELECT password_hash FROM users WHERE mobile = ?')
      .get('9123456780') as { password_hash: string };
    assert.match(stored.password_hash, /^scrypt\$/);
    assert.ok(!stored.password_hash.includes('pass1234'));
    const tokens = server.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // No stored value equals the token that was handed out, so the server has to derive the stored
    // form from a presented token before it can look it up.
    assert.ok(tokens.every((row) => row.token_hash !== body.token));
  });

  // Each row is a label, a body, a status and a message. The first relies on the account made by
  // the test above. The others use a number that stays free, because none of them may create an
  // account. The blank passwords are all four characters long, so they pass the length rule and
  // only the rule on blanks can refuse them.
  const refusals: [string, unknown, number, string][] = [
    [
      'a taken mobile',
      { name: 'B', mobile: '9123456780', password: 'pass1234' },
      409,
      'This mobile number is already registered',
    ],
    [
      'nine digits',
      { name: 'B', mobile: '912345678', password: 'pass1234' },
      400,
      'Mobile number must be exactly 10 digits',
    ],
    [
      'a numeric mobile',
      { name: 'B', mobile: 9123456781, password: 'pass1234' },
      400,
      'Mobile number must be exactly 10 digits',
    ],
    [
      'a blank name',
      { name: '  ', mobile: '9123456781', password: 'pass1234' },
      400,
      'Please enter your name',
    ],
    ['no password', { name: 'B', mobile: '9123456781' }, 400, 'password is required'],
    [
      'a short password',
      { name: 'B', mobile: '9123456781', password: 'abc' },
      400,
      'Password must be at least 4 characters',
    ],
    // Four UTF-16 units, two characters.
    [
      'a password of two emoji',
      { name: 'B', mobile: '9123456781', password: '🔒🔒' },
      400,
      'Password must be at least 4 characters',
    ],
    ...(
      [
        ['four spaces', '    '],
        ['four tabs', '\t\t\t\t'],
        ['four NULs', '\u0000'.repeat(4)],
        ['blanks of other scripts and line breaks', '\u3000\u00a0\r\n'],
        ['zero-width characters', '\u200b\u200b\u200d\ufeff'],
      ] as const
    ).map(([label, password]): [string, unknown, number, string] => [
      `a password of ${label}`,
      { name: 'B', mobile: '9123456781', password },
      400,
      BLANK_PASSWORD,
    ]),
  ];
  for (const [label, body, status, message] of refusals) {
    it(`refuses ${label}`, async () => {
      const answer = await server.post('/api/auth/register', body);
      assert.equal(answer.status, status);
      // The same text must arrive under both names, `msg` and `message`.
      assert.deepEqual(
        [answer.body.success, answer.body.msg, answer.body.message],
        [false, message, message],
      );
    });
  }

  // Length counts characters: the four emoji are eight UTF-16 units but exactly reach the minimum
  // of 4. In the second password the visible "ab" is enough, even with spaces on both sides.
  it('takes a password of four characters beyond the basic plane, and blanks around others', async () => {
    for (const [mobile, password] of [
      ['9123456782', '🔒🔒🔒🔒'],
      ['9123456783', '  ab  '],
    ]) {
      const answer = await server.post('/api/auth/register', { name: 'D', mobile, password });
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      // Logging in with the very same text shows that the accepted password really opens the
      // account.
      const login = await server.post('/api/auth/login', { mobile, password });
      assert.equal(login.status, 200);
    }
  });

  it('makes accounts active when the server is set so', async () => {
    // The setting is fixed when a server starts, so this test needs one of its own. The closing
    // hook of the file knows only the shared server, hence the `finally`.
    const open = await startServer({ newAccountsActive: true });
    try {
      const { body } = await open.post('/api/auth/register', {
        name: 'C',
        mobile: '9000000099',
        password: 'pass1234',
      });
      assert.equal(body.user.is_active, true);
    } finally {
      await open.close();
    }
  });
});

describe('login', () => {
  it('answers a token and the user for the right password', async () => {
    // The helper gives its users the password "secret-pass", which the login and password tests
    // here count on.
    const { mobile } = await server.addUser({ balance: 250.5 });
    const { status, body } = await server.post('/api/auth/login', {
      mobile,
      password: 'secret-pass',
    });
    assert.equal(status, 200);
    assert.equal(body.user.wallet_balance, 250.5);
    assert.equal((await server.get('/api/wallet', body.token)).body.wallet_balance, 250.5);
  });

  // A null mobile stands for that of the user just created, so only the password is wrong. Both
  // cases must give the same status and message, so the answer does not reveal whether a number is
  // registered.
  for (const [label, password, mobile] of [
    ['a wrong password', 'wrong-pass', null],
    ['an unknown mobile', 'secret-pass', '9999999999'],
  ] as const) {
    it(`refuses ${label} with 401 and one message`, async () => {
      const user = await server.addUser();
      const answer = await server.post('/api/auth/login', {
        mobile: mobile ?? user.mobile,
        password,
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.msg, 'Invalid mobile number or password');
      assert.equal(answer.body.message, 'Invalid mobile number or password');
    });
  }
});

describe('change password', () => {
  it('replaces the password after checking the old one', async () => {
    const { token, mobile } = await server.addUser();
    const answer = await server.post(
      '/api/auth/change-password',
      { oldPassword: 'secret-pass', newPassword: 'brand-new' },
      token,
    );
    assert.deepEqual([answer.status, answer.body.success], [200, true]);
    // Both halves matter: the old password must stop working and the new one must start to.
    assert.equal(
      (await server.post('/api/auth/login', { mobile, password: 'secret-pass' })).status,
      401,
    );
    assert.equal(
      (await server.post('/api/auth/login', { mobile, password: 'brand-new' })).status,
      200,
    );
  });

  // A new password needs 6 characters here, while registration asks for 4. Three emoji are six
  // UTF-16 units but three characters, and so too short. The blank ones are six long, which leaves
  // only the rule on blanks to refuse them.
  for (const [label, body, message] of [
    [
      'a wrong old password',
      { oldPassword: 'nope-nope', newPassword: 'brand-new' },
      'Current password is incorrect',
    ],
    [
      'a new password of 5 characters',
      { oldPassword: 'secret-pass', newPassword: '12345' },
      'Password must be at least 6 characters',
    ],
    ['a missing field', { oldPassword: 'secret-pass' }, 'newPassword is required'],
    [
      'a new password of three emoji (six UTF-16 units)',
      { oldPassword: 'secret-pass', newPassword: '🔒🔒🔒' },
      'Password must be at least 6 characters',
    ],
    [
      'a new password of six spaces',
      { oldPassword: 'secret-pass', newPassword: '      ' },
      BLANK_PASSWORD,
    ],
    [
      'a new password of tabs and NULs',
      { oldPassword: 'secret-pass', newPassword: '\t\t\t\u0000\u0000\u0000' },
      BLANK_PASSWORD,
    ],
  ] as const) {
    it(`refuses ${label} in message`, async () => {
      // Each case gets a fresh user, whose password is still the one the helper set.
      const { token } = await server.addUser();
      const answer = await server.post('/api/auth/change-password', body, token);
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.message],
        [400, false, message],
      );
    });
  }
});

describe('requests the server cannot read', () => {
  it('answers every protected path 401 without a valid token', async () => {
    const paths: [string, string][] = [
      ['GET', '/api/user/profile'],
      ['POST', '/api/user/profile'],
      ['POST', '/api/bids/place'],
      ['GET', '/api/bids/history'],
      ['GET', '/api/wallet'],
      ['GET', '/api/wallet/history'],
      ['POST', '/api/wallet/add-fund'],
      ['POST', '/api/wallet/withdraw'],
      ['POST', '/api/auth/change-password'],
      ['POST', '/api/auth/logout'],
      ['GET', '/api/notifications'],
      ['POST', '/api/upload'],
    ];
    // Tries no token at all and then one the server never issued. The POST requests carry an empty
    // body and must still get 401, not 400, so the token is checked before the fields.
    for (const token of [undefined, 'not-a-token-of-this-server-000000']) {
      for (const [method, urlPath] of paths) {
        const answer =
          method === 'GET'
            ? await server.get(urlPath, token)
            : await server.post(urlPath, {}, token);
        assert.equal(answer.status, 401, `${method} ${urlPath}`);
        assert.equal(answer.body.success, false);
        assert.ok(answer.body.msg);
      }
    }
  });

  it('answers bad JSON, a non-object body and unknown paths in the envelope', async () => {
    // Each row is a method, a path, a body and the expected status. Values of the wrong type, such
    // as a numeric mobile or a list as the name, are refused with 400 and not converted, and an
    // empty game_id is refused like a missing one.
    const cases: [string, string, unknown, number][] = [
      ['POST', '/api/auth/login', '{"mobile": ', 400],
      ['POST', '/api/auth/login', '[1, 2]', 400],
      ['POST', '/api/auth/login', 'null', 400],
      ['POST', '/api/auth/login', { mobile: 9123456780, password: 'x' }, 400],
      ['POST', '/api/auth/register', { name: ['A'], mobile: '9123456780', password: 'x' }, 400],
      ['GET', '/api/games/chart?game_id=', undefined, 400],
      ['GET', '/api/nothing-here', undefined, 404],
      ['POST', '/api/markets', {}, 404],
    ];
    for (const [method, urlPath, body, status] of cases) {
      const answer =
        method === 'GET' ? await server.get(urlPath) : await server.post(urlPath, body);
      // Several rows share a path, so the body is part of the label that a failing assertion
      // prints.
      const label = `${method} ${urlPath} ${JSON.stringify(body)}`;
      assert.equal(answer.status, status, label);
      // Only the envelope, never Fastify's own error fields.
      assert.deepEqual(Object.keys(answer.body).sort(), ['message', 'msg', 'success'], label);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.msg, 'string');
    }
  });
});
