/**
 * The weekly chart grids: what a year of results (52 weeks and a bit, the demo data's) costs to
 * group and draw when the Jodi or the Panel tab is pressed, at 4x CPU slowdown.
 *
 * A press is timed from the pointer's release to the end of the frame that first shows the
 * grid (the records grouped into weeks; the lines a screen holds rendered, committed, laid out
 * and painted), and to the end of the frame after the grid's last week is in the document. The
 * same press is timed on the chart cut down to its newest record, a grid of one week: that is
 * the press itself, the switch and the screen around the grid. The year's own cost is the
 * difference of the medians. Each press is made on a chart opened afresh, at full speed, so
 * that the grid is drawn anew and not found mounted from an earlier one; the presses of the
 * year and of the one week take turns.
 *
 * It builds the app for the web, serves it with the local server on a temporary database
 * behind it and drives Chromium, as apps.ts does. Run alone, where other builds may run:
 * `flock /tmp/e2e.lock npx tsx bench/chartGrid.ts [--runs 10] [--no-build] [--verbose]`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { CPU_SLOWDOWN, launchBrowser, openAndWait, openThrottled } from './measure/browser';
import type { PageTarget } from './measure/browser';
import { exportApp } from './measure/build';
import { startApi } from './measure/data';
import { printFigures } from './measure/report';
import type { Figure } from './measure/report';
import { serveSite } from './measure/serve';
import { median } from './stats';

// Beside the app bench's port, so both can be set up on one machine.
const PORT = 4306;
const ADDRESS = '127.0.0.1';
const REPO_ROOT = path.resolve(__dirname, '..');
const MARKET = 'Amrit Dawn';
const VIEWS = ['Jodi', 'Panel'] as const;
const GOAL_MS = 100;
const DAY_MS = 86_400_000;

// Notes, for a press of a tab, the time from the pointer's release (a press is taken on it) to
// the end of the frame that first shows any of the grid's weeks, and to the end of the frame
// after its last week is in the document. A frame's end is where a message posted from its
// animation frame callback is taken: after its style, layout and paint. The daily table has
// no row headers, so a grid's weeks are found by them.
const GRID_WATCH = `(() => {
  const watch = { pressedAt: null, expected: 0, shown: null, drawn: null };
  window.__benchGridWatch = watch;
  document.addEventListener('pointerup', (event) => { watch.pressedAt = event.timeStamp; }, true);
  const afterFrame = (note) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note(performance.now() - watch.pressedAt);
    channel.port2.postMessage(null);
  });
  let seen = false;
  new MutationObserver((records, observer) => {
    if (watch.pressedAt === null) return;
    const weeks = document.querySelectorAll('[role="rowheader"]').length;
    if (weeks > 0 && !seen) {
      seen = true;
      afterFrame((time) => { watch.shown = time; });
    }
    if (weeks < watch.expected) return;
    observer.disconnect();
    afterFrame((time) => { watch.drawn = time; });
  }).observe(document.body, { childList: true, subtree: true });
})()`;

interface ChartAnswer {
  data?: { date?: string }[];
}

/** The market's id and how many weeks of India's calendar its chart spans. */
async function chartOf(origin: string, token: string): Promise<{ id: string; weeks: number }> {
  const headers = { Authorization: `Bearer ${token}` };
  const markets = (await (await fetch(`${origin}/api/markets`, { headers })).json()) as {
    data: { _id: string; name: string }[];
  };
  const market = markets.data.find((item) => item.name === MARKET);
  if (!market) throw new Error(`the demo data has no ${MARKET}`);
  const chart = (await (
    await fetch(`${origin}/api/games/chart?game_id=${market._id}`, { headers })
  ).json()) as ChartAnswer;
  // The server dates a day at midnight UTC, which is that same day in India.
  const mondays = new Set(
    (chart.data ?? []).map((row) => {
      const day = Date.parse(row.date ?? '');
      return day - ((new Date(day).getUTCDay() + 6) % 7) * DAY_MS;
    }),
  );
  return { id: market._id, weeks: mondays.size };
}

async function press(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

type View = (typeof VIEWS)[number];
type Chart = 'year' | 'week';

/** Each grid drawn from the year and from its newest week, `runs` times, at 4x CPU slowdown. */
export async function measureChartGrids(
  browser: Browser,
  origin: string,
  token: string,
  runs: number,
): Promise<Figure[]> {
  const { id, weeks } = await chartOf(origin, token);
  const target: PageTarget = {
    origin,
    path: `/chart/${id}?name=${encodeURIComponent(MARKET)}`,
    awaited: { text: '^\\d\\d/\\d\\d/\\d{4}$' },
    token,
  };
  const opened = await openThrottled(browser, target, 1);
  const { page, cdp } = opened;
  let chart: Chart = 'year';
  // The one-week chart is the year's answer with its newest record alone.
  await page.route(
    (url) => url.pathname.endsWith('/api/games/chart'),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as ChartAnswer;
      if (chart === 'week') answer.data = (answer.data ?? []).slice(0, 1);
      await route.fulfill({ response, json: answer });
    },
  );
  try {
    await openAndWait(opened, target);
    const times: Record<View, Record<Chart, Timing[]>> = {
      Jodi: { year: [], week: [] },
      Panel: { year: [], week: [] },
    };
    // One warm-up of each first.
    for (let run = -1; run < runs; run++) {
      for (const view of VIEWS) {
        for (const drawn of ['year', 'week'] as const) {
          chart = drawn;
          const expected = drawn === 'year' ? weeks : 1;
          const time = await timePress(page, cdp, `${origin}${target.path}`, view, expected);
          if (run >= 0) times[view][drawn].push(time);
        }
      }
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return VIEWS.flatMap((view): Figure[] => {
      const shown = times[view].year.map((timing) => timing.shown);
      const drawn = times[view].year.map((timing) => timing.drawn);
      const week = times[view].week.map((timing) => timing.drawn);
      return [
        {
          name: `${view} grid, ${weeks} weeks: tab to its first screen drawn, median of ${runs}`,
          app: median(shown),
          samples: { app: shown },
          format: ms,
        },
        {
          name: `${view} grid, ${weeks} weeks: tab to every week drawn, median`,
          app: median(drawn),
          samples: { app: drawn },
          format: ms,
        },
        {
          name: `${view} grid, 1 week: tab to drawn, median`,
          app: median(week),
          samples: { app: week },
          format: ms,
        },
        {
          name: `${view} grid: the year grouped, its first screen drawn (difference)`,
          app: median(shown) - median(week),
          format: ms,
          goal: { atMost: GOAL_MS },
        },
      ];
    });
  } finally {
    await opened.context.close();
  }
}

interface Timing {
  /** To the first frame that shows the grid. */
  shown: number;
  /** To the frame after every week is in the document. */
  drawn: number;
}

/** Opens the chart afresh, presses the tab at 4x slowdown and times it until `weeks` are drawn. */
async function timePress(
  page: Page,
  cdp: CDPSession,
  url: string,
  view: View,
  weeks: number,
): Promise<Timing> {
  await page.goto(url);
  await page
    .getByText(/^\d\d\/\d\d\/\d{4}$/)
    .first()
    .waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(GRID_WATCH);
  await page.evaluate(`window.__benchGridWatch.expected = ${weeks}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await press(page, view);
  await page.waitForFunction('window.__benchGridWatch.drawn !== null', null, { timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const timing = (await page.evaluate('window.__benchGridWatch')) as Timing;
  const rows = await page.getByRole('rowheader').count();
  if (rows !== weeks) throw new Error(`the ${view} grid drew ${rows} of ${weeks} weeks`);
  return { shown: timing.shown, drawn: timing.drawn };
}

interface Options {
  runs: number;
  build: boolean;
  verbose: boolean;
  outDir: string;
}

function readOptions(args: string[]): Options {
  const index = args.indexOf('--runs');
  const runs = index >= 0 ? Number(args[index + 1]) : 10;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return {
    runs,
    build: !args.includes('--no-build'),
    verbose: args.includes('--verbose'),
    outDir: path.join(os.tmpdir(), 'dravik-bench', 'chart-web'),
  };
}

async function main(options: Options): Promise<void> {
  const base = `http://${ADDRESS}:${PORT}/`;
  if (options.build) {
    console.log('Building the app for the web, for the chart grids');
    exportApp({
      projectRoot: REPO_ROOT,
      platform: 'web',
      outDir: options.outDir,
      env: { EXPO_PUBLIC_API_BASE_URL: base },
    });
  } else if (!fs.existsSync(path.join(options.outDir, 'metadata.json'))) {
    throw new Error(`No export in ${options.outDir}: run without --no-build first`);
  }
  const api = await startApi(REPO_ROOT, [1], base);
  const site = await serveSite({
    address: ADDRESS,
    port: PORT,
    webDir: options.outDir,
    apiPort: api.port,
  });
  const browser = await launchBrowser();
  try {
    console.log(
      `Chart grids at ${CPU_SLOWDOWN}x CPU slowdown: 1 warm-up and ${options.runs} switches to each`,
    );
    const figures = await measureChartGrids(browser, site.origin, api.tokens.demo, options.runs);
    printFigures(figures, options.verbose);
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}

/** Runs the bench in a process of its own, as the picker's runs, and prints its lines. */
export function runChartGridBench(): void {
  const run = spawnSync(process.execPath, [...process.execArgv, __filename], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`the chart grid bench failed (exit ${run.status})`);
}

if (require.main === module) {
  main(readOptions(process.argv.slice(2))).catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
