import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { PROBE_SOURCE } from './probe';
import { EMPTY_PAGE_PATH } from './serve';
import { chromiumPath } from '../../e2e/chromium';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const VIEWPORT = { width: 390, height: 844 };
// The phone is in India: the bid form reads the sessions from the device's clock, the server
// places and closes them by India's. Elsewhere the form of a running market could read as
// closed (on a machine in UTC, from 05:00 to 10:30 in India).
const TIME_ZONE = 'Asia/Kolkata';
const READY_TIMEOUT_MS = 90_000;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** What a page waits for: an element by CSS selector, or a text node by pattern. */
export type Awaited = { selector: string } | { text: string };

export interface PageTarget {
  origin: string;
  path: string;
  awaited: Awaited;
  /** Put into sessionStorage before the app starts, as a restored sign-in. */
  token?: string;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A new browser context (empty cache and storage) whose tab runs at 1/`slowdown` of the
 * machine's speed (1/4 unless told), on an empty page of the target's origin, ready to open
 * the target.
 */
export async function openThrottled(
  browser: Browser,
  target: PageTarget,
  slowdown = CPU_SLOWDOWN,
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: TIME_ZONE });
  if (target.token !== undefined)
    await context.addInitScript(
      (token) => window.sessionStorage.setItem('token', token),
      target.token,
    );
  await context.addInitScript(`window.__benchAwait = ${JSON.stringify(target.awaited)};`);
  await context.addInitScript(PROBE_SOURCE);
  const page = await context.newPage();
  // Set up on a page of the same origin, so the app opens in the tab's renderer that
  // already runs throttled.
  await page.goto(`${target.origin}${EMPTY_PAGE_PATH}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

export interface ProbeRecord {
  domAt: number;
  readyAt: number;
  fcpAt: number | null;
  longTasks: { start: number; duration: number }[];
  resources: { url: string; start: number; end: number; type: string }[];
}

/** Opens the target in the prepared tab and waits until the awaited element is on screen. */
export async function openAndWait(opened: OpenedPage, target: PageTarget): Promise<void> {
  await opened.page.goto(`${target.origin}${target.path}`, { waitUntil: 'commit' });
  await opened.page.waitForFunction(
    'window.__benchProbe && window.__benchProbe.readyAt !== null',
    null,
    { timeout: READY_TIMEOUT_MS, polling: 100 },
  );
}

/** What the probe noted, with the page's resource and paint entries; times since navigation. */
export function readProbe(page: Page): Promise<ProbeRecord> {
  return page.evaluate(`(() => {
    const probe = window.__benchProbe;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      domAt: probe.domAt,
      readyAt: probe.readyAt,
      fcpAt: paint ? paint.startTime : null,
      longTasks: probe.longTasks.slice(),
      resources: performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
        type: entry.initiatorType,
      })),
    };
  })()`);
}

// Lighthouse's reading of "interactive": the main thread has had no long task for 5 s.
const QUIET_WINDOW_MS = 5_000;
const QUIET_WAIT_CAP_MS = 20_000;

/** Waits until the main thread has been free of long tasks for the quiet window. */
async function waitForQuiet(page: Page): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < QUIET_WAIT_CAP_MS) {
    const quietFor = (await page.evaluate(`(() => {
      const probe = window.__benchProbe;
      const lastEnd = probe.longTasks.reduce(
        (end, task) => Math.max(end, task.start + task.duration), probe.readyAt);
      return performance.now() - lastEnd;
    })()`)) as number;
    if (quietFor >= QUIET_WINDOW_MS) return;
    await page.waitForTimeout(Math.min(1_000, QUIET_WINDOW_MS - quietFor + 50));
  }
}

/**
 * Total blocking time as Lighthouse counts it: the part beyond 50 ms of every long task
 * between the first contentful paint and the start of the quiet window, a task that began
 * before the paint counted from the paint on.
 */
export function blockingTime(record: ProbeRecord): number {
  const from = record.fcpAt ?? 0;
  return record.longTasks
    .filter((task) => task.start + task.duration > from)
    .reduce((sum, task) => {
      const counted = task.start + task.duration - Math.max(task.start, from);
      return sum + Math.max(0, counted - 50);
    }, 0);
}

/** The JavaScript files the page had asked for when the awaited element came on screen. */
export function scriptsBefore(record: ProbeRecord): string[] {
  return record.resources
    .filter((resource) => resource.start < record.readyAt)
    .filter((resource) => new URL(resource.url).pathname.endsWith('.js'))
    .map((resource) => resource.url);
}

export interface ColdStart {
  readyMs: number;
  tbtMs: number;
  fcpMs: number | null;
  scripts: string[];
}

/** How a cold start runs: the CPU slowdown, and whether it waits to count the blocking time. */
export interface ColdStartOptions {
  slowdown?: number;
  /** Without it, the start ends on the first frame and its `tbtMs` is NaN. */
  countsBlocking?: boolean;
}

/** One cold start: a fresh context, the target opened, closed again. */
export async function coldStart(
  browser: Browser,
  target: PageTarget,
  { slowdown = CPU_SLOWDOWN, countsBlocking = true }: ColdStartOptions = {},
): Promise<ColdStart> {
  const opened = await openThrottled(browser, target, slowdown);
  try {
    await openAndWait(opened, target);
    if (countsBlocking) await waitForQuiet(opened.page);
    const record = await readProbe(opened.page);
    return {
      readyMs: record.readyAt,
      tbtMs: countsBlocking ? blockingTime(record) : NaN,
      fcpMs: record.fcpAt,
      scripts: scriptsBefore(record),
    };
  } finally {
    await opened.context.close();
  }
}
