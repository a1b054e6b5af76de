import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { PNG } from './fixtures';
import { startServer, type TestServer } from './helpers';

/** The limits of the server below: every stall is cut long before the whole request's limit. */
const IDLE_MS = 500;
const REQUEST_MS = 2500;
const HEADERS_MS = 200;
const KEEP_ALIVE_MS = 200;
/** Longer than the idle, headers and keep-alive limits, shorter than the whole request's. */
const BOUND_MS = 1500;
/** How often a trickling client sends a few bytes: well inside the idle limit. */
const TRICKLE_EVERY_MS = 100;

interface Ending {
  closed: boolean;
  /** Everything the server wrote before it closed (or before the bound). */
  written: string;
  elapsedMs: number;
}

/**
 * Opens a raw connection and writes `parts`, the first at once and then one every
 * `TRICKLE_EVERY_MS` until the server answers; resolves when the server closes the connection,
 * or at `boundMs`.
 */
function converse(
  server: TestServer,
  parts: (string | Buffer)[],
  boundMs = BOUND_MS,
): Promise<Ending> {
  const { port } = new URL(server.base);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(port), '127.0.0.1');
    let written = '';
    let next = 0;
    const writeNext = () => {
      if (next < parts.length && written === '' && socket.writable) socket.write(parts[next++]);
    };
    const trickle = setInterval(writeNext, TRICKLE_EVERY_MS);
    const end = (closed: boolean) => {
      clearInterval(trickle);
      clearTimeout(bound);
      socket.destroy();
      resolve({ closed, written, elapsedMs: Date.now() - started });
    };
    const bound = setTimeout(() => end(false), boundMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (written += chunk));
    // A write racing the server's close may fail; what the server wrote is what is checked.
    socket.on('error', () => {});
    socket.on('close', () => end(true));
    writeNext();
  });
}

const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;

const statusOf = (ending: Ending) => Number(/^HTTP\/1\.1 (\d{3}) /.exec(ending.written)?.[1]);
const bodyOf = (ending: Ending) =>
  JSON.parse(ending.written.slice(ending.written.indexOf('\r\n\r\n') + 4));

const TOO_SLOW = {
  success: false,
  msg: 'The request took too long to arrive',
  message: 'The request took too long to arrive',
};

/** `bytes` cut into `count` pieces of about the same size. */
function pieces(bytes: Buffer, count: number): Buffer[] {
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, index) =>
    bytes.subarray(index * size, (index + 1) * size),
  ).filter((piece) => piece.length > 0);
}

let server: TestServer;
before(async () => {
  server = await startServer({
    idleTimeoutMs: IDLE_MS,
    requestTimeoutMs: REQUEST_MS,
    headersTimeoutMs: HEADERS_MS,
    keepAliveTimeoutMs: KEEP_ALIVE_MS,
  });
});
after(() => server.close());

describe('a client that stalls', () => {
  // What it sends, the answer, and the limit that cuts it off.
  const cases: [string, string, number, number][] = [
    // Cut off by the idle limit, with the answer of a request that ran out of time.
    [
      'a body that never finishes',
      `${head(['POST /api/x HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: application/json', 'Content-Length: 100'])}{`,
      408,
      IDLE_MS,
    ],
    // Refused before its body is read, and the connection does not wait for the rest: once
    // answered it is a kept-alive connection.
    [
      'a signed-out money request whose body never finishes',
      `${head(['POST /api/wallet/add-fund HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: application/json', 'Content-Length: 100'])}{`,
      401,
      KEEP_ALIVE_MS,
    ],
    [
      'headers that never finish',
      'GET /api/settings HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      408,
      HEADERS_MS,
    ],
    ['a connection that sends nothing', '', 408, HEADERS_MS],
    // Answered, then kept open without another request.
    [
      'an idle kept-alive connection',
      head(['GET /api/settings HTTP/1.1', 'Host: 127.0.0.1']),
      200,
      KEEP_ALIVE_MS,
    ],
  ];
  for (const [label, bytes, status, limitMs] of cases) {
    it(`is cut off at its limit: ${label}`, async () => {
      const ending = await converse(server, [bytes]);
      assert.ok(ending.closed, `still open after ${BOUND_MS} ms`);
      assert.ok(ending.elapsedMs >= limitMs * 0.9, `cut after ${ending.elapsedMs} ms`);
      assert.equal(statusOf(ending), status);
      // One answer only: none added when a limit runs out after it.
      assert.equal(ending.written.match(/HTTP\/1\.1 /g)?.length, 1);
      if (status === 408) assert.deepEqual(bodyOf(ending), TOO_SLOW);
    });
  }

  it('still serves a client that sends its request in time', async () => {
    const answer = await server.get('/api/settings');
    assert.deepEqual([answer.status, answer.body.success], [200, true]);
  });
});

describe('an upload over a slow network', () => {
  /** An upload of PNG, its headers at once and its body cut into `count` pieces. */
  function trickledUpload(token: string, count: number): (string | Buffer)[] {
    const body = Buffer.concat([
      Buffer.from(
        '--xyz\r\nContent-Disposition: form-data; name="file"; filename="shot.png"\r\n' +
          'Content-Type: image/png\r\n\r\n',
      ),
      PNG,
      Buffer.from('\r\n--xyz--\r\n'),
    ]);
    return [
      head([
        'POST /api/upload HTTP/1.1',
        'Host: 127.0.0.1',
        `Authorization: Bearer ${token}`,
        'Content-Type: multipart/form-data; boundary=xyz',
        `Content-Length: ${body.length}`,
        'Connection: close',
      ]),
      ...pieces(body, count),
    ];
  }

  const uploadsOf = (userId: string) =>
    (
      server.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;

  it('is answered when its bytes keep coming, for many times the idle limit', async () => {
    const user = await server.addUser();
    // Three idle limits long, well inside the whole request's.
    const count = Math.ceil((3 * IDLE_MS) / TRICKLE_EVERY_MS);
    const ending = await converse(server, trickledUpload(user.token, count), REQUEST_MS);
    assert.ok(ending.elapsedMs >= 2 * IDLE_MS, `the upload took only ${ending.elapsedMs} ms`);
    assert.equal(statusOf(ending), 200, ending.written);
    const { success, msg, url } = bodyOf(ending);
    assert.deepEqual([success, msg], [true, 'File uploaded']);
    assert.match(url, /^http:\/\/127\.0\.0\.1:4000\/uploads\/[0-9a-f]{32}\.png$/);
    assert.equal(uploadsOf(user.id), 1);
  });

  it('is cut off with 408 when it outlasts the whole request limit, and stores nothing', async () => {
    const user = await server.addUser();
    const count = Math.ceil((REQUEST_MS + 1500) / TRICKLE_EVERY_MS);
    const ending = await converse(server, trickledUpload(user.token, count), REQUEST_MS + 2500);
    assert.ok(ending.closed, 'still open at the bound');
    assert.ok(ending.elapsedMs >= REQUEST_MS * 0.9, `cut after ${ending.elapsedMs} ms`);
    assert.equal(statusOf(ending), 408, ending.written);
    assert.deepEqual(bodyOf(ending), TOO_SLOW);
    assert.equal(uploadsOf(user.id), 0);
  });
});
