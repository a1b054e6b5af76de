/*
 * Checks the rules between what a user types or picks and what is sent to the server, for deposits
 * and withdrawals. The two amount fields are read differently: a deposit must be a plain decimal
 * number from start to end, while a withdrawal takes the leading whole number and ignores the
 * rest. The later groups cover the withdrawal checks, the request bodies and saved payout details,
 * and the form that carries a receipt image, whose name and type come from its address.
 */
import { checkDepositAmount, leadingWholeNumber } from '@/core/amountInput';
import {
  EMPTY_BANK,
  payoutSaveBody,
  savedPayout,
  withdrawalBody,
  withdrawalProblem,
} from '@/core/wallet/withdrawal';
import { receiptContentType, receiptFileName, receiptForm } from '@/core/wallet/deposit';
import type { WithdrawalForm } from '@/core/wallet/withdrawal';

describe('the deposit amount check', () => {
  const DEFAULTS = { min: 500, max: 50000 };

  // Both limits are inclusive: 500 and 50000 pass. Decimals are kept and a leading zero is
  // harmless, so "0750" is 750.
  it.each([
    ['500', 500],
    ['50000', 50000],
    ['1250.50', 1250.5],
    ['0750', 750],
  ])('passes %s as %d', (text, amount) => {
    expect(checkDepositAmount(text, DEFAULTS)).toBe(amount);
  });

  // The range alone would not stop all of these: `Number` reads "1e3" as 1000 and " 600" as 600,
  // both within the limits. The text itself has to be checked as well.
  it.each([
    ['', 'empty'],
    ['300', 'below the minimum'],
    ['50000.01', 'one paisa above the maximum'],
    ['1.2.3', 'two decimal points'],
    ['1e3', 'an exponent'],
    ['500abc', 'trailing letters'],
    ['0x1F', 'hexadecimal'],
    [' ', 'a blank'],
    [' 600', 'a leading blank'],
    ['Infinity', 'infinity'],
    ['-600', 'a sign'],
    ['600.', 'a bare decimal point'],
  ])('refuses %j (%s)', (text) => {
    expect(checkDepositAmount(text, DEFAULTS)).toBeNull();
  });
});

describe('the withdrawal amount reading', () => {
  // Blanks and a sign may lead, and reading stops at the first character that is no digit, so
  // "1e3" is 1 and "500.75" is 500. Text without a leading digit gives null, not 0; a negative
  // number is returned as it is and left to the minimum check.
  it.each([
    ['500.75', 500],
    ['12abc', 12],
    ['  +700', 700],
    ['-50', -50],
    ['1e3', 1],
    ['abc', null],
    ['', null],
    ['.5', null],
  ])('reads %j as %s', (text, amount) => {
    expect(leadingWholeNumber(text)).toBe(amount);
  });
});

describe('withdrawalProblem', () => {
  const BANK = {
    bank_name: 'HDFC Bank',
    account_number: '001234567890',
    ifsc: 'HDFC0001234',
    holder_name: 'Asha Verma',
  };
  // The base form passes all checks, so a row's changes are the sole cause of the problem it
  // expects.
  const form = (changes: Partial<WithdrawalForm>): WithdrawalForm => ({
    amountText: '600',
    method: 'bank',
    bank: BANK,
    upi: '',
    ...changes,
  });
  const LIMITS = { balance: 1000, minimum: 500 };

  // The rows also fix the order of the checks: readable amount, minimum, balance, then the payout
  // details. With a balance of 300, an amount of 500 meets the minimum and fails on the balance.
  // "500.75" is read as 500 and so fits a balance of 500. A single blank as address is not
  // trimmed: it counts as filled in, but not as valid.
  it.each<[string, Partial<WithdrawalForm>, { balance: number; minimum: number }, string | null]>([
    ['an empty amount', { amountText: '' }, LIMITS, 'Please enter a valid amount'],
    ['no digits', { amountText: 'abc' }, LIMITS, 'Please enter a valid amount'],
    ['zero', { amountText: '0' }, LIMITS, 'Minimum withdrawal amount is ₹500'],
    ['a negative amount', { amountText: '-700' }, LIMITS, 'Minimum withdrawal amount is ₹500'],
    ['12abc', { amountText: '12abc' }, LIMITS, 'Minimum withdrawal amount is ₹500'],
    [
      'a server minimum',
      { amountText: '600' },
      { balance: 5000, minimum: 1000 },
      'Minimum withdrawal amount is ₹1000',
    ],
    ['more than the balance', { amountText: '1001' }, LIMITS, 'Insufficient balance'],
    [
      'a balance under the minimum',
      { amountText: '500' },
      { balance: 300, minimum: 500 },
      'Insufficient balance',
    ],
    ['the whole balance', { amountText: '1000' }, LIMITS, null],
    [
      '500.75 against a balance of 500',
      { amountText: '500.75' },
      { balance: 500, minimum: 500 },
      null,
    ],
    ['no UPI address', { method: 'upi', upi: '' }, LIMITS, 'Please enter your UPI ID'],
    [
      'a UPI address without "@"',
      { method: 'upi', upi: 'name.upi' },
      LIMITS,
      'Please enter a valid UPI ID',
    ],
    [
      'a single blank as UPI address',
      { method: 'upi', upi: ' ' },
      LIMITS,
      'Please enter a valid UPI ID',
    ],
    ['a UPI address', { method: 'upi', upi: 'asha@okhdfc', bank: EMPTY_BANK }, LIMITS, null],
    [
      'a missing IFSC code',
      { bank: { ...BANK, ifsc: '' } },
      LIMITS,
      'Please fill in all bank details',
    ],
    ['all bank details', {}, LIMITS, null],
  ])('%s', (_case, changes, limits, problem) => {
    expect(withdrawalProblem(form(changes), limits)).toBe(problem);
  });
});

describe('the payout save and the withdrawal request', () => {
  // The trailing blank and the lowercase code are there on purpose: they would reveal any trimming
  // or change of case.
  const bank = {
    bank_name: 'SBI ',
    account_number: '0099',
    ifsc: 'sbin0001',
    holder_name: 'A',
  };

  it('sends only the chosen method, as typed, bank fields in their order', () => {
    // An address is present too and must stay out of the body: saving one method does not send the
    // other.
    const bankBody = payoutSaveBody({ method: 'bank', bank, upi: 'kept@upi' });
    expect(bankBody).toEqual({
      payment_methods: {
        bank: { account_number: '0099', ifsc: 'sbin0001', holder_name: 'A', bank_name: 'SBI ' },
      },
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(bankBody.payment_methods.bank ?? {})).toEqual([
      'account_number',
      'ifsc',
      'holder_name',
      'bank_name',
    ]);
    expect(payoutSaveBody({ method: 'upi', bank, upi: ' Asha@UPI' })).toEqual({
      payment_methods: { upi: ' Asha@UPI' },
    });
  });

  it.each([
    [500, 'bank', { amount: 500, payment_method: 'Bank Transfer' }],
    [750, 'upi', { amount: 750, payment_method: 'UPI' }],
  ] as const)('asks for %d by %s', (amount, method, body) => {
    // Comparing the JSON text checks the order of the fields along with their values.
    expect(JSON.stringify(withdrawalBody(amount, method))).toBe(JSON.stringify(body));
  });

  // A numeric account number becomes text and a missing bank field becomes "". With nothing saved,
  // the bank is null but the address is an empty string, and a profile that is no object gives the
  // same result instead of throwing.
  it.each([
    [
      'bank details and an address',
      {
        payment_methods: {
          bank: { account_number: 12345, ifsc: 'X1', holder_name: 'H' },
          upi: 'a@b',
        },
      },
      {
        bank: { bank_name: '', account_number: '12345', ifsc: 'X1', holder_name: 'H' },
        upi: 'a@b',
      },
    ],
    ['an address alone', { payment_methods: { upi: 'a@b' } }, { bank: null, upi: 'a@b' }],
    ['nothing saved', { payment_methods: null }, { bank: null, upi: '' }],
    ['no profile record', 'nope', { bank: null, upi: '' }],
  ])('takes over %s from the profile', (_case, data, payout) => {
    expect(savedPayout(data)).toEqual(payout);
  });
});

describe('the receipt upload', () => {
  // The type is worked out from the name, keeping the case of the extension. An address ending in
  // "/" leaves no name, so it gets the fallback name and with it `image/jpg`. "1234" has no
  // extension and gives the bare "image".
  it.each([
    ['file:///data/user/0/cache/ImagePicker/a1b2.jpg', 'a1b2.jpg', 'image/jpg'],
    ['file:///cache/Shot.PNG', 'Shot.PNG', 'image/PNG'],
    ['content://media/external/images/1234', '1234', 'image'],
    ['receipt.webp', 'receipt.webp', 'image/webp'],
    ['file:///cache/', 'screenshot.jpg', 'image/jpg'],
    ['data:image/png;base64,iVBOR/w0KG', 'screenshot.jpg', 'image/jpg'],
  ])('names %s %s of type %s', (uri, name, type) => {
    expect(receiptFileName(uri)).toBe(name);
    expect(receiptContentType(receiptFileName(uri))).toBe(type);
  });

  it('sends the file by reference from a phone', async () => {
    // Node's FormData turns the reference into text; React Native's keeps the object.
    const append = jest.spyOn(FormData.prototype, 'append');
    // The platform is passed in, so the result does not depend on the one the tests run under.
    await receiptForm({ uri: 'file:///cache/a1b2.jpg' }, 'android');
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///cache/a1b2.jpg',
      name: 'a1b2.jpg',
      type: 'image/jpg',
    });
  });

  it.each([
    ['sends the picked file', true, 0],
    ['reads a blob: address into a Blob', false, 1],
  ])('on the web %s', async (_case, hasFile, loads) => {
    // The Blob has a type of its own, which must win: the name "5f0c" has no extension and would
    // give just "image".
    const blob = new Blob(['png bytes'], { type: 'image/png' });
    const load = jest.fn(async () => blob);
    const uri = 'blob:http://127.0.0.1:4173/5f0c';
    const form = await receiptForm({ uri, file: hasFile ? blob : undefined }, 'web', load);
    // A file handed over by the picker makes reading the address needless, so the loader runs only
    // when there is none.
    expect(load).toHaveBeenCalledTimes(loads);
    const part = form.get('file');
    expect(part).toBeInstanceOf(Blob);
    expect((part as Blob).type).toBe('image/png');
    expect((part as File).name).toBe('5f0c');
  });

  it('gives a typeless Blob the type of its name', async () => {
    // `new Blob(['x'])` has an empty type, so the content is wrapped in a new Blob typed after
    // "shot.webp". No loader is passed because the file is already there.
    const form = await receiptForm(
      { uri: 'blob:http://127.0.0.1:4173/shot.webp', file: new Blob(['x']) },
      'web',
    );
    expect((form.get('file') as Blob).type).toBe('image/webp');
  });
});
