import type { Browser, Page } from '@playwright/test';

import { median } from '../stats';
import { openAndWait, openThrottled, readProbe } from './browser';
import type { PageTarget } from './browser';
import type { Figure } from './report';

export const STATEMENT_ROUTE = 'routes/transaction-history.tsx';
/** The long ledger and the short one it is compared with. */
export const STATEMENT_SIZES = [50, 5000];
const [SHORT, LONG] = STATEMENT_SIZES;

// Every entry the bench writes ends in " #<n>" (see data.ts).
const ENTRY_TEXT = { text: ' #\\d+$' };
const HISTORY_REQUEST = '/api/wallet/history';
const SCROLL_RUNS = 3;
const SCROLL_SPEED_PX_PER_S = 1500;
const SCROLL_MS = 4000;

/**
 * Mount time of the ledger: from the moment its answer has arrived to the first frame with an
 * entry on screen; the reading of the answer and the drawing of the list, without the load of
 * the app before it.
 */
async function mountSample(browser: Browser, target: PageTarget): Promise<number> {
  const opened = await openThrottled(browser, target);
  try {
    await openAndWait(opened, target);
    const record = await readProbe(opened.page);
    const answer = record.resources.find(
      (resource) => new URL(resource.url).pathname === HISTORY_REQUEST,
    );
    if (!answer) throw new Error(`the Statement made no ${HISTORY_REQUEST} request`);
    return record.readyAt - answer.end;
  } finally {
    await opened.context.close();
  }
}

interface Frames {
  frames: number;
  dropped: number;
  scrolledPx: number;
}

/**
 * Scrolls the ledger's scroll view at a steady speed, frame by frame, and counts the frames
 * that came late: an interval of n frame budgets is n - 1 dropped frames. The budget is the
 * page's own idle frame interval.
 */
function scrollAndCountFrames(page: Page): Promise<Frames> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const entry = window.__benchFound();
    let view = entry;
    while (view && !(view.scrollHeight > view.clientHeight + 10 &&
        /(auto|scroll)/.test(getComputedStyle(view).overflowY))) view = view.parentElement;
    if (!view) { reject(new Error('no scroll view around the ledger')); return; }
    const idle = [];
    let last = null;
    function measureIdle(now) {
      if (last !== null) idle.push(now - last);
      last = now;
      if (idle.length < 30) { requestAnimationFrame(measureIdle); return; }
      idle.sort((a, b) => a - b);
      const budget = idle[Math.floor(idle.length / 2)];
      const top = view.scrollTop;
      let start = null;
      let previous = null;
      let frames = 0;
      let dropped = 0;
      function step(now) {
        if (start === null) { start = now; previous = now; }
        else {
          frames += 1;
          dropped += Math.max(0, Math.round((now - previous) / budget) - 1);
          previous = now;
        }
        view.scrollTop = top + ((now - start) / 1000) * ${SCROLL_SPEED_PX_PER_S};
        if (now - start < ${SCROLL_MS}) requestAnimationFrame(step);
        else resolve({ frames, dropped, scrolledPx: view.scrollTop - top });
      }
      requestAnimationFrame(step);
    }
    requestAnimationFrame(measureIdle);
  })`);
}

async function scrollSample(browser: Browser, target: PageTarget): Promise<Frames> {
  const opened = await openThrottled(browser, target);
  try {
    await openAndWait(opened, target);
    await opened.page.waitForTimeout(1000);
    return await scrollAndCountFrames(opened.page);
  } finally {
    await opened.context.close();
  }
}

/** How many entries the server hands the Statement for an account. */
async function entriesSent(origin: string, token: string): Promise<number> {
  const answer = await fetch(`${origin}${HISTORY_REQUEST}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { transactions?: unknown };
  return Array.isArray(body.transactions) ? body.transactions.length : 0;
}

/** The Statement's mount time for the long ledger against the short one, and its scrolling. */
export async function measureStatement(
  browser: Browser,
  origin: string,
  tokens: Record<number, string>,
  runs: number,
): Promise<Figure[]> {
  const target = (size: number): PageTarget => ({
    origin,
    path: '/transaction-history',
    awaited: ENTRY_TEXT,
    token: tokens[size],
  });
  const sent = await entriesSent(origin, tokens[LONG]);
  await mountSample(browser, target(SHORT)); // warm-up
  const short: number[] = [];
  const long: number[] = [];
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? [SHORT, LONG] : [LONG, SHORT];
    for (const size of order)
      (size === LONG ? long : short).push(await mountSample(browser, target(size)));
  }
  const scrolls: Frames[] = [];
  for (let run = 0; run < SCROLL_RUNS; run++)
    scrolls.push(await scrollSample(browser, target(LONG)));
  const droppedShares = scrolls.map(
    (sample) => (100 * sample.dropped) / Math.max(1, sample.frames + sample.dropped),
  );
  const longName = sent === LONG ? `${LONG}` : `${LONG} (server sends ${sent})`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return [
    {
      name: `Statement mount, ${longName} vs ${SHORT}`,
      app: median(long),
      reference: median(short),
      samples: { app: long, reference: short },
      referenceLabel: `${SHORT}:`,
      format: ms,
      goal: { ratio: 1.5 },
    },
    {
      name: `Statement scroll, frames dropped, median of ${SCROLL_RUNS}`,
      app: median(droppedShares),
      samples: { app: droppedShares },
      format: (value) => `${value.toFixed(1)} %`,
      goal: { atMost: 5 },
    },
  ];
}
