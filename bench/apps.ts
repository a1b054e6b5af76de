/**
 * The app against a blank expo-router app of the same SDK, side by side: bundle sizes, a
 * cold start on Home, and the heavy screens. It builds both apps, serves each with its API
 * on its own loopback origin, drives Debian's Chromium at 4x CPU slowdown and prints one line
 * per figure. A benchmark, not a test: a figure over its goal is reported, never a failure.
 *
 * Every export shares the machine's bundler cache: run it alone, e.g.
 * `flock /tmp/e2e.lock npm run bench` where other builds may run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { coldStart, CPU_SLOWDOWN, launchBrowser } from './measure/browser';
import { median } from './stats';
import type { ColdStart, ColdStartOptions, PageTarget } from './measure/browser';
import { exportApp } from './measure/build';
import { startApi } from './measure/data';
import { measurePickerKeystrokes, PICKER_ROUTE } from './measure/picker';
import { printFigures } from './measure/report';
import type { Figure, Goal } from './measure/report';
import { serveSite } from './measure/serve';
import { androidBundleFiles, fileOfUrl, KiB, sizeOf, webJsFiles } from './measure/sizes';
import { measureStatement, STATEMENT_ROUTE, STATEMENT_SIZES } from './measure/statement';

const PORT = 4305;
const APP_ADDRESS = '127.0.0.1';
// A second loopback address on the same port: the blank app is an origin of its own.
const BLANK_ADDRESS = '127.0.0.2';
const REPO_ROOT = path.resolve(__dirname, '..');
const BLANK_ROOT = path.join(__dirname, 'blank-app');

// The first market row of Home, and the blank app's one text.
const HOME_ROW = { selector: '[aria-label^="Play "]' };
const BLANK_TEXT = { selector: '[data-testid="blank-text"]' };

export interface AppBenchOptions {
  /** The checkout whose app and server are measured. */
  appRoot: string;
  outDir: string;
  runs: number;
  build: boolean;
  /** Only the screen measures named here, when given: "statement", "picker"; "none" for none. */
  screens: string[] | null;
  /** Print every single measurement under its figure. */
  verbose: boolean;
}

export function readAppBenchOptions(args: string[]): AppBenchOptions {
  const value = (name: string) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const runs = Number(value('--runs') ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return {
    appRoot: path.resolve(value('--app-root') ?? REPO_ROOT),
    outDir: path.resolve(value('--out') ?? path.join(os.tmpdir(), 'dravik-bench')),
    runs,
    build: !args.includes('--no-build'),
    screens: value('--screens')?.split(',') ?? null,
    verbose: args.includes('--verbose'),
  };
}

function buildAll(options: AppBenchOptions, dirs: Record<string, string>): void {
  const env = { EXPO_PUBLIC_API_BASE_URL: `http://${APP_ADDRESS}:${PORT}/` };
  // Maps of the web bundles, for bench/bundleReport.ts; the browser never loads them.
  const sourceMaps = true;
  console.log(`Building the app (${options.appRoot}) and the blank app, web and Android`);
  exportApp({
    projectRoot: options.appRoot,
    platform: 'web',
    outDir: dirs.appWeb,
    env,
    sourceMaps,
  });
  exportApp({ projectRoot: BLANK_ROOT, platform: 'web', outDir: dirs.blankWeb, env, sourceMaps });
  exportApp({ projectRoot: options.appRoot, platform: 'android', outDir: dirs.appAndroid, env });
  exportApp({ projectRoot: BLANK_ROOT, platform: 'android', outDir: dirs.blankAndroid, env });
}

/** Sum of the gzip sizes of the scripts the first screen loaded, from the export's files. */
function firstScreenJs(exportDir: string, sample: ColdStart): number {
  const files = sample.scripts.map((url) => fileOfUrl(exportDir, url));
  return sizeOf(files.filter((file): file is string => file !== null)).gzip;
}

const kib = (bytes: number) => `${(bytes / KiB).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * One warm-up of each app, then `runs` cold starts of each, alternating, so that a slow patch
 * of the machine falls on both apps alike.
 */
async function alternatingStarts(
  browser: Browser,
  app: PageTarget,
  blank: PageTarget,
  runs: number,
  options: ColdStartOptions = {},
): Promise<[ColdStart[], ColdStart[]]> {
  await coldStart(browser, app, options);
  await coldStart(browser, blank, options);
  const appStarts: ColdStart[] = [];
  const blankStarts: ColdStart[] = [];
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? [app, blank] : [blank, app];
    for (const target of order) {
      const sample = await coldStart(browser, target, options);
      (target === app ? appStarts : blankStarts).push(sample);
    }
  }
  return [appStarts, blankStarts];
}

/** A figure of the cold starts: the medians of one of their values, with every sample. */
function startsFigure(
  name: string,
  [appStarts, blankStarts]: [ColdStart[], ColdStart[]],
  value: (start: ColdStart) => number,
  goal?: Goal,
): Figure {
  const app = appStarts.map(value);
  const reference = blankStarts.map(value);
  return {
    name,
    app: median(app),
    reference: median(reference),
    samples: { app, reference },
    format: ms,
    goal,
  };
}

export async function runAppBench(options: AppBenchOptions): Promise<void> {
  const dirs = {
    appWeb: path.join(options.outDir, 'app-web'),
    blankWeb: path.join(options.outDir, 'blank-web'),
    appAndroid: path.join(options.outDir, 'app-android'),
    blankAndroid: path.join(options.outDir, 'blank-android'),
  };
  if (options.build) buildAll(options, dirs);
  for (const dir of Object.values(dirs))
    if (!fs.existsSync(path.join(dir, 'metadata.json')))
      throw new Error(`No export in ${dir}: run without --no-build first`);

  const figures: Figure[] = [];
  const appWebAll = sizeOf(webJsFiles(dirs.appWeb));
  const blankWebAll = sizeOf(webJsFiles(dirs.blankWeb));
  const appAndroid = sizeOf(androidBundleFiles(dirs.appAndroid)).raw;
  const blankAndroid = sizeOf(androidBundleFiles(dirs.blankAndroid)).raw;

  const wants = (screen: string) => options.screens === null || options.screens.includes(screen);
  const hasStatement = fs.existsSync(path.join(options.appRoot, STATEMENT_ROUTE));
  const hasPicker = fs.existsSync(path.join(options.appRoot, PICKER_ROUTE));
  const api = await startApi(options.appRoot, STATEMENT_SIZES, `http://${APP_ADDRESS}:${PORT}/`);
  const appSite = await serveSite({
    address: APP_ADDRESS,
    port: PORT,
    webDir: dirs.appWeb,
    apiPort: api.port,
  });
  const blankSite = await serveSite({ address: BLANK_ADDRESS, port: PORT, webDir: dirs.blankWeb });
  const browser = await launchBrowser();
  try {
    const app: PageTarget = {
      origin: appSite.origin,
      path: '/',
      awaited: HOME_ROW,
      token: api.tokens.demo,
    };
    const blank: PageTarget = { origin: blankSite.origin, path: '/', awaited: BLANK_TEXT };

    const speeds =
      CPU_SLOWDOWN === 1 ? 'no CPU slowdown' : `${CPU_SLOWDOWN}x CPU slowdown, then none`;
    console.log(`Cold starts at ${speeds}: 1 warm-up and ${options.runs} of each app at each`);
    const [appStarts, blankStarts] = await alternatingStarts(browser, app, blank, options.runs);
    // The same starts at the machine's own speed, where one build's times spread a quarter as
    // wide: the slowdown holds back the page's main thread alone, not the threads that stream
    // and compile its scripts, and its pauses fall unevenly on the start.
    const fullSpeedStarts =
      CPU_SLOWDOWN === 1
        ? null
        : await alternatingStarts(browser, app, blank, options.runs, {
            slowdown: 1,
            countsBlocking: false,
          });

    const appFirstJs = firstScreenJs(dirs.appWeb, appStarts[0]);
    const blankFirstJs = firstScreenJs(dirs.blankWeb, blankStarts[0]);
    figures.push(
      {
        name: 'web JS for the first screen, gzip',
        app: appFirstJs,
        reference: blankFirstJs,
        format: kib,
        goal: { ratio: 1.25 },
      },
      {
        name: 'web JS of the whole export, gzip',
        app: appWebAll.gzip,
        reference: blankWebAll.gzip,
        format: kib,
      },
      {
        name: 'Android Hermes bundle',
        app: appAndroid,
        reference: blankAndroid,
        format: kib,
        goal: { ratio: 1.25 },
      },
      startsFigure(
        `cold start to the first row, median of ${options.runs}`,
        [appStarts, blankStarts],
        (start) => start.readyMs,
        { ratio: 1.3 },
      ),
      ...(fullSpeedStarts
        ? [
            startsFigure(
              `the same without CPU slowdown, median of ${options.runs}`,
              fullSpeedStarts,
              (start) => start.readyMs,
            ),
          ]
        : []),
      startsFigure(
        'total blocking time of that start',
        [appStarts, blankStarts],
        (start) => start.tbtMs,
        { atMost: 200 },
      ),
    );

    if (wants('statement'))
      figures.push(
        ...(hasStatement
          ? await measureStatement(browser, appSite.origin, api.tokens.statement, options.runs)
          : [{ name: 'Statement figures', missing: `no ${STATEMENT_ROUTE} yet` }]),
      );
    if (wants('picker'))
      figures.push(
        ...(hasPicker
          ? await measurePickerKeystrokes(browser, appSite.origin, api.tokens.demo)
          : [{ name: 'picker keystroke', missing: `no ${PICKER_ROUTE} yet` }]),
      );
  } finally {
    await browser.close();
    await appSite.close();
    await blankSite.close();
    await api.close();
  }
  printFigures(figures, options.verbose);
}
