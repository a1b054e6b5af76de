/**
 * Mount time of the Statement's list: the grouping of the ledger by month and the first
 * render and commit of the list, for a short ledger and a long one. The list is virtualised,
 * so the long one should cost little more than the short one.
 *
 * It renders the real list component through react-native-web into a jsdom document, with a
 * stand-in layout (jsdom has none): the list draws the cards of its first screen, as it does
 * before the first scroll.
 * The app's native modules (secure storage, crypto, icons, gradients, the router) are not
 * what is measured and are replaced by stand-ins.
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { median } from './stats';
import { ICON_STANDINS, installWebEnvironment } from './webEnvironment';
import type { LedgerListProps } from '../components/wallet/Ledger';
import type { Transaction } from '../core/wallet/ledger';

export interface LedgerMount {
  records: number;
  /** Cards in the document after the mount: the first batch, whatever the ledger's length. */
  cardsDrawn: number;
  medianMs: number;
  minMs: number;
}

const NOOP = () => {};
const STANDINS: Record<string, unknown> = {
  'expo-secure-store': {
    getItemAsync: async () => null,
    setItemAsync: NOOP,
    deleteItemAsync: NOOP,
  },
  'expo-crypto': { getRandomValues: (bytes: Uint8Array) => bytes },
  'expo-router': { useRouter: () => ({ push: NOOP, back: NOOP, replace: NOOP }) },
  'expo-linear-gradient': { LinearGradient: 'div' },
  ...ICON_STANDINS,
  'react-native-safe-area-context': { SafeAreaView: 'div' },
};

const KINDS = ['deposit', 'bid', 'win', 'withdraw', 'admin_credit'];
const STATUSES = ['success', 'pending', 'rejected'];

/** A ledger of `count` records, newest first, a few a day, as the server answers it. */
export function syntheticLedger(count: number, start = Date.UTC(2026, 11, 31, 12)): Transaction[] {
  return Array.from({ length: count }, (_, index) => {
    const type = KINDS[index % KINDS.length];
    return {
      _id: `t${String(index).padStart(8, '0')}`,
      type,
      category: type === 'bid' ? 'bet' : type,
      status: STATUSES[index % STATUSES.length],
      amount: type === 'withdraw' ? -((index % 40) * 50 + 500) : (index % 90) * 10 + 10,
      description: `Entry #${index}`,
      createdAt: new Date(start - index * 7 * 3_600_000).toISOString(),
      payment_method: type === 'deposit' ? 'QR Code' : undefined,
    };
  });
}

// jsdom lays nothing out, and a list that measures its cells at 0 px would draw them all. A
// stand-in layout: a view that clips or scrolls its content (react-native-web writes its
// overflow into its style) is the phone's screen, anything else is the size of one card. The
// list then draws the cards that fill a screen and its draw distance below, as on a phone.
const SCREEN = { width: 390, height: 700 };
const CARD_HEIGHT = 80;

function boxHeight(element: HTMLElement): number {
  return element.style.overflowY === '' ? CARD_HEIGHT : SCREEN.height;
}

function layOutEveryBox(): void {
  const prototype = window.HTMLElement.prototype;
  Object.defineProperty(prototype, 'clientWidth', { get: () => SCREEN.width });
  Object.defineProperty(prototype, 'clientHeight', {
    get(this: HTMLElement) {
      return boxHeight(this);
    },
  });
  prototype.getBoundingClientRect = function (this: HTMLElement) {
    const height = boxHeight(this);
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: SCREEN.width,
      bottom: height,
      width: SCREEN.width,
      height,
    } as DOMRect;
  };
}

/** Mounts the Statement's list for each ledger size `runs` times and reports the times. */
export function benchLedgerMount(sizes = [50, 5000], runs = 15): LedgerMount[] {
  installWebEnvironment(STANDINS);
  layOutEveryBox();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
  const React = require('react') as typeof import('react');
  const { createRoot } = require('react-dom/client') as {
    createRoot: (container: Element) => { render(node: unknown): void; unmount(): void };
  };
  const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };
  const { LedgerList } = require('../components/wallet/Ledger') as {
    LedgerList: (props: LedgerListProps) => React.ReactElement;
  };
  const { groupByMonth } =
    require('../core/wallet/ledger') as typeof import('../core/wallet/ledger');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const container = document.getElementById('root') as HTMLElement;

  let cardsDrawn = 0;
  const mountOnce = (ledger: Transaction[]): number => {
    const root = createRoot(container);
    const started = performance.now();
    flushSync(() =>
      root.render(
        React.createElement(LedgerList, {
          kind: 'statement',
          groups: groupByMonth(ledger),
          isEmpty: ledger.length === 0,
          onToggle: NOOP,
          refreshing: false,
          onRefresh: NOOP,
        }),
      ),
    );
    const elapsed = performance.now() - started;
    cardsDrawn = container.textContent?.match(/Entry #\d+/g)?.length ?? 0;
    if (cardsDrawn === 0) throw new Error('the list drew no entry');
    flushSync(() => root.unmount());
    return elapsed;
  };

  return sizes.map((records) => {
    const ledger = syntheticLedger(records);
    for (let i = 0; i < 3; i++) mountOnce(ledger); // warm-up
    const times = Array.from({ length: runs }, () => mountOnce(ledger));
    return { records, cardsDrawn, medianMs: median(times), minMs: Math.min(...times) };
  });
}

function printLedgerMount(): void {
  const results = benchLedgerMount();
  for (const { records, cardsDrawn, medianMs, minMs } of results) {
    const name = `statement list mount (${records} records)`;
    console.log(
      `${name.padEnd(36)} ${medianMs.toFixed(2).padStart(10)} ms median ${minMs.toFixed(2).padStart(8)} ms min, ${cardsDrawn} cards drawn`,
    );
  }
}

/** Runs the bench in a process of its own and prints one line per ledger size. */
export function runLedgerBench(): void {
  const run = spawnSync(process.execPath, [...process.execArgv, __filename], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`the ledger bench failed (exit ${run.status})`);
}

if (require.main === module) printLedgerMount();
