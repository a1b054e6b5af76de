/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiError, createApiClient, serverText } from '@/core/api';
import { apiRootOf, resolveBaseUrl } from '@/core/platform/config';
import { deleteToken, setToken } from '@/core/session/tokenStorage';

// Jest hoists this call above the imports, so the client and this test load the same substitute
// store: a token set here is the one the client finds.
jest.mock('@/core/session/tokenStorage', () =>
  jest.requireActual('@/test-utils/memoryTokenStorage'),
);

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let baseUrl: string;
const seen: Seen[] = [];
type Reply = (res: http.ServerResponse) => void;
/**
 * The server looks this variable up at each request, so a test changes the answer by assigning it
 * before the call.
 */
let reply: Reply = (res) => res.end('{"success":true}');

// jest-expo swaps the global fetch for Expo's native-backed one, which has no network
// here; Expo keeps the runtime's own fetch as `originalfetch`. Put it back for these tests.
const expoFetch = globalThis.fetch;
// The client looks up the global fetch when it sends a request, not when it is imported, so
// replacing it here still takes effect.
beforeAll(() => {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!original) throw new Error('the runtime fetch is not available to this test');
  globalThis.fetch = original;
});
afterAll(() => {
  globalThis.fetch = expoFetch;
});

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded once its whole body is in and before the reply goes out, so a test
    // that has its answer can already find the request in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL is known only after the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `server.close` calls back only when every connection has ended, and a kept-alive or unanswered
  // one could hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  reply = (res) => res.end('{"success":true}');
  await deleteToken();
});

function json(status: number, body: unknown): Reply {
  return (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

describe('API client over HTTP', () => {
  it('joins base, api and path with single slashes and sends the fixed headers', async () => {
    // The base ends in a slash and the paths begin with one, so a plain join would give a double
    // slash.
    const api = createApiClient(apiRootOf(resolveBaseUrl(baseUrl)));
    await api.get('/games/chart?game_id=m1');
    await api.post('/bids/place', { game_id: 'm1', bids: [] });

    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /api/games/chart?game_id=m1',
      'POST /api/bids/place',
    ]);
    for (const request of seen) expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[1].body)).toEqual({ game_id: 'm1', bids: [] });
  });

  it('reads the token at every request: none means no Authorization header at all', async () => {
    const api = createApiClient(apiRootOf(baseUrl));
    await api.get('/user/profile');
    await setToken('tok-1');
    await api.get('/user/profile');
    await deleteToken();
    await api.get('/user/profile');

    expect(seen.map((s) => s.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
  });

  it('sends a named bearer in place of the stored one', async () => {
    await setToken('tok-stored');
    await createApiClient(apiRootOf(baseUrl)).post('/auth/logout', {}, { token: 'tok-ending' });
    expect(seen[0].headers.authorization).toBe('Bearer tok-ending');
  });

  // The client judges only the HTTP status and whether the body is an object; the meaning of
  // `success` is left to the caller.
  it('delivers a 200 with success false as an answer', async () => {
    reply = json(200, { success: false, msg: 'Market closed' });
    const answer = await createApiClient(apiRootOf(baseUrl)).post('/bids/place', {});
    expect(answer).toEqual({ success: false, msg: 'Market closed' });
  });

  it.each([
    [400, { success: false, msg: 'Insufficient balance' }, 'Insufficient balance'],
    [401, { success: false, message: 'Invalid credentials' }, 'Invalid credentials'],
  ])('turns HTTP %i into a failure that exposes the body', async (status, body, shown) => {
    reply = json(status, body);
    const failure = await createApiClient(apiRootOf(baseUrl))
      .post('/auth/login', {})
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(status);
    expect((failure as ApiError).body).toEqual(body);
    // The 401 row has no `msg`, so its text is found under the second name in the list.
    expect(serverText(failure, ['msg', 'message'])).toBe(shown);
  });

  // The time limit can strike while `fetch` waits for headers or while the body is being read. The
  // client catches these in two separate places, and both must report a time-out.
  it.each<[string, Reply]>([
    ['no answer in time', () => {}],
    [
      'headers and then a stalled body',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"success":');
      },
    ],
  ])('fails without status or body after %s', async (_, stall) => {
    reply = stall;
    const failure = await createApiClient(apiRootOf(baseUrl), 150)
      .get('/settings')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toMatch(/timed out/);
    expect((failure as ApiError).status).toBeUndefined();
    expect((failure as ApiError).body).toBeUndefined();
    expect(serverText(failure, ['msg', 'message'])).toBeUndefined();
  });

  it('treats a 2xx answer that is not a JSON object as a failure', async () => {
    // The status is 200 here, so the failure comes from the text, which does not parse to an
    // object.
    reply = (res) => res.end('<html>proxy error</html>');
    await expect(createApiClient(apiRootOf(baseUrl)).get('/markets')).rejects.toBeInstanceOf(
      ApiError,
    );
  });
});

describe('base URL setting', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com///', 'https://api.example.com/'],
    ['http://localhost:4000/', 'http://localhost:4000/'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/'],
    ['http://[::1]:4000/', 'http://[::1]:4000/'],
  ])('accepts %s', (raw, resolved) => {
    expect(resolveBaseUrl(raw)).toBe(resolved);
    expect(apiRootOf(resolveBaseUrl(raw))).toBe(`${resolved}api`);
  });

  // Plain http passes only for the loopback hosts accepted above; an address on the local network
  // is refused too.
  it.each(['http://api.example.com/', 'http://192.168.1.5:4000/', 'ftp://localhost/', 'not a url'])(
    'refuses %s',
    (raw) => {
      expect(() => resolveBaseUrl(raw)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    },
  );
});
