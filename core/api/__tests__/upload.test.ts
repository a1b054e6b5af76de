/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { JSDOM } from 'jsdom';

import { ApiError, CancelledError, UPLOAD_STALL_MS, createApiClient } from '@/core/api';
import { apiRootOf } from '@/core/platform/config';
import { deleteToken, setToken } from '@/core/session/tokenStorage';
import { registerSecret } from '@/test-utils/secrets';

// Hoisted above the imports, so the client reads its bearer from the same store that the tests
// fill.
jest.mock('@/core/session/tokenStorage', () =>
  jest.requireActual('@/test-utils/memoryTokenStorage'),
);

interface Seen {
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Reply = (res: http.ServerResponse) => void;

// A browser's XMLHttpRequest (jsdom's), which talks HTTP to the loopback server below; its
// FormData and Blob are the ones it knows how to send.
const page = new JSDOM('', { url: 'http://localhost/' }).window;
/**
 * `apiRoot` is read at the call, so this works only after the server has started. An omitted time
 * falls back to the client's own default, since undefined triggers default values.
 */
const browserClient = (timeoutMs?: number, stallMs?: number) =>
  createApiClient(apiRoot, timeoutMs, {
    stallMs,
    newRequest: () => new page.XMLHttpRequest() as XMLHttpRequest,
  });

let server: http.Server;
let apiRoot: string;
const seen: Seen[] = [];
let reply: Reply;
/**
 * Answers left open on purpose; a test watches this list to learn that its upload has reached the
 * server.
 */
const held: http.ServerResponse[] = [];

function json(status: number, body: unknown): Reply {
  return (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

const hold: Reply = (res) => {
  held.push(res);
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The page's origin is not the server's: answer the browser's preflight as the real one does.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A bearer header makes the request need a preflight, and the browser would block the upload
    // if that answer did not allow the header.
    res.setHeader('Access-Control-Allow-Headers', 'Authorization');
    // Preflights are answered before anything is recorded, so `seen` counts real uploads only.
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    let body = '';
    // Latin-1 gives one character per byte, so the body's length below is its size in bytes.
    req.setEncoding('latin1');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ url: req.url, headers: req.headers, body });
      reply(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiRoot = apiRootOf(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});

afterAll(async () => {
  page.close();
  // Held answers are never ended, so their connections have to be cut before `close` can finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  seen.length = 0;
  held.length = 0;
  reply = json(200, { success: true, msg: 'File uploaded', url: 'http://x/uploads/a.png' });
  await deleteToken();
});

/**
 * Builds a form with a 64 KiB file of zero bytes, using the page's own classes; the cast only
 * satisfies the client's type.
 */
function receipt(): FormData {
  const form = new page.FormData();
  form.append(
    'file',
    new page.Blob([new Uint8Array(64 * 1024)], { type: 'image/png' }),
    'shot.png',
  );
  return form as FormData;
}

describe('upload over HTTP', () => {
  it('sends the form with the stored bearer and its own multipart type, and reads the answer', async () => {
    await setToken(registerSecret('tok-upload'));
    const onProgress = jest.fn();
    const answer = await browserClient().postForm('/upload', receipt(), { onProgress });

    expect(answer).toEqual({ success: true, msg: 'File uploaded', url: 'http://x/uploads/a.png' });
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/api/upload');
    expect(seen[0].headers.authorization).toBe('Bearer tok-upload');
    // The client must not set this type itself: only the request knows the boundary it puts
    // between the parts.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="file"; filename="shot.png"');
    // The file alone is 65,536 bytes, and the part headers and boundaries come on top.
    expect(seen[0].body.length).toBeGreaterThan(64 * 1024);
    // The client reports 0 itself before sending, so the first call does not depend on any
    // progress event.
    expect(onProgress).toHaveBeenNthCalledWith(1, 0);
  });

  it('sends no Authorization header without a stored token', async () => {
    await browserClient().postForm('/upload', receipt());
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The second row has status 200 but no JSON, so the error keeps the status while its body is
  // undefined.
  it.each<[string, Reply, number | undefined, unknown]>([
    [
      'an error status',
      json(413, { success: false, msg: 'The file is too large' }),
      413,
      {
        success: false,
        msg: 'The file is too large',
      },
    ],
    ['an answer that is not JSON', (res) => res.end('<html>proxy</html>'), 200, undefined],
  ])('turns %s into a failure', async (_case, answer, status, body) => {
    reply = answer;
    const failure = await browserClient()
      .postForm('/upload', receipt())
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // `CancelledError` extends `ApiError`, so the check above would pass for a cancelled upload as
    // well.
    expect(failure).not.toBeInstanceOf(CancelledError);
    expect((failure as ApiError).status).toBe(status);
    expect((failure as ApiError).body).toEqual(body);
  });

  it('stops when cancelled, and sends nothing when cancelled before it starts', async () => {
    reply = hold;
    const controller = new AbortController();
    const upload = browserClient().postForm('/upload', receipt(), {
      signal: controller.signal,
    });
    // Waiting for the server to hold the request makes sure that the abort hits an upload in
    // flight, not one that has yet to start.
    await waitUntil(() => held.length === 1);
    controller.abort();
    await expect(upload).rejects.toBeInstanceOf(CancelledError);

    const before = seen.length;
    // An aborted signal stays aborted, so the client rejects before it even makes a request and
    // the server's count stays the same.
    await expect(
      browserClient().postForm('/upload', receipt(), { signal: controller.signal }),
    ).rejects.toBeInstanceOf(CancelledError);
    expect(seen).toHaveLength(before);
  });

  it('fails once nothing has moved for the stall time', async () => {
    reply = hold;
    const started = Date.now();
    const failure = await browserClient(undefined, 200)
      .postForm('/upload', receipt())
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toMatch(/stalled/);
    expect((failure as ApiError).status).toBeUndefined();
    // The 10 ms below the stall time allow for rounding in timers and in the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('has no overall limit: an answer that keeps arriving is waited for', async () => {
    // Five pieces 100 ms apart: 400 ms in all, never 200 ms without a byte.
    const text = JSON.stringify({ success: true, url: 'http://x/uploads/slow.png' });
    // The text has 50 characters, so each piece has 10: i = 1 takes characters 10 to 19. Each
    // piece starts where the one before ends, so together they form the whole JSON again.
    const pieces = [0, 1, 2, 3, 4].map((i) =>
      text.slice((i * text.length) / 5, ((i + 1) * text.length) / 5),
    );
    reply = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      pieces.forEach((piece, i) =>
        setTimeout(() => (i === pieces.length - 1 ? res.end(piece) : res.write(piece)), i * 100),
      );
    };
    const started = Date.now();
    // The 400 ms exceed both the 150 ms request limit and the 200 ms stall time. The upload
    // succeeds only if the first is not applied to it and the second restarts with each piece.
    const answer = await browserClient(150, 200).postForm('/upload', receipt());
    expect(answer).toEqual({ success: true, url: 'http://x/uploads/slow.png' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });
});

/**
 * Polls every 10 ms, up to 200 times, so it gives up after about 2 s. The check after the loop
 * turns a wait that ran out into an error instead of letting the test go on.
 */
async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  if (!condition()) throw new Error('condition not reached');
}

/** An XMLHttpRequest whose progress and answer the test plays, to run the stall clock by hand. */
class ScriptedRequest {
  upload: { onprogress: ((event: ProgressLike) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  isAborted = false;
  open() {}
  setRequestHeader() {}
  send() {}
  // As a browser does, an abort runs the state change and the abort handlers at once.
  abort() {
    // The client has to settle before it calls this: the state change below would otherwise
    // restart its stall clock, and the abort handler would reject with a cancel in place of the
    // stall error.
    this.isAborted = true;
    this.onreadystatechange?.();
    this.onabort?.();
  }
  sent(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  answer(status: number, body: unknown) {
    // Status and text are set before `onload` runs, because the client's handler reads both at
    // once.
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

interface ProgressLike {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

describe('upload progress and the stall rule', () => {
  // Filled when the client makes its request, which may be a few microtasks after `postForm` is
  // called. Each test therefore advances the clock before it touches this.
  let xhr: ScriptedRequest;
  const scripted = () =>
    createApiClient('http://127.0.0.1:1/api', undefined, {
      newRequest: () => {
        xhr = new ScriptedRequest();
        return xhr as unknown as XMLHttpRequest;
      },
    });

  // Installed before each upload starts, so that the client's stall timer is set on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the share sent, and fails only after 30 s without a byte, however long it has run', async () => {
    const onProgress = jest.fn();
    // The catch is attached at once, because the rejection comes while the clock is being
    // advanced, before the outcome is awaited.
    const outcome = scripted()
      .postForm('/upload', receipt(), { onProgress })
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1000);
    xhr.sent(25, 100);
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1000);
    // Bytes whose total is unknown still count as movement.
    xhr.sent(50, 0, false);
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1000);
    xhr.sent(75, 100);
    // Bytes moved at 29, 58 and 87 s, so the limit now falls at 117 s. This step stops 1 ms short
    // of it, and the next one reaches it.
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    expect(xhr.isAborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toMatch(/stalled/);
    expect(xhr.isAborted).toBe(true);
    // 25 of 100 gives 0.25 and 75 of 100 gives 0.75. The event without a known total restarted the
    // clock but reported no share.
    expect(onProgress.mock.calls).toEqual([[0], [0.25], [0.75]]);
  });

  it('answers after the last byte went out, within the stall time', async () => {
    const onProgress = jest.fn();
    const upload = scripted().postForm('/upload', receipt(), { onProgress });
    await jest.advanceTimersByTimeAsync(10);
    xhr.sent(100, 200);
    xhr.sent(200, 200);
    // The last progress event restarted the clock, so an answer 1 ms before the full stall time is
    // still in time.
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    xhr.answer(200, { success: true, url: 'u' });
    await expect(upload).resolves.toEqual({ success: true, url: 'u' });
    expect(onProgress.mock.calls).toEqual([[0], [0.5], [1]]);
    // Settled: the stall clock is stopped and aborts nothing later.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS * 2);
    expect(xhr.isAborted).toBe(false);
  });

  it('stops on cancel and leaves no clock running', async () => {
    const controller = new AbortController();
    const upload = scripted().postForm('/upload', receipt(), { signal: controller.signal });
    await jest.advanceTimersByTimeAsync(10);
    xhr.sent(10, 100);
    controller.abort();
    await expect(upload).rejects.toBeInstanceOf(CancelledError);
    // The client rejects first and then aborts the request, so the handlers that the abort fires
    // find the upload settled and start no new timer.
    expect(xhr.isAborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
