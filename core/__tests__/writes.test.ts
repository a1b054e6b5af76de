/*
 * Runs the app's writes against a mocked post and checks the WriteResult each one makes of the
 * answer. The table pairs a write with outcomes by path and the expected result, which shows
 * whether the message came from msg, from message or from neither. A final test covers a
 * successful sign-in and the order of the two requests behind a withdrawal.
 */
import { ApiError, IntentKey, post } from '@/core/api';
import type { ApiBody, WriteResult } from '@/core/api';
import { changePassword } from '@/core/account';
import { requestSignIn } from '@/core/session/auth';
import { PendingDeposit, recordUpiDeposit } from '@/core/wallet/deposit';
import { EMPTY_BANK, saveAndWithdraw } from '@/core/wallet/withdrawal';

// Replaces post in the client module alone, so ApiError and the other exports stay real. The tests
// import post from '@/core/api' and rely on that being the same mock.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  post: jest.fn(),
}));

const mockPost = post as jest.MockedFunction<typeof post>;

type Outcome = ApiBody | Error;

/** Answers each path with its outcome; paths not listed succeed. */
function answer(outcomes: Record<string, Outcome>) {
  // Forgets earlier calls too, so a later look at mock.calls sees just the requests made after
  // this point.
  mockPost.mockReset();
  mockPost.mockImplementation(async (path) => {
    // The default success lets a withdrawal get past its payout save, so a row about
    // '/wallet/withdraw' need not list '/user/profile'.
    const outcome = outcomes[path] ?? { success: true };
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
}

/**
 * Stands for an error status that came with a body, from which a write may still take its message.
 */
const status = (code: number, path: string, body: ApiBody) =>
  new ApiError(`Request failed with status ${code}`, 'POST', path, code, body);
/**
 * Has neither a code nor a body, so there is no server text and the expected result carries no
 * message.
 */
const noAnswer = (path: string) => new ApiError('Network error', 'POST', path);

const login = () => requestSignIn('login', { name: '', mobile: '9000000001', password: 'pw' });
const password = () => changePassword({ current: 'old pass', next: 'secret1' });
/**
 * Saves the payout details through '/user/profile' first and then posts to '/wallet/withdraw'. A
 * new IntentKey per call keeps the rows apart.
 */
const withdrawal = () =>
  saveAndWithdraw(
    { amountText: '600', method: 'upi', bank: EMPTY_BANK, upi: 'a@upi' },
    new IntentKey(),
  );
const upiRecord = () => recordUpiDeposit(new PendingDeposit(new IntentKey()), '750', 'TR1');

/**
 * The two texts differ, so the message in a result reveals which field was read.
 */
const BOTH = { success: false, msg: 'in msg', message: 'in message' };

describe('each write reads its endpoint’s own field', () => {
  // A body with success false gives 'refused'. A thrown ApiError gives 'failed', and so do a
  // sign-in without a token and a refused payout save. toEqual ignores undefined properties, so a
  // row without a message also accepts one that is undefined.
  it.each<[string, () => Promise<WriteResult<unknown>>, Record<string, Outcome>, unknown]>([
    // Sign-in speaks in msg, then message, in answers and in error bodies alike.
    [
      'sign-in, both fields',
      login,
      { '/auth/login': BOTH },
      { ok: false, kind: 'refused', message: 'in msg' },
    ],
    [
      'sign-in, an empty msg',
      login,
      { '/auth/login': { success: false, msg: '', message: 'Try later' } },
      { ok: false, kind: 'refused', message: 'Try later' },
    ],
    [
      'sign-in, HTTP 401',
      login,
      { '/auth/login': status(401, '/auth/login', { message: 'Invalid credentials' }) },
      { ok: false, kind: 'failed', message: 'Invalid credentials' },
    ],
    [
      'sign-in, a success without a token',
      login,
      { '/auth/login': { success: true, user: { _id: 'u1' } } },
      { ok: false, kind: 'failed' },
    ],
    // The password change speaks in message only.
    [
      'password, both fields',
      password,
      { '/auth/change-password': BOTH },
      { ok: false, kind: 'refused', message: 'in message' },
    ],
    [
      'password, only msg',
      password,
      { '/auth/change-password': { success: false, msg: 'in msg' } },
      { ok: false, kind: 'refused' },
    ],
    [
      'password, an error body',
      password,
      { '/auth/change-password': status(400, '/auth/change-password', BOTH) },
      { ok: false, kind: 'failed', message: 'in message' },
    ],
    // The withdrawal and its payout save speak in msg; a refused save stops as a failure.
    [
      'withdrawal, both fields',
      withdrawal,
      { '/wallet/withdraw': BOTH },
      { ok: false, kind: 'refused', message: 'in msg' },
    ],
    [
      'withdrawal, a refused save',
      withdrawal,
      { '/user/profile': BOTH },
      { ok: false, kind: 'failed', message: 'in msg' },
    ],
    [
      'withdrawal, an error body',
      withdrawal,
      { '/wallet/withdraw': status(400, '/wallet/withdraw', BOTH) },
      { ok: false, kind: 'failed', message: 'in msg' },
    ],
    [
      'withdrawal, no answer',
      withdrawal,
      { '/wallet/withdraw': noAnswer('/wallet/withdraw') },
      { ok: false, kind: 'failed' },
    ],
    // The UPI record speaks in msg; a failed one always gets the screen's own text.
    [
      'UPI record, both fields',
      upiRecord,
      { '/wallet/add-fund': BOTH },
      { ok: false, kind: 'refused', message: 'in msg' },
    ],
    [
      'UPI record, an error body',
      upiRecord,
      { '/wallet/add-fund': status(409, '/wallet/add-fund', BOTH) },
      { ok: false, kind: 'failed' },
    ],
  ])('%s', async (_case, write, outcomes, result) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    answer(outcomes);
    // Even a thrown ApiError must end in a resolved result; a write that rejected would fail here.
    await expect(write()).resolves.toEqual(result);
  });

  it('gives the sign-in its token and user, and no request a withdrawal after a refused save', async () => {
    const user = { _id: 'u1', name: 'Asha' };
    answer({ '/auth/login': { success: true, token: 'tok', user } });
    await expect(login()).resolves.toEqual({
      ok: true,
      value: { token: 'tok', user: expect.objectContaining(user) },
    });

    jest.spyOn(console, 'error').mockImplementation(() => {});
    answer({ '/user/profile': { success: false } });
    await withdrawal();
    // answer has cleared the sign-in's call, so the list holds the withdrawal's requests alone. A
    // second path in it would mean that money was requested although the payout details were not
    // saved.
    expect(mockPost.mock.calls.map(([path]) => path)).toEqual(['/user/profile']);
  });
});
