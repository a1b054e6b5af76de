import { Platform } from 'react-native';
import { queryOptions } from '@tanstack/react-query';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import {
  ApiError,
  asObject,
  errorText,
  get,
  numberOf,
  post,
  postForm,
  requireList,
  requireSuccess,
  textOf,
} from './api';
import type { ApiBody, IntentKey } from './api';
import { leadingWholeNumber } from './amount';
import { logError } from './log';
import { amountSetting, readSettings } from './settings';
import { APP_COLORS } from './theme';
import { transactionReference } from './upi';
import { readUser } from './user';

/** The wallet: ledger records and their display rules, balances, deposits and withdrawals. */

// ---------------------------------------------------------------------------------------
// Ledger records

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

export interface StatusLook {
  label: string;
  color: string;
  fill: string;
}

const SUCCESS_LOOK: StatusLook = {
  label: 'Success',
  color: APP_COLORS.success,
  fill: 'rgba(34, 197, 94, 0.12)',
};
const STATUS_LOOKS: Record<string, StatusLook> = {
  pending: { label: 'Pending', color: APP_COLORS.gold, fill: 'rgba(249, 178, 51, 0.12)' },
  success: SUCCESS_LOOK,
  failed: { label: 'Failed', color: APP_COLORS.error, fill: 'rgba(239, 68, 68, 0.12)' },
  rejected: { label: 'Rejected', color: APP_COLORS.error, fill: 'rgba(239, 68, 68, 0.12)' },
};

/** The status pill of a record: by its lower-cased status; missing and unknown ones read "Success". */
export function transactionStatus(status: string | undefined): StatusLook {
  const key = (status ?? 'success').toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_LOOKS, key) ? STATUS_LOOKS[key] : SUCCESS_LOOK;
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
  return isCredit(record) ? 'Credit' : 'Debit';
}

const CARD_DATE = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});
// The month headers follow the device's language.
const MONTH_KEY = new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' });

function parseDate(value: string | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A card's date ("5 Mar, 02:30 pm"): `createdAt`, else `date`; "" when neither reads as a date. */
export function transactionDate(record: Pick<Transaction, 'createdAt' | 'date'>): string {
  const date = parseDate(record.createdAt) ?? parseDate(record.date);
  return date ? CARD_DATE.format(date) : '';
}

/** Header of the group of records whose `createdAt` is missing or no date. */
export const UNDATED_GROUP = 'Undated';

/**
 * The month group of a record: its `createdAt` as month name and year; never its `date`.
 * `titles` keeps the titles written so far, by year and month, across a run over a list.
 */
export function monthKey(createdAt: string | undefined, titles?: Map<number, string>): string {
  const date = parseDate(createdAt);
  if (!date) return UNDATED_GROUP;
  // The formatter writes the device's local month, which is what getMonth reads.
  const month = date.getFullYear() * 12 + date.getMonth();
  const title = titles?.get(month) ?? MONTH_KEY.format(date);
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

// ---------------------------------------------------------------------------------------
// Reads

function readTransactions(answer: ApiBody, path: string): Transaction[] {
  // An answer without the field has no records; one with something else in it is unusable.
  if (answer.transactions === undefined) return [];
  const list = requireList(answer.transactions, path);
  const records: Transaction[] = [];
  for (const item of list) {
    const record = readTransaction(item);
    if (record) records.push(record);
  }
  return records;
}

/** GET /wallet/history: the ledger in the server's order. Refused or failed reads throw. */
export async function fetchTransactions(): Promise<Transaction[]> {
  const path = '/wallet/history';
  const answer = requireSuccess(await get(path), 'GET', path);
  return readTransactions(answer, path);
}

/** The Statement's and the Passbook's ledger. */
export const transactionsQuery = queryOptions({
  queryKey: ['wallet', 'history'],
  queryFn: fetchTransactions,
});

export interface WalletOverview {
  balance: number;
  /** The five most recent records; kept, not drawn. */
  recent: Transaction[];
}

/**
 * The Funds screen's load: GET /wallet and the five latest records together. A failed request
 * fails the whole load, so nothing changes; a refused answer leaves its own part as it was.
 */
async function fetchWalletOverview(client: QueryClient, queryKey: QueryKey) {
  const historyPath = '/wallet/history?limit=5';
  const [wallet, history] = await Promise.all([get('/wallet'), get(historyPath)]);
  const previous = client.getQueryData<WalletOverview>(queryKey);
  let recent = previous?.recent ?? [];
  if (history.success === true) {
    try {
      recent = readTransactions(history, historyPath);
    } catch {
      // Not a list: the records stay as they were; the balance is still good.
    }
  }
  return {
    balance:
      wallet.success === true ? (numberOf(wallet.wallet_balance) ?? 0) : (previous?.balance ?? 0),
    recent,
  } satisfies WalletOverview;
}

/** The Funds screen's balance and latest records. */
export const walletQuery = queryOptions({
  queryKey: ['wallet', 'overview'],
  queryFn: ({ client, queryKey }) => fetchWalletOverview(client, queryKey),
});

export interface BankFields {
  bank_name: string;
  account_number: string;
  ifsc: string;
  holder_name: string;
}

export const EMPTY_BANK: BankFields = {
  bank_name: '',
  account_number: '',
  ifsc: '',
  holder_name: '',
};

/** Saved payout details as the withdraw form takes them over. */
export interface SavedPayout {
  /** Null when no bank details are saved: the bank fields are then left as they are. */
  bank: BankFields | null;
  /** The saved UPI address, "" when none is saved. */
  upi: string;
}

export interface WithdrawData {
  balance: number;
  minimum: number;
  /** Null when the profile answer was refused: the payout fields then stay as they are. */
  payout: SavedPayout | null;
}

/** The payout details of a profile answer's `data`. */
export function savedPayout(data: unknown): SavedPayout {
  const methods = readUser(data)?.payment_methods;
  const bank = methods?.bank;
  return {
    bank: bank
      ? {
          bank_name: bank.bank_name ?? '',
          account_number: bank.account_number ?? '',
          ifsc: bank.ifsc ?? '',
          holder_name: bank.holder_name ?? '',
        }
      : null,
    upi: methods?.upi ?? '',
  };
}

export const DEFAULT_MIN_WITHDRAW = 500;

/**
 * The withdraw screen's load: balance, minimum and saved payout details, all three at once.
 * When one request fails nothing is applied; a refused answer leaves its own part as it was.
 */
async function fetchWithdrawData(client: QueryClient, queryKey: QueryKey) {
  const [wallet, settings, profile] = await Promise.all([
    get('/wallet'),
    get('/settings'),
    get('/user/profile'),
  ]);
  const previous = client.getQueryData<WithdrawData>(queryKey);
  return {
    balance:
      wallet.success === true ? (numberOf(wallet.wallet_balance) ?? 0) : (previous?.balance ?? 0),
    minimum:
      settings.success === true
        ? amountSetting(readSettings(settings.data)?.min_withdraw, DEFAULT_MIN_WITHDRAW)
        : (previous?.minimum ?? DEFAULT_MIN_WITHDRAW),
    payout: profile.success === true ? savedPayout(profile.data) : null,
  } satisfies WithdrawData;
}

/** Everything the withdraw form needs from the server. */
export const withdrawQuery = queryOptions({
  queryKey: ['wallet', 'withdraw'],
  queryFn: ({ client, queryKey }) => fetchWithdrawData(client, queryKey),
});

// ---------------------------------------------------------------------------------------
// Deposits

/** The body of an automated-UPI deposit record, fields in the server's order. */
export function upiDepositBody(amount: number, reference: string) {
  return {
    amount,
    payment_method: 'Automated UPI',
    transaction_id: reference,
    receipt_img: 'LINKED',
    status: 'pending',
  };
}

/** The body of a deposit proven by an uploaded receipt. */
export function receiptDepositBody(amount: number, receiptUrl: string) {
  return { amount, payment_method: 'QR Code', receipt_img: receiptUrl };
}

/**
 * What one deposit intent keeps for its retries: the UPI reference and the uploaded receipt.
 * A retry of the same content must send the same body under the same key, so the server
 * records the deposit once.
 */
export class PendingDeposit {
  private upi: { amountText: string; reference: string } | null = null;
  private receipt: { uri: string; url: string } | null = null;

  constructor(
    readonly intent: IntentKey,
    private readonly makeReference: () => string = () => transactionReference(),
  ) {}

  /** The UPI reference for this amount: the last one while a retry of it is pending. */
  upiReference(amountText: string): string {
    if (this.upi?.amountText !== amountText) {
      this.upi = { amountText, reference: this.makeReference() };
    }
    return this.upi.reference;
  }

  /** Where a picked image was uploaded in this screen, if it was. */
  uploadedUrl(uri: string): string | undefined {
    return this.receipt?.uri === uri ? this.receipt.url : undefined;
  }

  rememberUpload(uri: string, url: string): void {
    this.receipt = { uri, url };
  }

  /** The server answered: the next deposit is a new intent with a new reference. */
  settle(): void {
    this.intent.settle();
    this.upi = null;
  }
}

function settleWhenAnswered(pending: { settle(): void }, error: unknown): void {
  // A failure with a status was answered; one without never reached the server, or its
  // answer was lost, and its retry keeps the key.
  if (error instanceof ApiError && error.status !== undefined) pending.settle();
}

/**
 * Sends a deposit request under the intent's key for this flow and body. Once the server has
 * answered, the intent is settled and the next request is a new deposit.
 */
async function postDeposit(
  pending: PendingDeposit,
  flow: 'upi' | 'qr',
  body: ApiBody,
): Promise<ApiBody> {
  const key = pending.intent.keyFor({ flow, ...body });
  try {
    const answer = await post('/wallet/add-fund', body, { idempotencyKey: key });
    pending.settle();
    return answer;
  } catch (error) {
    settleWhenAnswered(pending, error);
    throw error;
  }
}

/** Raised in place of a request failure that the screen reports with its own fixed text. */
class ReportedFailure extends Error {
  constructor() {
    super('Request failed');
    this.name = 'ReportedFailure';
  }
}

/**
 * Records a pending automated-UPI deposit before the payment app opens. A failed request is
 * logged here and comes back as a local fault, so the screen shows its fixed text.
 */
export async function recordUpiDeposit(
  pending: PendingDeposit,
  amountText: string,
  reference: string,
): Promise<ApiBody> {
  try {
    return await postDeposit(pending, 'upi', upiDepositBody(Number(amountText), reference));
  } catch (error) {
    logError('[UPI] Failed to initialize transaction:', error);
    throw new ReportedFailure();
  }
}

/** File name of an upload: the reference after its last "/", else "screenshot.jpg". */
export function receiptFileName(uri: string): string {
  // A data: address holds the image itself; its last "/" falls inside the base64 text.
  if (uri.startsWith('data:')) return 'screenshot.jpg';
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return name === '' ? 'screenshot.jpg' : name;
}

/** Content type of an upload: "image/" and the name's extension as written, else "image". */
export function receiptContentType(fileName: string): string {
  const match = /\.(\w+)$/.exec(fileName);
  return match ? `image/${match[1]}` : 'image';
}

/** A picked image: its reference, and on the web the picked file itself. */
export interface PickedImage {
  uri: string;
  file?: Blob;
}

/**
 * The multipart form of a receipt. Phones send the file by reference ({ uri, name, type }).
 * The web sends a Blob: the picked file when the picker handed it over, else the blob: or
 * data: address read into one.
 */
export async function receiptForm(
  image: PickedImage,
  platform: string = Platform.OS,
  load: (address: string) => Promise<Blob> = async (address) => (await fetch(address)).blob(),
): Promise<FormData> {
  const { uri } = image;
  const name = receiptFileName(uri);
  const type = receiptContentType(name);
  const form = new FormData();
  if (platform === 'web') {
    const blob = image.file ?? (await load(uri));
    form.append('file', blob.type ? blob : new Blob([blob], { type }), name);
  } else {
    // React Native's FormData takes a file reference in place of a Blob.
    form.append('file', { uri, name, type } as unknown as Blob);
  }
  return form;
}

/**
 * Uploads a receipt. An answer with an error status is still the upload's answer: its `msg`
 * tells the user what was wrong with the file.
 */
export async function uploadReceipt(image: PickedImage): Promise<ApiBody> {
  const form = await receiptForm(image);
  try {
    return await postForm('/upload', form);
  } catch (error) {
    if (error instanceof ApiError && error.body) return error.body;
    throw error;
  }
}

/**
 * The receipt deposit: the upload (once per picked image), then the deposit request. A refused
 * upload comes back as a refusal with its text; a failure of either step is logged here and
 * comes back as a local fault, so the screen shows its fixed text.
 */
export async function submitReceiptDeposit(
  pending: PendingDeposit,
  amountText: string,
  screenshot: PickedImage,
): Promise<ApiBody> {
  try {
    let url = pending.uploadedUrl(screenshot.uri);
    if (url === undefined) {
      const upload = await uploadReceipt(screenshot);
      const sent = upload.success === true ? textOf(upload.url) : undefined;
      if (!sent) {
        const msg =
          upload.success === true
            ? 'Failed to upload screenshot'
            : errorText(upload, ['msg'], 'Failed to upload screenshot');
        return { success: false, msg };
      }
      url = sent;
      pending.rememberUpload(screenshot.uri, url);
    }
    return await postDeposit(pending, 'qr', receiptDepositBody(Number(amountText), url));
  } catch (error) {
    logError('Submit error', error);
    throw new ReportedFailure();
  }
}

// ---------------------------------------------------------------------------------------
// Withdrawals

export type PayoutMethod = 'bank' | 'upi';

export interface WithdrawalForm {
  amountText: string;
  method: PayoutMethod;
  bank: BankFields;
  upi: string;
}

export interface WithdrawalLimits {
  balance: number;
  minimum: number;
}

/** The first problem of a withdrawal form, as its alert text; null when it may be sent. */
export function withdrawalProblem(
  form: WithdrawalForm,
  { balance, minimum }: WithdrawalLimits,
): string | null {
  const amount = form.amountText === '' ? null : leadingWholeNumber(form.amountText);
  if (amount === null) return 'Please enter a valid amount';
  if (amount < minimum) return `Minimum withdrawal amount is ₹${minimum}`;
  if (amount > balance) return 'Insufficient balance';
  if (form.method === 'upi') {
    if (form.upi === '') return 'Please enter your UPI ID';
    if (!form.upi.includes('@')) return 'Please enter a valid UPI ID';
    return null;
  }
  const { bank_name, account_number, ifsc, holder_name } = form.bank;
  if (!bank_name || !account_number || !ifsc || !holder_name) {
    return 'Please fill in all bank details';
  }
  return null;
}

/** The save of the chosen method's payout details, as typed; the other method is not sent. */
export function payoutSaveBody(form: Pick<WithdrawalForm, 'method' | 'bank' | 'upi'>) {
  if (form.method === 'upi') return { payment_methods: { upi: form.upi } };
  const { account_number, ifsc, holder_name, bank_name } = form.bank;
  return { payment_methods: { bank: { account_number, ifsc, holder_name, bank_name } } };
}

/** The withdrawal request: whole rupees and the method's name. */
export function withdrawalBody(amount: number, method: PayoutMethod) {
  return { amount, payment_method: method === 'bank' ? 'Bank Transfer' : 'UPI' };
}

/**
 * Saves the payout details, then files the withdrawal. A refused or failed save stops here
 * with its error: a withdrawal must never be paid to details the server did not take.
 */
export async function saveAndWithdraw(form: WithdrawalForm, intent: IntentKey): Promise<ApiBody> {
  const saveBody = payoutSaveBody(form);
  requireSuccess(await post('/user/profile', saveBody), 'POST', '/user/profile');
  const body = withdrawalBody(leadingWholeNumber(form.amountText) ?? 0, form.method);
  const key = intent.keyFor({ ...body, ...saveBody });
  try {
    const answer = await post('/wallet/withdraw', body, { idempotencyKey: key });
    intent.settle();
    return answer;
  } catch (error) {
    settleWhenAnswered(intent, error);
    throw error;
  }
}
