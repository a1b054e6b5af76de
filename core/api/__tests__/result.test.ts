/*
 * Pins how the outcome of a write becomes something a caller can show. `serverText` picks the
 * first usable text from a body or an error, and `sendWrite` turns answers and rejections alike
 * into a result object. The `sendWrite` cases use a stub sender that resolves or rejects as told,
 * so no request is made.
 */
import { ApiError, sendWrite, serverText } from '@/core/api';
import type { ApiBody } from '@/core/api';

describe('serverText', () => {
  // An empty text counts as absent, and the error's own message ("x", "SecureStore unavailable")
  // is never taken for the server's words.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal with msg', { success: false, msg: 'Market closed' }, 'Market closed'],
    ['a refusal with an empty msg', { success: false, msg: '', message: 'Closed' }, 'Closed'],
    [
      'the body of an error status',
      new ApiError('x', 'POST', '/p', 400, { message: 'Bad' }),
      'Bad',
    ],
    ['a local fault', new Error('SecureStore unavailable'), undefined],
    ['nothing at all', undefined, undefined],
    ['a message that is not text', { message: 42 }, undefined],
  ])('reads %s', (_, source, shown) => {
    expect(serverText(source, ['msg', 'message'])).toBe(shown);
  });
});

describe('sendWrite', () => {
  // The promise is made only when `sendWrite` calls the sender, so no rejection exists before
  // something handles it.
  const answering = (outcome: ApiBody | Error) => () =>
    outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);

  it.each<[string, ApiBody | Error, unknown]>([
    [
      'success exactly true',
      { success: true, msg: 'ok' },
      { ok: true, value: { success: true, msg: 'ok' } },
    ],
    [
      'a success that is only truthy',
      { success: 'true', msg: 'ok' },
      { ok: false, kind: 'refused', message: 'ok' },
    ],
    ['a refusal without text', { success: false }, { ok: false, kind: 'refused' }],
    [
      'an error status with text',
      new ApiError('x', 'POST', '/p', 409, { success: false, msg: 'Used' }),
      { ok: false, kind: 'failed', message: 'Used' },
    ],
    ['no answer', new ApiError('Network error', 'POST', '/p'), { ok: false, kind: 'failed' }],
    ['a local fault', new Error('Keychain unavailable'), { ok: false, kind: 'failed' }],
  ])('makes %s a result', async (_, outcome, result) => {
    // An answer without `success` exactly true is "refused", while a rejected send is "failed".
    // `toEqual` ignores undefined fields, so a result may carry `message: undefined` where no text
    // is expected.
    await expect(sendWrite(answering(outcome), { fields: ['msg'] })).resolves.toEqual(result);
  });

  it("shows the caller's fixed text for a failure where the endpoint asks for it", async () => {
    const failure = new ApiError('x', 'POST', '/p', 409, { success: false, msg: 'Used' });
    await expect(
      sendWrite(answering(failure), { fields: ['msg'], readsErrorBody: false }),
    ).resolves.toEqual({ ok: false, kind: 'failed' });
  });

  it('logs a failed request with its line, and a refusal not at all', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const rules = { fields: ['msg'] as const, failureLine: 'Write failed:' };
    await sendWrite(answering({ success: false, msg: 'No' }), rules);
    // Checked before the second write, because the spy gathers the calls of both.
    expect(errors).not.toHaveBeenCalled();
    await sendWrite(answering(new ApiError('Network error', 'POST', '/p')), rules);
    expect(errors).toHaveBeenCalledWith('Write failed:', 'POST /p: Network error');
  });

  it('turns a success without what the caller needs into a failure', async () => {
    // Returning null is how a reader says that the answer lacks what the caller needs; `sendWrite`
    // then reports a failure although the server said success.
    const read = (answer: ApiBody) => (typeof answer.url === 'string' ? answer.url : null);
    await expect(
      sendWrite(answering({ success: true, url: 'u' }), { fields: ['msg'] }, read),
    ).resolves.toEqual({ ok: true, value: 'u' });
    await expect(
      sendWrite(answering({ success: true }), { fields: ['msg'] }, read),
    ).resolves.toEqual({ ok: false, kind: 'failed' });
  });
});
