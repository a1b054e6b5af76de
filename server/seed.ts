/*
 * Fills a database with demonstration data and writes the two pictures that data refers to.
 * seedDemo prepares the files and password hashes first, then runs all database writes in one
 * transaction. Inside it the order is fixed: the catalog yields the market rows and the accounts
 * yield the player's id, and the history needs both. One start moment, `nowMs`, is passed through
 * all steps, so market times, history and message ages agree with each other.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseBidClock, shiftTime } from '../betting/sessionTime';
import { addDays, bettingDay, istMinutes, momentOn } from './clock';
import type { Db } from './db';
import { newId } from './ids';
import { addNotification, type NotificationInput } from './notifications';
import { hashPassword } from './passwords';
import { demoPromoPng, demoQrPng } from './png';
import { type MarketRow, writeSetting } from './records';
import { HISTORY_DAYS, writeHistory } from './seedHistory';

export const DEMO_ACTIVE_MOBILE = '9000000001';
export const DEMO_INACTIVE_MOBILE = '9000000002';
/**
 * Used in two ways: as the path stored in the settings, and, by its last part alone, as the file's
 * name in the upload folder.
 */
export const MERCHANT_QR_PATH = 'uploads/merchant-qr.png';
/** The picture of the promotional notification, served from the upload folder. */
export const PROMO_IMAGE_PATH = 'uploads/promo-weekend.png';

/** A time of day as the market lists show it ("9:05 PM"). */
export function clockText(minutes: number): string {
  // Wraps any minute count into one day, negative ones included: -10 becomes 1430 and 1500 becomes
  // 60. The second remainder is needed because `%` keeps the sign in JavaScript.
  const day = ((minutes % 1440) + 1440) % 1440;
  const hours = Math.floor(day / 60);
  const meridiem = hours < 12 ? 'AM' : 'PM';
  // Hours 0 and 12 both show as 12, so 0 minutes gives "12:00 AM" and 720 gives "12:00 PM".
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${shown}:${String(day % 60).padStart(2, '0')} ${meridiem}`;
}

/**
 * Turns minutes counted from the betting day's start at 05:00 back into clock text. Shift 0 is
 * "5:00 AM", and 1430 passes midnight to "4:50 AM".
 */
const fromShift = (shift: number) => clockText(shift + 300);
/**
 * Works on shifted minutes, to full five-minute steps: 1163 becomes 1160.
 */
const roundDown = (minutes: number) => Math.floor(minutes / 5) * 5;

interface MarketSeed {
  name: string;
  type: MarketRow['type'];
  start: string;
  open: string;
  close: string;
  enabled?: boolean;
}

/**
 * Markets at fixed times, two main ones and one gali disawar placed around the start
 * moment, and one main market off for today.
 */
function marketSeeds(nowMs: number): MarketSeed[] {
  const nowShift = shiftTime(istMinutes(nowMs));
  // Up to the betting day's last minutes (it ends at 05:00 in India), so that a server started
  // in its last hours still has them running.
  const soonOpen = roundDown(Math.min(nowShift + 45, 1430));
  // The cap lies five minutes above the one for opening, so the close stays after the open even at
  // the day's end: 1430 and 1435, or 4:50 and 4:55 AM.
  const soonClose = roundDown(Math.min(soonOpen + 75, 1435));
  // Held at 0 so that a start soon after 05:00 does not reach back into the previous betting day;
  // both past times may then fall together on 5:00 AM.
  const pastClose = roundDown(Math.max(nowShift - 30, 0));
  const pastOpen = roundDown(Math.max(pastClose - 60, 0));
  const main: MarketSeed[] = [
    { name: 'Amrit Dawn', type: 'main', start: '7:00 AM', open: '9:45 AM', close: '10:45 AM' },
    { name: 'Kesari Day', type: 'main', start: '10:00 AM', open: '1:15 PM', close: '3:15 PM' },
    { name: 'Neel Kamal', type: 'main', start: '12:30 PM', open: '3:40 PM', close: '5:40 PM' },
    { name: 'Saanjh Evening', type: 'main', start: '3:00 PM', open: '6:00 PM', close: '8:00 PM' },
    { name: 'Chandan Night', type: 'main', start: '6:00 PM', open: '9:20 PM', close: '11:20 PM' },
    { name: 'Raat Rani', type: 'main', start: '12:00 AM', open: '10:45 PM', close: '1:00 AM' },
    {
      name: 'Tara Express',
      type: 'main',
      start: '12:00 AM',
      open: fromShift(soonOpen),
      close: fromShift(soonClose),
    },
    {
      name: 'Gulmohar Lite',
      type: 'main',
      start: '12:00 AM',
      open: fromShift(pastOpen),
      close: fromShift(pastClose),
    },
    {
      name: 'Heera Weekly',
      type: 'main',
      start: '9:00 AM',
      open: '12:00 PM',
      close: '2:00 PM',
      enabled: false,
    },
  ];
  // Thirteen hourly markets, from hour 10 to hour 22. Open and close are the same time, and each
  // starts one hour before: index 12 gives "Dhruv Star 10:00 PM", starting at 9:00 PM.
  const starline: MarketSeed[] = Array.from({ length: 13 }, (_, index) => {
    const hour = 10 + index;
    return {
      name: `Dhruv Star ${clockText(hour * 60)}`,
      type: 'starline',
      start: clockText((hour - 1) * 60),
      open: clockText(hour * 60),
      close: clockText(hour * 60),
    };
  });
  // These too have one time for open and close. Sheesh Mahal's 2:30 AM still belongs to the
  // betting day that began the morning before.
  const gali: MarketSeed[] = [
    {
      name: 'Peepal Chowk',
      type: 'gali_disawar',
      start: '6:00 AM',
      open: '11:45 AM',
      close: '11:45 AM',
    },
    // Like Tara Express, its draw comes shortly after the start, so it always takes bids.
    {
      name: 'Nadi Kinara',
      type: 'gali_disawar',
      start: '12:00 AM',
      open: fromShift(soonOpen),
      close: fromShift(soonOpen),
    },
    {
      name: 'Lal Darwaza',
      type: 'gali_disawar',
      start: '6:00 AM',
      open: '8:45 PM',
      close: '8:45 PM',
    },
    {
      name: 'Sheesh Mahal',
      type: 'gali_disawar',
      start: '6:00 AM',
      open: '2:30 AM',
      close: '2:30 AM',
    },
  ];
  return [...main, ...starline, ...gali];
}

/**
 * Type, shown name and rate. The position in this list is stored as `sort_order`, so moving a line
 * changes the order, and the rate is kept as text.
 */
const RATES = [
  ['single_digit', 'Single Digit', '1:9.5'],
  ['jodi_digit', 'Jodi Digit', '1:95'],
  ['single_panna', 'Single Panna', '1:150'],
  ['double_panna', 'Double Panna', '1:300'],
  ['triple_panna', 'Triple Panna', '1:700'],
  ['half_sangam', 'Half Sangam', '1:1000'],
  ['full_sangam', 'Full Sangam', '1:10000'],
  ['left_digit', 'Left Digit', '1:9.5'],
  ['right_digit', 'Right Digit', '1:9.5'],
] as const;

/**
 * Each top-level key is written as one setting, so nested groups such as `payment_settings` are
 * handed over whole. `qr_code` must name the picture that seedDemo writes.
 */
const SETTINGS: Record<string, unknown> = {
  payment_settings: {
    upi_id: 'dravikrizod.pay@okaxis',
    upi_number: '9876543210',
    qr_code: MERCHANT_QR_PATH,
    automated_upi: true,
  },
  min_deposit: 500,
  max_deposit: 50000,
  min_withdraw: 500,
  withdraw_open_time: '10:00 AM',
  withdraw_close_time: '10:00 PM',
  contact_details: {
    whatsapp_no: '919876543210',
    mobile_1: '+919876543210',
    email_1: 'support@dravikrizod.example',
  },
  marquee_text: 'Fast withdrawals every day from 10:00 AM to 10:00 PM. Play responsibly.',
  app_link: 'https://dravikrizod.example/download',
  privacy_policy_url: 'https://dravikrizod.example/privacy',
  terms_conditions_url: 'https://dravikrizod.example/terms',
  app_version: '2.4.0',
  app_name: 'Dravik Rizod',
};

/**
 * Ages are relative to the start moment, so the messages look equally recent whenever the database
 * is filled. `publicUrl` must be an absolute address, or building the picture's link throws.
 */
function notificationSeeds(publicUrl: string): (NotificationInput & { hoursAgo: number })[] {
  return [
    {
      hoursAgo: 1,
      type: 'urgent',
      tag: 'Maintenance',
      title: 'Payment gateway maintenance',
      message:
        'UPI deposits may be delayed between 1:00 AM and 2:00 AM tonight. Your balance is safe.',
      action: 'Check Wallet',
      actionLink: '/wallet',
    },
    {
      hoursAgo: 5,
      type: 'high',
      tag: 'Offer',
      title: 'Weekend deposit bonus',
      message: 'Add ₹2,000 or more this weekend and get a 5% bonus credited by Monday.',
      action: 'Add Funds',
      actionLink: '/add-funds',
      image: new URL(PROMO_IMAGE_PATH, publicUrl).toString(),
    },
    {
      hoursAgo: 26,
      type: 'info',
      title: 'New game rates',
      message: 'Jodi now pays 1:95 on every main market.',
      action: 'View Rates',
      actionLink: '/game-rates',
    },
    {
      hoursAgo: 50,
      type: 'info',
      tag: 'Results',
      title: 'Results are live',
      message: 'Open results of the day markets are out. Good luck for the close!',
      action: 'Play Now',
    },
    {
      hoursAgo: 74,
      type: 'high',
      title: 'Withdrawal hours',
      message: 'Withdrawals are processed within 2-4 hours between 10:00 AM and 10:00 PM.',
      action: 'Withdraw',
      actionLink: '/withdraw',
    },
    {
      hoursAgo: 120,
      type: 'info',
      title: 'Welcome to Dravik Rizod',
      message: 'Your account is ready. Explore the markets and the charts.',
    },
  ];
}

export interface SeedOptions {
  /**
   * Shared by both demo accounts.
   */
  password: string;
  nowMs: number;
  uploadDir: string;
  /** The address the app reaches the server at, for the notification's picture. */
  publicUrl: string;
}

/** The settings record, the payout rates, and the markets (answered as stored). */
function writeCatalog(db: Db, nowMs: number): MarketRow[] {
  for (const [key, value] of Object.entries(SETTINGS)) writeSetting(db, key, value);
  const insertRate = db.prepare(
    'INSERT INTO rates (type, name, rate, sort_order) VALUES (?, ?, ?, ?)',
  );
  RATES.forEach(([type, name, rate], index) => insertRate.run(type, name, rate, index));

  const insertMarket = db.prepare(
    'INSERT INTO markets (id, name, type, start_time, open_time, close_time, enabled, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  return marketSeeds(nowMs).map((seed, index) => {
    // `sort_order` follows the opening time within the betting day, with the list position
    // breaking ties. Amrit Dawn opens 285 minutes after 05:00 at index 0 and gets 28500; Sheesh
    // Mahal opens 1290 minutes after it at index 25 and gets 129025. The factor 100 leaves room
    // for list positions below 100 before one minute would run into the next.
    const row: MarketRow = {
      id: newId(),
      name: seed.name,
      type: seed.type,
      start_time: seed.start,
      open_time: seed.open,
      close_time: seed.close,
      enabled: seed.enabled === false ? 0 : 1,
      sort_order: shiftTime(parseBidClock(seed.open, false)) * 100 + index,
    };
    insertMarket.run(
      row.id,
      row.name,
      row.type,
      row.start_time,
      row.open_time,
      row.close_time,
      row.enabled,
      row.sort_order,
    );
    // The same object that was inserted, so the history can refer to the stored ids without
    // reading them back.
    return row;
  });
}

interface DemoAccounts {
  activeHash: string;
  inactiveHash: string;
  /** When both were registered: the morning the history starts. */
  createdAt: string;
}

/** The active demo player, with saved payout details, and the inactive account; the player's id. */
function writeAccounts(db: Db, accounts: DemoAccounts): string {
  // The balance is fixed at 0 in the statement for both accounts.
  const insertUser = db.prepare(
    'INSERT INTO users (id, name, mobile, password_hash, is_active, balance_paise, payment_methods, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
  );
  const playerId = newId();
  const bank = {
    account_number: '50100234567891',
    ifsc: 'HDFC0001234',
    holder_name: 'Demo Player',
    bank_name: 'HDFC Bank',
  };
  // The 1 here and the 0 in the next call fill `is_active`, which sets the two accounts apart.
  // Payout details are stored as JSON text, and an empty object stands for none saved.
  insertUser.run(
    playerId,
    'Demo Player',
    DEMO_ACTIVE_MOBILE,
    accounts.activeHash,
    1,
    JSON.stringify({ bank, upi: 'demo.player@okhdfc' }),
    accounts.createdAt,
  );
  insertUser.run(
    newId(),
    'Inactive Demo',
    DEMO_INACTIVE_MOBILE,
    accounts.inactiveHash,
    0,
    '{}',
    accounts.createdAt,
  );
  return playerId;
}

function writeNotifications(db: Db, publicUrl: string, nowMs: number): void {
  // `hoursAgo` is split off because it is no part of the stored message. It becomes a time in
  // milliseconds: 26 hours is 93,600,000 before the start moment.
  for (const { hoursAgo, ...notification } of notificationSeeds(publicUrl))
    addNotification(db, notification, nowMs - hoursAgo * 3_600_000);
}

/**
 * Fills an empty database with a demonstration of the service: settings, rates, markets of
 * the three families, an active and an inactive account, a year of results (the last thirty
 * days with the active account's bids settled against them), its deposits and withdrawals,
 * and messages.
 */
export async function seedDemo(db: Db, options: SeedOptions): Promise<void> {
  const { nowMs } = options;
  // `recursive` also makes this succeed when the folder already exists.
  fs.mkdirSync(options.uploadDir, { recursive: true });
  // Only the file name is kept, so the picture lands directly in the configured folder, whatever
  // that folder is called.
  fs.writeFileSync(path.join(options.uploadDir, path.basename(MERCHANT_QR_PATH)), demoQrPng());
  fs.writeFileSync(path.join(options.uploadDir, path.basename(PROMO_IMAGE_PATH)), demoPromoPng());
  // Hashing is asynchronous while the transaction's callback is synchronous, so the hashes must be
  // ready beforehand. Both accounts date from 08:00 (8 * 60 minutes) on the betting day
  // HISTORY_DAYS before the current one.
  const accounts: DemoAccounts = {
    activeHash: await hashPassword(options.password),
    inactiveHash: await hashPassword(options.password),
    createdAt: new Date(momentOn(addDays(bettingDay(nowMs), -HISTORY_DAYS), 8 * 60)).toISOString(),
  };

  // If any step throws, none of the rows are kept; the pictures written above stay on disk. The
  // trailing call is what runs it, since `transaction` only returns a function.
  db.transaction(() => {
    const markets = writeCatalog(db, nowMs);
    const playerId = writeAccounts(db, accounts);
    writeHistory(db, playerId, markets, nowMs);
    writeNotifications(db, options.publicUrl, nowMs);
  })();
}
