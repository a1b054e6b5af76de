import { asObject, numberOf, textOf } from '@/core/api';
import { currentLanguage, t } from '@/core/i18n';
import { deviceLocale, languageFormat } from '@/core/i18n/intl';
import { lazily } from '@/core/lazily';

/** Ledger records: how the server keeps one movement of money, and the rules the lists draw it by. */

/** One movement of money as the server's ledger keeps it. Every field may be missing. */
export interface Transaction {
  _id?: string;
  id?: string;
  type?: string;
  category?: string;
  status?: string;
  amount?: number;
  description?: string;
  title?: string;
  createdAt?: string;
  date?: string;
  payment_method?: string;
  game_name?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A Transaction from one element of `transactions`, or null when it is not an object. */
export function readTransaction(value: unknown): Transaction | null {
  const raw = asObject(value);
  if (!raw) return null;
  return {
    _id: textOf(raw._id),
    id: textOf(raw.id),
    type: text(raw.type),
    category: text(raw.category),
    status: text(raw.status),
    amount: numberOf(raw.amount),
    description: text(raw.description),
    title: text(raw.title),
    createdAt: text(raw.createdAt),
    date: text(raw.date),
    payment_method: textOf(raw.payment_method),
    game_name: textOf(raw.game_name),
  };
}

const CREDIT_TYPES = new Set(['credit', 'deposit', 'win', 'admin_credit']);

/** The credit/debit rule: these four types are credits; every other type, or none, a debit. */
export function isCredit(record: Pick<Transaction, 'type'>): boolean {
  return record.type !== undefined && CREDIT_TYPES.has(record.type);
}

export type LedgerFilter = 'all' | 'credit' | 'debit';

/** The records a filter tab keeps, in their order. */
export function filterTransactions(
  list: readonly Transaction[],
  filter: LedgerFilter,
): readonly Transaction[] {
  if (filter === 'all') return list;
  const wantCredit = filter === 'credit';
  return list.filter((record) => isCredit(record) === wantCredit);
}

/** What a card's icon shows, by meaning; the card picks the glyph. */
export type TransactionGlyph = 'trophy' | 'chip' | 'arrowUpRight' | 'arrowDownLeft' | 'transfer';

export interface IconLook {
  glyph: TransactionGlyph;
  tint: string;
  /** The badge behind the icon: the tint at alpha 0x20. */
  badge: string;
}

function iconLook(glyph: TransactionGlyph, tint: string): IconLook {
  return { glyph, tint, badge: `${tint}20` };
}

/**
 * A record's icon and tint. They follow `category` (or `type` when the category is empty),
 * not the credit/debit rule: an admin credit is a green credit under the grey two-arrow icon.
 */
export function transactionIcon(record: Pick<Transaction, 'type' | 'category'>): IconLook {
  const kind = record.category ? record.category : record.type;
  if (kind === 'win') return iconLook('trophy', '#22C55E');
  if (kind === 'bet' || record.type === 'bid') return iconLook('chip', '#EF4444');
  if (record.type === 'deposit') return iconLook('arrowUpRight', '#22C55E');
  if (record.type === 'withdraw') return iconLook('arrowDownLeft', '#EF4444');
  return iconLook('transfer', '#9CA3AF');
}

/** A card's title: the description, else the title, else "Credit" or "Debit". */
export function transactionTitle(record: Transaction): string {
  if (record.description) return record.description;
  if (record.title) return record.title;
  return isCredit(record) ? t('wallet.ledger.creditTitle') : t('wallet.ledger.debitTitle');
}

const cardDate = languageFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});
const MONTH_OPTIONS: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
// In English the month headers follow the device's language, as they always have; in Hindi
// and Marathi they are written in the app's.
const deviceMonth = lazily(() => new Intl.DateTimeFormat(deviceLocale(), MONTH_OPTIONS));
const languageMonth = languageFormat('en-IN', MONTH_OPTIONS);
const monthFormat = () => (currentLanguage() === 'en' ? deviceMonth() : languageMonth());

function parseDate(value: string | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A card's date ("5 Mar, 02:30 pm"): `createdAt`, else `date`; "" when neither reads as a date. */
export function transactionDate(record: Pick<Transaction, 'createdAt' | 'date'>): string {
  const date = parseDate(record.createdAt) ?? parseDate(record.date);
  return date ? cardDate().format(date) : '';
}

/**
 * The month group of a record: its `createdAt` as month name and year; never its `date`.
 * `titles` keeps the titles written so far, by year and month, across a run over a list.
 */
export function monthKey(createdAt: string | undefined, titles?: Map<number, string>): string {
  const date = parseDate(createdAt);
  // The header of the records whose `createdAt` is missing or no date.
  if (!date) return t('wallet.ledger.undated');
  // The formatter writes the device's local month, which is what getMonth reads.
  const month = date.getFullYear() * 12 + date.getMonth();
  const title = titles?.get(month) ?? monthFormat().format(date);
  titles?.set(month, title);
  return title;
}

export interface MonthGroup {
  title: string;
  data: Transaction[];
}

/**
 * The records grouped by month. Groups stand in the order of their first records and keep
 * the list's order inside; the list itself is never sorted.
 */
export function groupByMonth(list: readonly Transaction[]): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  // A ledger of thousands of records spans a few months: each month's title is written once.
  const titles = new Map<number, string>();
  for (const record of list) {
    const title = monthKey(record.createdAt, titles);
    let group = groups.get(title);
    if (!group) {
      group = { title, data: [] };
      groups.set(title, group);
    }
    group.data.push(record);
  }
  return [...groups.values()];
}

/**
 * The marker a card is expanded by: its `_id`, else its `id`. A record with neither cannot be
 * told apart from others, so it does not expand.
 */
export function expandKey(record: Transaction): string | undefined {
  return record._id || record.id || undefined;
}
