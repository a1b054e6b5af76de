/*
 * Checks the account helpers against fixed tables: the password form's error text, the body sent
 * for a password change, and the texts of the profile card. The form and card checks call their
 * function directly, while the request goes to a mocked `post`.
 */
import { post } from '@/core/api';
import { changePassword, passwordFormError, profileCard } from '@/core/account';

// Only `post` is replaced; the rest of the client stays real.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  post: jest.fn(),
}));

describe('password form checks', () => {
  it.each([
    [['', 'secret1', 'secret1'], 'Please fill in all fields'],
    [['old', '', ''], 'Please fill in all fields'],
    // Both later checks fail here; the earlier one speaks.
    [['old', 'abcde', 'vwxyz'], 'New passwords do not match'],
    [['old', 'abcde', 'abcde'], 'Password must be at least 6 characters'],
    // Fields are taken as typed: blanks count and are not trimmed away.
    [['old', 'abcde ', 'abcde'], 'New passwords do not match'],
    [['old', '     ', '     '], 'Password must be at least 6 characters'],
    [['   ', '      ', '      '], null],
    [['same12', 'same12', 'same12'], null],
  ])('%j gives %j', ([current, next, confirm], error) => {
    // Null means the form may be sent. A row with two faults pins the order of the checks: empty
    // fields, then mismatch, then length.
    expect(passwordFormError({ current, next, confirm })).toBe(error);
  });

  it('sends the current password, then the new one, unchanged', async () => {
    const mockPost = post as jest.MockedFunction<typeof post>;
    mockPost.mockResolvedValue({ success: true });
    await changePassword({ current: ' old ', next: 'new pass' });
    const [path, body] = mockPost.mock.calls[0];
    expect(path).toBe('/auth/change-password');
    // Comparing the JSON text rather than the object also pins the key order, and the blanks
    // around " old " show that nothing is trimmed.
    expect(JSON.stringify(body)).toBe('{"oldPassword":" old ","newPassword":"new pass"}');
  });
});

describe('profile card', () => {
  it.each([
    [
      { name: 'asha Verma', mobile: '9000000001', wallet_balance: 150000 },
      { initial: 'A', name: 'asha Verma', phone: '9000000001', balance: '₹ 1,50,000.00' },
    ],
    [
      { name: 'Ravi', wallet_balance: 2500.125 },
      { initial: 'R', name: 'Ravi', phone: '+91 XXXXX XXXXX', balance: '₹ 2,500.125' },
    ],
    [
      { name: '', mobile: '', wallet_balance: 0 },
      { initial: 'U', name: 'Guest User', phone: '+91 XXXXX XXXXX', balance: '₹ 0.00' },
    ],
    [
      { name: '𝒜nita', wallet_balance: 12.3456 },
      { initial: '𝒜', name: '𝒜nita', phone: '+91 XXXXX XXXXX', balance: '₹ 12.346' },
    ],
    [null, { initial: 'U', name: 'Guest User', phone: '+91 XXXXX XXXXX', balance: '₹ 0.00' }],
  ])('of %j', (user, card) => {
    // The initial is a whole code point: "𝒜" takes two UTF-16 units, so indexing the string would
    // cut it in half. Balances show two to three decimals, so 12.3456 reads 12.346 and 0 reads
    // 0.00.
    expect(profileCard(user)).toEqual(card);
  });
});
