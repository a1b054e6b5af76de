/*
 * Runs the readers of server records against odd JSON through one table of cases and one shared
 * test body. A case names a record's fields and gives functions that read a value and collect the
 * texts, and in some cases the numbers, that come out of it. From the fields the body builds a
 * fixed list of one-field records and a random generator, and sends both through the same checks.
 * Another reader is covered by adding a case to the table.
 */
import * as fc from 'fast-check';

import { GAME_TYPES, getDynamicRate } from '@/betting/gameTypes';
import { rateDisplay } from '@/betting/rates';
import { accountVersion, profileCard } from '@/core/account';
import {
  historyAmounts,
  historyDate,
  historySubtitle,
  readBidRecord,
  readGameRate,
} from '@/core/bets';
import { chartCell, chartColumns, readChartRow } from '@/core/charts';
import { marketFamily, readMarket, resultLine } from '@/core/markets';
import type { MarketFamily } from '@/core/markets';
import {
  ledgerAmount,
  overviewBalance,
  passbookBalance,
  statementBalance,
  walletAmount,
  withdrawBalance,
} from '@/core/moneyFormat';
import { noticeAction, noticeDate, noticeLabel, readNotification, typeStyle } from '@/core/notices';
import { chartParams, gameParams } from '@/core/routeParams';
import { amountSetting, qrCodeUrl, readSettings, textSetting } from '@/core/settings';
import {
  supportEmail,
  supportFooter,
  supportHours,
  supportPhone,
  supportWhatsApp,
} from '@/core/support';
import {
  isCredit,
  monthKey,
  readTransaction,
  transactionDate,
  transactionIcon,
  transactionTitle,
} from '@/core/wallet/ledger';
import { savedPayout } from '@/core/wallet/withdrawal';
import { transactionStatus } from '@/core/wallet/status';
import { readUser } from '@/core/session/user';

/**
 * Every reader of server records over hostile answers: anything JSON can carry, in place of
 * the record and in each of its fields. A reader never throws, and the texts a screen draws
 * from its record never read "undefined", "NaN" or "[object Object]".
 */

const RUNS = { numRuns: 300 };
/**
 * Serves on both sides: answerOf drops generated input that already holds such a word, and
 * checkTexts rejects output that does. It is unanchored, so "₹NaN" matches too, and it has no g
 * flag, so repeated test() calls keep no position between them.
 */
const BROKEN_TEXT = /undefined|NaN|\[object Object\]/;
const FAMILIES: readonly MarketFamily[] = ['main', 'starline', 'gali_disawar'];

// Values that have broken readers before: numbers too long to be finite, dates that are no
// dates, lists where a record belongs, empty and blank texts.
const AWKWARD: readonly unknown[] = [
  null,
  '',
  ' ',
  '0',
  '-0',
  '1e3',
  '12.50',
  '9'.repeat(400),
  '-' + '9'.repeat(400),
  '2024-13-45',
  '2024-02-30',
  '0000-00-00',
  'not a date',
  '12:00',
  '99:99 PM',
  1e308,
  -1e308,
  5e-324,
  -0,
  0,
  [],
  {},
  true,
  false,
];

/**
 * Weights 3 and 2 send about two draws in five to the awkward list; the rest is random JSON of
 * limited depth.
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: fc.constantFrom(...AWKWARD) },
);

/** An object with some of `fields`, each holding a hostile value or, from `nested`, a record. */
function recordOf(
  fields: readonly string[],
  nested: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of fields) {
    // A field with a nested record still gets an arbitrary value about half the time, so the
    // reader meets both a plausible inner record and, say, a number or a list in its place.
    shape[field] = nested[field] ? fc.oneof(nested[field], anyValue) : anyValue;
  }
  // With no required keys a field may be missing altogether, which a reader must handle as well as
  // a field that is null.
  return fc.record(shape, { requiredKeys: [] });
}

/** The record itself or, as the server may send it, anything else. */
function answerOf(record: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<unknown> {
  // Words that a reader would only pass on from the server are no fault of the reader.
  return fc
    .oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: fc.jsonValue() })
    .filter((value) => !BROKEN_TEXT.test(JSON.stringify(value) ?? ''));
}

const resultRecord = recordOf(['open_panna', 'open_digit', 'close_digit', 'close_panna']);
/**
 * Sits two levels down in the user case, under payment_methods and bank, and its own fields are
 * hostile too.
 */
const bankRecord = recordOf(['account_number', 'ifsc', 'holder_name', 'bank_name']);

interface ReaderCase {
  area: string;
  /** The record's fields, and records that some of them hold. */
  fields: readonly string[];
  /**
   * Keys must also appear in fields, since recordOf looks nested up by field name. It shapes the
   * random records alone; awkwardRecords does not use it.
   */
  nested?: Record<string, fc.Arbitrary<unknown>>;
  /** Reads the answer and returns every text the screens draw from it. */
  texts: (value: unknown) => unknown[];
  /** Every number the screens compute with; each must be finite. */
  numbers?: (value: unknown) => unknown[];
}

/**
 * Where a reader returns null, most cases give an empty list: refusing a value passes, throwing on
 * it does not.
 */
const CASES: ReaderCase[] = [
  {
    area: 'markets (readMarket)',
    fields: [
      '_id',
      'name',
      'type',
      'open_time',
      'close_time',
      'start_time',
      'is_market_open',
      'result',
    ],
    nested: { result: resultRecord },
    // An absent time becomes '' because checkTexts demands strings. String() turns an undefined
    // family into the word "undefined", which the pattern then catches. The result line is drawn
    // for all three families, not just the market's own.
    texts: (value) => {
      const market = readMarket(value);
      if (!market) return [];
      return [
        market._id,
        market.name,
        market.name.toUpperCase(),
        market.open_time ?? '',
        market.close_time ?? '',
        String(marketFamily(market)),
        ...FAMILIES.map((family) => resultLine(market, family)),
        ...Object.values(gameParams(market, 'home')),
        ...Object.values(gameParams(market, 'main_markets')),
        ...Object.values(chartParams(market, 'starline')),
      ];
    },
  },
  {
    area: 'charts (readChartRow)',
    fields: ['_id', 'date', 'open_panna', 'open_digit', 'close_digit', 'close_panna'],
    // 'other' is not one of FAMILIES, so chartColumns and chartCell have to cope with such a type
    // as well.
    texts: (value) => {
      const row = readChartRow(value, 3);
      if (!row) return [];
      const cells = ['main', 'starline', 'gali_disawar', 'other'].flatMap((type) =>
        chartColumns(type).map((column) => chartCell(row, column, 'Asia/Kolkata')),
      );
      return [row.key, ...cells.flatMap((cell) => [cell.text, cell.weekday ?? ''])];
    },
  },
  {
    area: 'rates (readGameRate, getDynamicRate)',
    fields: ['type', 'name', 'rate'],
    // getDynamicRate gets the raw value in a list, not the record readGameRate made of it, so its
    // answers are checked even when readGameRate refuses the value.
    texts: (value) => {
      const rate = readGameRate(value);
      const dynamic = GAME_TYPES.map((type) => getDynamicRate(type.id, [value]));
      if (!rate) return dynamic;
      const shown = rateDisplay(rate.rate);
      return [rate.type, rate.name, rate.rate, shown.stake, shown.payout, ...dynamic];
    },
  },
  {
    area: 'bids (readBidRecord)',
    fields: [
      '_id',
      'game_id',
      'digit',
      'bid_type',
      'game_type',
      'session',
      'status',
      'points',
      'win_amount',
      'date',
    ],
    nested: { game_id: recordOf(['name', '_id']) },
    texts: (value) => {
      const record = readBidRecord(value, 0);
      if (!record) return [];
      const amounts = historyAmounts(record);
      return [
        record._id,
        record.marketName,
        record.status,
        historySubtitle(record),
        historyDate(record.date),
        amounts.amount,
        amounts.staked ?? '',
      ];
    },
    // Unlike a transaction's amount, points and win_amount are not skipped when undefined, so an
    // accepted bid must hold finite numbers in both. A 400-digit text, which Number() turns into
    // Infinity, must not get through as such.
    numbers: (value) => {
      const record = readBidRecord(value, 0);
      return record ? [record.points, record.win_amount] : [];
    },
  },
  {
    area: 'transactions (readTransaction)',
    fields: [
      '_id',
      'id',
      'type',
      'category',
      'status',
      'amount',
      'description',
      'title',
      'createdAt',
      'date',
      'payment_method',
      'game_name',
    ],
    texts: (value) => {
      const record = readTransaction(value);
      if (!record) return [];
      return [
        transactionTitle(record),
        transactionDate(record),
        transactionStatus(record.status).label,
        transactionIcon(record).badge,
        ledgerAmount(record.amount, isCredit(record)),
        monthKey(record.createdAt),
        record._id || record.id || '',
        record.payment_method ?? '',
        record.game_name ?? '',
      ];
    },
    // Here undefined stands for a refused record as well as for one without an amount; neither
    // leaves a number to check.
    numbers: (value) => {
      const amount = readTransaction(value)?.amount;
      return amount === undefined ? [] : [amount];
    },
  },
  {
    area: 'notifications (readNotification)',
    fields: [
      '_id',
      'title',
      'message',
      'type',
      'tag',
      'action',
      'action_link',
      'image',
      'createdAt',
    ],
    texts: (value) => {
      const notice = readNotification(value, 2);
      if (!notice) return [];
      const action = noticeAction(notice);
      return [
        notice.key,
        notice.title,
        notice.message,
        noticeLabel(notice),
        typeStyle(notice.type).label,
        noticeDate(notice.createdAt, 'Asia/Kolkata'),
        notice.action ?? '',
        action.kind === 'open' ? action.route.pathname : '',
      ];
    },
  },
  {
    area: 'user (readUser)',
    fields: ['_id', 'name', 'mobile', 'wallet_balance', 'is_active', 'payment_methods'],
    nested: {
      payment_methods: recordOf(['bank', 'upi'], { bank: bankRecord }),
    },
    // savedPayout reads the raw value by itself, so its texts count even when readUser returns
    // null. payout.upi has no fallback behind it and must therefore be a string whatever the
    // input.
    texts: (value) => {
      const user = readUser(value);
      const payout = savedPayout(value);
      const payoutTexts = [...Object.values(payout.bank ?? {}), payout.upi];
      if (!user) return payoutTexts;
      const card = profileCard(user);
      const balance = user.wallet_balance;
      return [
        ...payoutTexts,
        card.initial,
        card.name,
        card.phone,
        card.balance,
        (user._id ?? '').slice(-10).toUpperCase(),
        walletAmount(balance),
        statementBalance(balance),
        passbookBalance(balance),
        overviewBalance(balance),
        withdrawBalance(balance),
      ];
    },
    numbers: (value) => {
      const balance = readUser(value)?.wallet_balance;
      return balance === undefined ? [] : [balance];
    },
  },
  {
    area: 'settings (readSettings)',
    fields: [
      'payment_settings',
      'min_deposit',
      'max_deposit',
      'min_withdraw',
      'withdraw_open_time',
      'withdraw_close_time',
      'contact_details',
      'marquee_text',
      'app_link',
      'app_version',
      'app_name',
    ],
    nested: {
      payment_settings: recordOf(['upi_id', 'upi_number', 'qr_code', 'automated_upi']),
      contact_details: recordOf(['whatsapp_no', 'mobile_1', 'email_1']),
    },
    // There is no early return here: when readSettings gives null, the support functions and
    // setting helpers still have to produce whole fallback texts. The year is passed in, so the
    // clock plays no part.
    texts: (value) => {
      const settings = readSettings(value);
      const phone = supportPhone(settings);
      const footer = supportFooter(settings, 2026);
      return [
        supportWhatsApp(settings),
        phone.link,
        phone.display,
        supportEmail(settings),
        supportHours(settings),
        footer.version,
        footer.rights,
        accountVersion(settings),
        textSetting(settings?.marquee_text),
        textSetting(settings?.payment_settings?.upi_id),
        qrCodeUrl(settings?.payment_settings?.qr_code, 'http://127.0.0.1:4000/'),
        `Minimum withdrawal ₹${amountSetting(settings?.min_withdraw, 500)}`,
        `₹${amountSetting(settings?.min_deposit, 500)} - ₹${amountSetting(settings?.max_deposit, 50000)}`,
      ];
    },
    // Missing limits drop out, because the texts above have fallbacks for them. A null would stay
    // in the list and fail, as Number.isFinite(null) is false.
    numbers: (value) => {
      const settings = readSettings(value);
      return [settings?.min_deposit, settings?.max_deposit, settings?.min_withdraw].filter(
        (limit) => limit !== undefined,
      );
    },
  },
];

/** One record per field and awkward value: each is tried, whatever the random runs pick. */
function awkwardRecords(fields: readonly string[]): Record<string, unknown>[] {
  // AWKWARD holds 24 values, so the three rate fields give 72 records. Each has a single field, so
  // a reader that insists on another one refuses it; the random records are what combine fields.
  return fields.flatMap((field) => AWKWARD.map((value) => ({ [field]: value })));
}

/** Runs `check` on each record, naming the record that failed. */
function checkEach(records: readonly unknown[], check: (value: unknown) => void): void {
  for (const record of records) {
    try {
      check(record);
    } catch (error) {
      // The cut at 120 characters keeps a 400-digit text from flooding the message. JSON writes -0
      // as 0, so those two values look alike here. The random runs need no such wrapper, since
      // fast-check reports its own counterexample.
      throw new Error(`${JSON.stringify(record).slice(0, 120)}: ${String(error)}`);
    }
  }
}

describe.each(CASES)('$area over hostile answers', ({ fields, nested, texts, numbers }) => {
  const answer = answerOf(recordOf(fields, nested));
  const awkward = awkwardRecords(fields);

  const checkTexts = (value: unknown) => {
    for (const text of texts(value)) {
      // Comes before the pattern because toMatch accepts strings only; it also catches a raw
      // number or undefined that was passed on.
      expect(typeof text).toBe('string');
      expect(text).not.toMatch(BROKEN_TEXT);
    }
  };
  const checkNumbers = (value: unknown) => {
    // Number.isFinite does not convert, so the text "5" fails just like NaN, Infinity and null.
    for (const number of numbers?.(value) ?? []) expect(Number.isFinite(number)).toBe(true);
  };

  it('never throws, and every text it gives the screen is whole', () => {
    checkEach(awkward, checkTexts);
    fc.assert(fc.property(answer, checkTexts), RUNS);
  });

  if (numbers) {
    it('gives the screen only finite numbers', () => {
      checkEach(awkward, checkNumbers);
      fc.assert(fc.property(answer, checkNumbers), RUNS);
    });
  }
});
