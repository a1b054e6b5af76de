import fs from 'node:fs';
import path from 'node:path';

import { getAllPanna, getSinglePanna, pannaDigit } from '../betting/digits';
import { parseBidClock, shiftTime } from '../betting/sessionTime';
import { type BidLineInput, placeBids } from './bids';
import { addDays, bettingDay, istMinutes, momentOn } from './clock';
import type { Db } from './db';
import { newId } from './ids';
import {
  DEFAULT_DEPOSIT_LIMITS,
  creditWallet,
  decideDeposit,
  decideWithdrawal,
  requestDeposit,
  requestWithdrawal,
} from './ledger';
import { declareResult, marketState, type Session } from './markets';
import { addNotification, type NotificationInput } from './notifications';
import { hashPassword } from './passwords';
import { demoPromoPng, demoQrPng } from './png';
import { type MarketRow, writeSetting } from './records';

export const DEMO_ACTIVE_MOBILE = '9000000001';
export const DEMO_INACTIVE_MOBILE = '9000000002';
export const MERCHANT_QR_PATH = 'uploads/merchant-qr.png';
/** The picture of the promotional notification, served from the upload folder. */
export const PROMO_IMAGE_PATH = 'uploads/promo-weekend.png';

const HISTORY_DAYS = 30;

/** A small repeatable random source, so every fresh demo database looks alike. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A time of day as the market lists show it ("9:05 PM"). */
export function clockText(minutes: number): string {
  const day = ((minutes % 1440) + 1440) % 1440;
  const hours = Math.floor(day / 60);
  const meridiem = hours < 12 ? 'AM' : 'PM';
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${shown}:${String(day % 60).padStart(2, '0')} ${meridiem}`;
}

const fromShift = (shift: number) => clockText(shift + 300);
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
  const soonClose = roundDown(Math.min(soonOpen + 75, 1435));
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
  password: string;
  nowMs: number;
  uploadDir: string;
  /** The address the app reaches the server at, for the notification's picture. */
  publicUrl: string;
}

/**
 * Fills an empty database with a demonstration of the service: settings, rates, markets of
 * the three families, an active and an inactive account, thirty days of results with the
 * active account's bids settled against them, its deposits and withdrawals, and messages.
 */
export async function seedDemo(db: Db, options: SeedOptions): Promise<void> {
  const { nowMs } = options;
  const iso = (ms: number) => new Date(ms).toISOString();
  fs.mkdirSync(options.uploadDir, { recursive: true });
  fs.writeFileSync(path.join(options.uploadDir, path.basename(MERCHANT_QR_PATH)), demoQrPng());
  fs.writeFileSync(path.join(options.uploadDir, path.basename(PROMO_IMAGE_PATH)), demoPromoPng());
  const activeHash = await hashPassword(options.password);
  const inactiveHash = await hashPassword(options.password);
  const random = randomSource(20241215);
  const pannas = getAllPanna();
  const singlePannas = getSinglePanna();
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const digit = () => String(Math.floor(random() * 10));

  db.transaction(() => {
    for (const [key, value] of Object.entries(SETTINGS)) writeSetting(db, key, value);
    const insertRate = db.prepare(
      'INSERT INTO rates (type, name, rate, sort_order) VALUES (?, ?, ?, ?)',
    );
    RATES.forEach(([type, name, rate], index) => insertRate.run(type, name, rate, index));

    const insertMarket = db.prepare(
      'INSERT INTO markets (id, name, type, start_time, open_time, close_time, enabled, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const markets = marketSeeds(nowMs).map((seed, index) => {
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
      return row;
    });

    const today = bettingDay(nowMs);
    const firstDay = addDays(today, -HISTORY_DAYS);
    const created = iso(momentOn(firstDay, 8 * 60));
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
    insertUser.run(
      playerId,
      'Demo Player',
      DEMO_ACTIVE_MOBILE,
      activeHash,
      1,
      JSON.stringify({ bank, upi: 'demo.player@okhdfc' }),
      created,
    );
    insertUser.run(newId(), 'Inactive Demo', DEMO_INACTIVE_MOBILE, inactiveHash, 0, '{}', created);

    const opening = requestDeposit(db, {
      userId: playerId,
      amountPaise: 10_000_00,
      paymentMethod: 'Automated UPI',
      proof: { transactionId: `TR${momentOn(firstDay, 9 * 60)}417` },
      at: iso(momentOn(firstDay, 9 * 60)),
      limits: DEFAULT_DEPOSIT_LIMITS,
    });
    decideDeposit(db, opening, true);

    const openMinutes = (market: MarketRow) => parseBidClock(market.open_time, false);
    const closeMinutes = (market: MarketRow) => parseBidClock(market.close_time, true) % 1440;
    const declare = (
      market: MarketRow,
      session: Session,
      value: string,
      day: string,
      minutes: number,
    ) =>
      declareResult(db, {
        marketId: market.id,
        session,
        value,
        day,
        nowMs: momentOn(day, minutes + 2),
      });
    const bet = (
      market: MarketRow,
      day: string,
      lines: (Omit<BidLineInput, 'session'> & { session?: BidLineInput['session'] })[],
    ) =>
      placeBids(db, {
        userId: playerId,
        gameId: market.id,
        lines: lines.map((line) => ({
          game_id: market.id,
          game_type: market.type,
          session: 'open',
          ...line,
        })),
        nowMs: momentOn(day, Math.max(openMinutes(market) - 90, 300)),
      });

    const enabled = markets.filter((market) => market.enabled === 1);
    const mainMarket = enabled[0];
    const starMarket = enabled.find((market) => market.type === 'starline') as MarketRow;
    const galiMarket = enabled.find((market) => market.type === 'gali_disawar') as MarketRow;

    for (let back = HISTORY_DAYS; back >= 1; back--) {
      const day = addDays(today, -back);
      const betsToday = back % 2 === 0;
      for (const market of markets) {
        if (market.type === 'main') {
          const open = pick(pannas);
          const close = pick(pannas);
          if (betsToday && market === mainMarket) {
            bet(market, day, [
              {
                bid_type: 'single_digit',
                digit: back % 4 === 0 ? pannaDigit(open) : digit(),
                points: 100,
                display_name: 'SINGLE',
              },
              {
                bid_type: 'jodi_digit',
                digit: digit() + digit(),
                points: 50,
                display_name: 'JODI',
              },
              {
                bid_type: 'single_panna',
                digit: pick(singlePannas),
                points: 20,
                session: 'close',
                display_name: 'SINGLE',
              },
            ]);
          }
          declare(market, 'open', open, day, openMinutes(market));
          declare(market, 'close', close, day, closeMinutes(market));
        } else if (market.type === 'starline') {
          const panna = pick(pannas);
          if (betsToday && market === starMarket) {
            bet(market, day, [
              {
                bid_type: 'single_digit',
                digit: back % 6 === 0 ? pannaDigit(panna) : digit(),
                points: 50,
                display_name: 'SINGLE',
              },
            ]);
          }
          declare(market, 'open', panna, day, openMinutes(market));
        } else {
          const jodi = digit() + digit();
          if (betsToday && market === galiMarket) {
            bet(market, day, [
              {
                bid_type: 'jodi_digit',
                digit: back === 8 ? jodi : digit() + digit(),
                points: 10,
                display_name: 'JODI',
              },
            ]);
          }
          declare(market, 'open', jodi, day, openMinutes(market));
        }
      }
      if (back === 20)
        creditWallet(db, playerId, 500_00, 'Welcome bonus', iso(momentOn(day, 12 * 60)));
      if (back === 10 || back === 4) {
        const withdrawal = requestWithdrawal(db, {
          userId: playerId,
          amountPaise: back === 10 ? 1_000_00 : 600_00,
          paymentMethod: back === 10 ? 'Bank Transfer' : 'UPI',
          at: iso(momentOn(day, 11 * 60)),
        });
        decideWithdrawal(db, withdrawal, back === 10, iso(momentOn(day, 14 * 60)));
      }
    }

    // Today: results for the sessions already over, and a few open bids still waiting.
    for (const market of enabled) {
      const state = marketState(db, market, nowMs);
      if (!state.openClosed) continue;
      if (market.type === 'gali_disawar')
        declare(market, 'open', digit() + digit(), today, openMinutes(market));
      else declare(market, 'open', pick(pannas), today, openMinutes(market));
      if (market.type === 'main' && state.closeClosed)
        declare(market, 'close', pick(pannas), today, closeMinutes(market));
    }
    const waiting = enabled.find(
      (market) => market.type === 'main' && !marketState(db, market, nowMs).closeClosed,
    );
    if (waiting) {
      const openStillOpen = !marketState(db, waiting, nowMs).openClosed;
      placeBids(db, {
        userId: playerId,
        gameId: waiting.id,
        lines: [
          {
            game_id: waiting.id,
            game_type: 'main',
            bid_type: 'single_digit',
            digit: '7',
            points: 100,
            session: openStillOpen ? 'open' : 'close',
            display_name: 'SINGLE',
          },
          {
            game_id: waiting.id,
            game_type: 'main',
            bid_type: 'double_panna',
            digit: '588',
            points: 25,
            session: 'close',
            display_name: 'DOUBLE',
          },
        ],
        nowMs,
      });
    }
    requestDeposit(db, {
      userId: playerId,
      amountPaise: 2_000_00,
      paymentMethod: 'Automated UPI',
      proof: { transactionId: `TR${nowMs - 3_600_000}52` },
      at: iso(nowMs - 3_600_000),
      limits: DEFAULT_DEPOSIT_LIMITS,
    });

    for (const { hoursAgo, ...notification } of notificationSeeds(options.publicUrl))
      addNotification(db, notification, nowMs - hoursAgo * 3_600_000);
  })();
}
