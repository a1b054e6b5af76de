/*
 * Pins down how readUser and readSettings turn an unknown server value into a typed record. A list
 * or null in place of the record gives null, while a field of the wrong type reads as undefined
 * and leaves its neighbours intact. The two readers differ in what they convert, so their tables
 * have to be read separately.
 */
import { readSettings } from '@/core/settings';
import { readUser } from '@/core/session/user';
import type { User } from '@/core/session/user';

describe('readUser', () => {
  // A null in the last column means the whole value is refused. The text '12abc' gives no balance
  // at all, rather than the 12 that parseFloat would take from it.
  it.each<[string, unknown, Partial<User> | null]>([
    ['a list', [{ _id: 'u1' }], null],
    ['null', null, null],
    ['text', 'user', null],
    [
      'a full record',
      { _id: 'u1', name: 'Asha', mobile: '9000000001', wallet_balance: 2500.5, is_active: true },
      { _id: 'u1', name: 'Asha', mobile: '9000000001', wallet_balance: 2500.5, is_active: true },
    ],
    ['a balance sent as decimal text', { wallet_balance: '1250.50' }, { wallet_balance: 1250.5 }],
    ['a balance that is no number', { wallet_balance: '12abc' }, { wallet_balance: undefined }],
    // Only a real boolean is a flag: "false" as text is no verdict either way.
    ['the active flag as text', { is_active: 'false' }, { is_active: undefined }],
    ['a mobile sent as a number', { mobile: 9000000001 }, { mobile: '9000000001' }],
    ['a name that is an object', { name: { first: 'A' } }, { name: undefined }],
  ])('%s', (_label, value, expected) => {
    const user = readUser(value);
    if (expected === null) expect(user).toBeNull();
    else expect(user).toMatchObject(expected);
  });

  it('reads the payout details it knows and carries other fields along', () => {
    const user = readUser({
      _id: 'u1',
      referral_code: 'AB12',
      payment_methods: { upi: 'asha@okaxis', bank: { ifsc: 'HDFC0001234', account_number: 1234 } },
    });
    expect(user?.referral_code).toBe('AB12');
    // toEqual treats an undefined property like a missing one, so the two undefined bank fields
    // need not exist on the result. The number 1234 comes back as the text '1234', in the same way
    // as a mobile.
    expect(user?.payment_methods).toEqual({
      upi: 'asha@okaxis',
      bank: {
        ifsc: 'HDFC0001234',
        account_number: '1234',
        holder_name: undefined,
        bank_name: undefined,
      },
    });
    expect(readUser({ payment_methods: 'none' })?.payment_methods).toBeUndefined();
  });
});

describe('readSettings', () => {
  // Settings are stricter than users: a min_deposit of '300' is dropped although a balance of
  // '1250.50' is parsed, and a numeric whatsapp_no is dropped although a numeric mobile becomes
  // text. Sharing one conversion between both readers would break one of the tables.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a list', [], null],
    ['null', null, null],
    [
      'limits as numbers',
      { min_deposit: 300, max_deposit: 50000 },
      { min_deposit: 300, max_deposit: 50000 },
    ],
    // A limit sent as text is no limit: the screen's fallback applies.
    [
      'limits as text',
      { min_deposit: '300', min_withdraw: null },
      { min_deposit: undefined, min_withdraw: undefined },
    ],
    ['a limit that is not finite', { max_deposit: Infinity }, { max_deposit: undefined }],
    [
      'texts of the wrong type',
      { marquee_text: 42, app_link: ['x'] },
      { marquee_text: undefined, app_link: undefined },
    ],
    [
      'payment settings with a stray flag',
      { payment_settings: { upi_id: 'shop@okaxis', automated_upi: 'yes', qr_code: 7 } },
      {
        payment_settings: {
          upi_id: 'shop@okaxis',
          upi_number: undefined,
          qr_code: undefined,
          automated_upi: undefined,
        },
      },
    ],
    [
      'payment settings that are no record',
      { payment_settings: 'x' },
      { payment_settings: undefined },
    ],
    [
      'contact details with a number',
      { contact_details: { whatsapp_no: 919812345678, email_1: 'help@example.com' } },
      {
        contact_details: {
          whatsapp_no: undefined,
          mobile_1: undefined,
          email_1: 'help@example.com',
        },
      },
    ],
  ])('%s', (_label, value, expected) => {
    const settings = readSettings(value);
    if (expected === null) expect(settings).toBeNull();
    else expect(settings).toMatchObject(expected);
  });
});
