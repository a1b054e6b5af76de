/**
 * The weekly chart grids: from the press of the Jodi or the Panel tab on the chart of a main
 * market with the demo data's year of results (52 weeks and a bit) to the frame that shows the
 * grid laid out, at 4x CPU slowdown. That is the whole of the work the first switch to a grid
 * does: the records grouped into weeks, every week's line rendered, committed and laid out.
 * Each switch is made on a chart opened afresh, at full speed.
 *
 * It builds the app for the web, serves it with the local server on a temporary database
 * behind it and drives Chromium, as apps.ts does. Run alone, where other builds may run:
 * `flock /tmp/e2e.lock npx tsx bench/chartGrid.ts [--runs 10] [--no-build] [--verbose]`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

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

// Notes, for each press of a tab, the time from the pointer's release (a press is taken on
// it) to the frame after the grid's last week is in the document, its layout forced there so
// the figure holds it. The daily table has no row headers, so a grid is found by them.
const GRID_WATCH = `(() => {
  const watch = { pressedAt: null, expected: 0, drawn: [] };
  window.__benchGridWatch = watch;
  document.addEventListener('pointerup', (event) => { watch.pressedAt = event.timeStamp; }, true);
  new MutationObserver(() => {
    if (watch.pressedAt === null) return;
    if (document.querySelectorAll('[role="rowheader"]').length < watch.expected) return;
    const pressedAt = watch.pressedAt;
    watch.pressedAt = null;
    requestAnimationFrame(() => {
      document.querySelector('[role="table"]').getBoundingClientRect();
      watch.drawn.push(performance.now() - pressedAt);
    });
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

/** The switch to each grid, `runs` times, at 4x CPU slowdown; the switch back at full speed. */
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
  try {
    await openAndWait(opened, target);
    const times: Record<(typeof VIEWS)[number], number[]> = { Jodi: [], Panel: [] };
    // Each switch on a freshly opened chart, so that the grid is drawn anew and not found
    // mounted from an earlier switch. One warm-up of each first.
    for (let run = -1; run < runs; run++) {
      for (const view of VIEWS) {
        await page.goto(`${origin}${target.path}`);
        await page
          .getByText(/^\d\d\/\d\d\/\d{4}$/)
          .first()
          .waitFor();
        await page.waitForTimeout(500);
        await page.evaluate(GRID_WATCH);
        await page.evaluate(`window.__benchGridWatch.expected = ${weeks}`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await press(page, view);
        await page.waitForFunction('window.__benchGridWatch.drawn.length > 0', null, {
          timeout: 30_000,
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const drawn = (await page.evaluate('window.__benchGridWatch.drawn[0]')) as number;
        if (run >= 0) times[view].push(drawn);
        const rows = await page.getByRole('rowheader').count();
        if (rows !== weeks) throw new Error(`the ${view} grid drew ${rows} of ${weeks} weeks`);
      }
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return VIEWS.flatMap((view) => [
      {
        name: `${view} grid, ${weeks} weeks: tab to drawn, median of ${runs}`,
        app: median(times[view]),
        samples: { app: times[view] },
        format: ms,
        goal: { atMost: GOAL_MS },
      },
      {
        name: `${view} grid, ${weeks} weeks: slowest`,
        app: Math.max(...times[view]),
        format: ms,
      },
    ]);
  } finally {
    await opened.context.close();
  }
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
