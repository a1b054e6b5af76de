import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

/** Longer than any limit the server below is started with, far shorter than Node's defaults. */
const BOUND_MS = 3000;

interface Ending {
  closed: boolean;
  /** Everything the server wrote before it closed (or before the bound). */
  written: string;
}

/**
 * Opens a raw connection, writes `bytes`, then stalls: resolves when the server closes the
 * connection, or at the bound.
 */
function stall(server: TestServer, bytes: string): Promise<Ending> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let written = '';
    const bound = setTimeout(() => {
      socket.destroy();
      resolve({ closed: false, written });
    }, BOUND_MS);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (written += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(bound);
      resolve({ closed: true, written });
    });
    socket.write(bytes);
  });
}

describe('a client that stalls', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      requestTimeoutMs: 400,
      headersTimeoutMs: 300,
      keepAliveTimeoutMs: 200,
    });
  });
  after(() => server.close());

  const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;
  const cases: [string, string, number][] = [
    [
      'a body that never finishes',
      `${head(['POST /api/x HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: application/json', 'Content-Length: 100'])}{`,
      408,
    ],
    // Refused before its body is read, and the connection does not wait for the rest.
    [
      'a signed-out money request whose body never finishes',
      `${head(['POST /api/wallet/add-fund HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: application/json', 'Content-Length: 100'])}{`,
      401,
    ],
    ['headers that never finish', 'GET /api/settings HTTP/1.1\r\nHost: 127.0.0.1\r\n', 408],
    ['a connection that sends nothing', '', 408],
    // Answered, then kept open without another request.
    ['an idle kept-alive connection', head(['GET /api/settings HTTP/1.1', 'Host: 127.0.0.1']), 200],
  ];
  for (const [label, bytes, status] of cases) {
    it(`is cut off within its limit: ${label}`, async () => {
      const ending = await stall(server, bytes);
      assert.ok(ending.closed, `still open after ${BOUND_MS} ms`);
      assert.match(ending.written, new RegExp(`^HTTP/1\\.1 ${status} `));
      if (status === 408) {
        const body = JSON.parse(ending.written.slice(ending.written.indexOf('\r\n\r\n') + 4));
        assert.deepEqual(body, {
          success: false,
          msg: 'The request took too long to arrive',
          message: 'The request took too long to arrive',
        });
      }
    });
  }

  it('still serves a client that sends its request in time', async () => {
    const answer = await server.get('/api/settings');
    assert.deepEqual([answer.status, answer.body.success], [200, true]);
  });
});
