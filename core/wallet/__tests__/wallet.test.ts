/*
 * Checks how a wallet record turns into what the user reads: its sign, icon, title, date, status
 * and month group, and the balance formats of the different screens. Raw server values pass
 * through `readTransaction`, and the other helpers work on the typed record it gives. The last
 * group runs the same helpers in Hindi and Marathi: words and month names change, while amounts
 * keep their English form. The language is state shared by the whole `i18n` instance, so it is set
 * back after each of those tests.
 */
import { i18n } from '@/core/i18n';
import hiWallet from '@/core/i18n/locales/hi/wallet.json';
import mrWallet from '@/core/i18n/locales/mr/wallet.json';
import {
  ledgerAmount,
  overviewBalance,
  passbookBalance,
  statementBalance,
  withdrawBalance,
} from '@/core/moneyFormat';
import {
  filterTransactions,
  groupByMonth,
  isCredit,
  readTransaction,
  transactionDate,
  transactionIcon,
  transactionTitle,
} from '@/core/wallet/ledger';
import { statusBadgeLook, transactionStatus } from '@/core/wallet/status';
import { EMPTY_BANK, withdrawalProblem } from '@/core/wallet/withdrawal';
import type { Transaction } from '@/core/wallet/ledger';

describe('the credit/debit rule', () => {
  // The match is exact and case-sensitive: "Deposit" is no credit although "deposit" is. An
  // unknown or missing type counts as a debit.
  it.each([
    ['credit', true],
    ['deposit', true],
    ['win', true],
    ['admin_credit', true],
    ['debit', false],
    ['bet', false],
    ['bid', false],
    ['withdraw', false],
    ['Deposit', false],
    ['refund', false],
    [undefined, false],
  ])('type %s is a credit: %s', (type, credit) => {
    expect(isCredit({ type })).toBe(credit);
  });

  it('keeps the server order in each filter', () => {
    // The record without a type lands under "debit", since that filter takes whatever is not a
    // credit. So the two filters together cover the whole list.
    const list: Transaction[] = [
      { _id: 'a', type: 'bet' },
      { _id: 'b', type: 'admin_credit' },
      { _id: 'c' },
      { _id: 'd', type: 'win' },
    ];
    const ids = (filter: 'all' | 'credit' | 'debit') =>
      filterTransactions(list, filter).map((record) => record._id);
    expect(ids('all')).toEqual(['a', 'b', 'c', 'd']);
    expect(ids('credit')).toEqual(['b', 'd']);
    expect(ids('debit')).toEqual(['a', 'c']);
  });
});

describe('what a ledger card shows', () => {
  const AMBER = 'rgba(249, 178, 51, 0.12)';
  const GREEN = 'rgba(34, 197, 94, 0.12)';
  const RED = 'rgba(239, 68, 68, 0.12)';
  // Case does not matter here, unlike in the credit rule. A missing status, or one the ledger does
  // not know, reads as Success.
  it.each([
    ['PENDING', 'Pending', '#966204', AMBER],
    ['pending', 'Pending', '#966204', AMBER],
    ['Failed', 'Failed', '#CE1212', RED],
    ['rejected', 'Rejected', '#CE1212', RED],
    ['approved', 'Success', '#157C3B', GREEN],
    // A bid's status is no ledger status: it reads as the default.
    ['win', 'Success', '#157C3B', GREEN],
    [undefined, 'Success', '#157C3B', GREEN],
  ])('status %s reads %s', (status, label, color, fill) => {
    expect(transactionStatus(status)).toEqual({ label, color, fill });
  });

  // Either field can decide: a category of "win" gives a plain credit the trophy, and a type of
  // "bid" gives the chip even when the category is "other". What matches nothing gets the grey
  // transfer icon.
  it.each<[Pick<Transaction, 'type' | 'category'>, string, string]>([
    [{ type: 'win' }, 'trophy', '#22C55E'],
    [{ type: 'credit', category: 'win' }, 'trophy', '#22C55E'],
    [{ type: 'bid', category: 'bet' }, 'chip', '#EF4444'],
    [{ type: 'bid', category: 'other' }, 'chip', '#EF4444'],
    [{ type: 'deposit', category: '' }, 'arrowUpRight', '#22C55E'],
    [{ type: 'withdraw' }, 'arrowDownLeft', '#EF4444'],
    // Icon and tint do not follow the credit/debit rule.
    [{ type: 'admin_credit', category: 'admin_credit' }, 'transfer', '#9CA3AF'],
    [{ type: 'credit' }, 'transfer', '#9CA3AF'],
    [{}, 'transfer', '#9CA3AF'],
  ])('%j has the %s icon in %s', (record, glyph, tint) => {
    // The badge is the tint with two hex digits of alpha added: 20 is 32 of 255, about 13% opaque.
    expect(transactionIcon(record)).toEqual({ glyph, tint, badge: `${tint}20` });
  });

  // The sign comes from the credit rule and the amount's own sign is dropped, so -250 on a
  // withdrawal shows one minus. Up to three decimals are kept (0.1234 becomes 0.123), and a
  // missing amount shows as 0.
  it.each<[Transaction, string]>([
    [{ type: 'withdraw', amount: -250 }, '-₹250'],
    [{ type: 'admin_credit', amount: 1500 }, '+₹1,500'],
    [{ type: 'bid', category: 'bet', amount: 20 }, '-₹20'],
    [{ type: 'win', amount: 0.1234 }, '+₹0.123'],
    [{ type: 'deposit' }, '+₹0'],
  ])('%j shows %s', (record, shown) => {
    expect(ledgerAmount(record.amount, isCredit(record))).toBe(shown);
  });

  // The description comes first, then the title, then a word chosen by the credit rule. An empty
  // string counts as missing, so it falls through to the next choice.
  it.each<[Transaction, string]>([
    [
      { description: 'Deposit via QR Code', title: 'Ignored', type: 'deposit' },
      'Deposit via QR Code',
    ],
    [{ description: '', title: 'Bonus', type: 'credit' }, 'Bonus'],
    [{ type: 'deposit' }, 'Credit'],
    [{ type: 'withdraw', description: '', title: '' }, 'Debit'],
    [{}, 'Debit'],
  ])('%j is titled %s', (record, title) => {
    expect(transactionTitle(record)).toBe(title);
  });

  // `date` steps in when `createdAt` is missing or cannot be parsed; if neither works the text is
  // empty, not "Invalid Date". The expected times are the UTC times of the input, 14:30Z as 02:30
  // pm, so the rows depend on the formatter working in UTC.
  it.each<[Pick<Transaction, 'createdAt' | 'date'>, string]>([
    [{ createdAt: '2026-03-05T14:30:45Z', date: '2025-01-01T00:00:00Z' }, '5 Mar, 02:30 pm'],
    [{ date: '2026-11-21T09:05:00Z' }, '21 Nov, 09:05 am'],
    [{ createdAt: 'not a date', date: '2026-11-21T09:05:00Z' }, '21 Nov, 09:05 am'],
    [{ createdAt: 'not a date' }, ''],
  ])('dates %j as %s', (record, shown) => {
    expect(transactionDate(record)).toBe(shown);
  });
});

describe('readTransaction', () => {
  it('keeps the fields of their type and drops the others', () => {
    // Numbers and numeric text are converted: 7 becomes the id "7", "1250.50" the amount 1250.5.
    // An object where text belongs is dropped, not turned into "[object Object]". `toEqual` treats
    // an undefined field like an absent one, but a surviving `extra` would fail the test.
    expect(
      readTransaction({
        _id: 7,
        type: 'deposit',
        status: null,
        amount: '1250.50',
        description: { text: 'x' },
        createdAt: '2026-03-05T14:30:45Z',
        payment_method: 'UPI',
        extra: true,
      }),
    ).toEqual({
      _id: '7',
      id: undefined,
      type: 'deposit',
      category: undefined,
      status: undefined,
      amount: 1250.5,
      description: undefined,
      title: undefined,
      createdAt: '2026-03-05T14:30:45Z',
      date: undefined,
      payment_method: 'UPI',
      game_name: undefined,
    });
  });

  // An array is an object to `typeof`, so it needs its own refusal next to null and the plain
  // values.
  it.each([null, 'deposit', 5, []])('reads %j as no record', (value) => {
    expect(readTransaction(value)).toBeNull();
  });
});

describe('groupByMonth', () => {
  it('orders groups by their first record and keeps the list order inside', () => {
    const list: Transaction[] = [
      { _id: 'a', createdAt: '2026-03-30T10:00:00Z' },
      { _id: 'b', createdAt: '2026-02-10T10:00:00Z' },
      // An unsorted server list: a March record after a February one stays in March.
      { _id: 'c', createdAt: '2026-03-01T10:00:00Z' },
      { _id: 'd', date: '2026-02-11T10:00:00Z' },
      { _id: 'e', createdAt: '2025-03-15T10:00:00Z' },
    ];
    // "c" joins the March group opened by "a" although a February record stands between them. "e"
    // is also from March, but of another year, so it gets a group of its own. Groups are not
    // sorted by date: "Undated" stands third because "d" comes before "e" in the list.
    expect(groupByMonth(list).map(({ title, data }) => [title, data.map((r) => r._id)])).toEqual([
      ['March 2026', ['a', 'c']],
      ['February 2026', ['b']],
      // Grouping reads createdAt only, never date.
      ['Undated', ['d']],
      ['March 2025', ['e']],
    ]);
  });
});

describe('balance formats', () => {
  // Statement writes two decimals without grouping. Passbook groups the Indian way (12,34,567) and
  // keeps two to three decimals; Funds groups alike but stops at two. Missing, non-numeric and
  // non-finite values read as zero: 400 nines overflow to Infinity and show as 0.00.
  it.each<[string, (value: unknown) => string, unknown, string]>([
    ['Statement', statementBalance, 1250.5, '₹ 1250.50'],
    ['Statement', statementBalance, 1234567.891, '₹ 1234567.89'],
    ['Statement', statementBalance, undefined, '₹ 0.00'],
    ['Statement', statementBalance, '9'.repeat(400), '₹ 0.00'],
    ['Passbook', passbookBalance, 1234567.891, '₹ 12,34,567.891'],
    ['Passbook', passbookBalance, 1250.5, '₹ 1,250.50'],
    ['Passbook', passbookBalance, undefined, '₹ 0.00'],
    ['Funds', overviewBalance, 1234567.891, '₹12,34,567.89'],
    ['Funds', overviewBalance, 'lots', '₹0.00'],
    ['Withdraw', withdrawBalance, 2500, '₹2,500.00'],
    ['Withdraw', withdrawBalance, Number.NaN, '₹0.00'],
  ])('%s shows %j as %s', (_screen, format, value, shown) => {
    expect(format(value)).toBe(shown);
  });
});

describe('the ledger in Hindi and Marathi', () => {
  // The second record has no date, so grouping must also produce the translated "Undated" title.
  const LEDGER: Transaction[] = [
    { _id: 'a', type: 'deposit', status: 'PENDING', createdAt: '2026-03-05T14:30:45Z' },
    { _id: 'b', type: 'bet', status: 'rejected' },
  ];

  async function speak(language: 'hi' | 'mr') {
    // The texts are added before the switch, so they are in place when the language changes.
    i18n.addResourceBundle(language, 'translation', language === 'hi' ? hiWallet : mrWallet);
    await i18n.changeLanguage(language);
  }

  // Returning the promise makes Jest wait for the switch; otherwise the next test could start in
  // the wrong language.
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['hi', 'मार्च 2026', 'बिना तारीख', 'डेबिट', ['लंबित', 'अस्वीकृत'], 'जीत', 'बैलेंस कम है'],
    ['mr', 'मार्च 2026', 'तारीख नसलेले', 'डेबिट', ['प्रलंबित', 'नाकारले'], 'जिंकले', 'पुरेशी शिल्लक नाही'],
  ] as const)(
    '%s writes the words and dates in the language and the amounts as in English',
    async (language, month, undated, debit, statuses, win, insufficient) => {
      await speak(language);
      expect(groupByMonth(LEDGER).map((group) => group.title)).toEqual([month, undated]);
      // The pattern stops after the time, which leaves the am/pm marker open.
      expect(transactionDate(LEDGER[0])).toMatch(/^5 मार्च, 02:30 /);
      expect(transactionTitle(LEDGER[1])).toBe(debit);
      expect(LEDGER.map((record) => transactionStatus(record.status).label)).toEqual(statuses);
      // The badge has its own lookup: "win" is a named status here, while `transactionStatus`
      // reads the same word as Success.
      expect(statusBadgeLook('win').label).toBe(win);
      // A status the app does not name is the server's word, in any language.
      expect(statusBadgeLook('approved').label).toBe('Approved');
      // 900 is above the minimum of 500 and the address has its "@", so the balance of 800 is the
      // one thing left to object to. The empty bank details do not count for a UPI withdrawal.
      const form = { amountText: '900', method: 'upi' as const, bank: EMPTY_BANK, upi: 'a@b' };
      expect(withdrawalProblem(form, { balance: 800, minimum: 500 })).toBe(insufficient);
      // Digits, separators and the lakh grouping must not follow the language.
      expect(passbookBalance(125000.5)).toBe('₹ 1,25,000.50');
      expect(overviewBalance(125000.5)).toBe('₹1,25,000.50');
    },
  );

  it('goes back to the English texts and the device month names', async () => {
    await speak('hi');
    // Formats the months once in Hindi, so that a title or formatter kept across the language
    // change would show up in the English check below.
    groupByMonth(LEDGER);
    await i18n.changeLanguage('en');
    expect(groupByMonth(LEDGER).map((group) => group.title)).toEqual(['March 2026', 'Undated']);
    expect(transactionDate(LEDGER[0])).toBe('5 Mar, 02:30 pm');
    expect(transactionStatus('pending').label).toBe('Pending');
  });
});
