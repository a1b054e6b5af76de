/**
 * One keystroke in the picker's search over the 220 pannas: the filter alone, and the filter
 * with the sheet's re-render and commit, as the bid form's sangam pickers do it. The list's
 * render, which the picker defers behind the search box's, runs to its end within the
 * keystroke's time (React's scheduler is its test build, flushed by hand), so the figure is
 * the whole of the work.
 *
 * The real picker is rendered through react-native-web into a jsdom document, without
 * layout: the list draws its first batch of rows, as it does on a phone before a scroll.
 * Icons are replaced by a stand-in; they are not what is measured.
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { median } from './stats';
import { ICON_STANDINS, installWebEnvironment } from './webEnvironment';
import type { PickerSheetProps } from '../components/betting/PickerSheet';

export interface PickerKeystroke {
  name: string;
  medianMs: number;
  minMs: number;
  /** Rows in the document after the last keystroke of a run. */
  rowsDrawn: number;
}

// A search typed digit by digit, cleared, and typed again: 6 keystrokes.
const KEYSTROKES = ['1', '12', '120', '', '9', '98'];

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a stand-in, loaded as is
const scheduler = require('scheduler/unstable_mock') as { unstable_flushAll(): void };

const STANDINS: Record<string, unknown> = {
  ...ICON_STANDINS,
  scheduler,
};

async function timeEach(run: (text: string) => unknown, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < runs; round++) {
    for (const text of KEYSTROKES) {
      const started = performance.now();
      await run(text);
      times.push(performance.now() - started);
    }
  }
  return times;
}

/** Times each keystroke of a typed search over the 220 pannas, `runs` times over. */
export async function benchPickerKeystrokes(runs = 40): Promise<PickerKeystroke[]> {
  installWebEnvironment(STANDINS);
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
  const React = require('react') as typeof import('react');
  const { createRoot } = require('react-dom/client') as {
    createRoot: (container: Element) => { render(node: unknown): void; unmount(): void };
  };
  const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };
  // The texts' setup, which the app's entry runs before any screen.
  require('../core/i18n');
  const { PickerSheet } = require('../components/betting/PickerSheet') as {
    PickerSheet: (props: PickerSheetProps) => React.ReactElement;
  };
  const { getAllPanna } = require('../betting/digits') as typeof import('../betting/digits');
  const { filterItems } = require('../betting/search') as typeof import('../betting/search');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const pannas = getAllPanna();
  const filterTimes = await timeEach((text) => filterItems(pannas, text), runs * 10);

  const container = document.getElementById('root') as HTMLElement;
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      React.createElement(PickerSheet, {
        label: 'OPEN PANNA',
        placeholder: 'Select Open Value',
        selectedValue: '120',
        onSelect: () => {},
        items: pannas,
        searchable: true,
      }),
    ),
  );
  const field = document.querySelector('[aria-label^="OPEN PANNA, "]');
  if (!field) throw new Error('the picker drew no field');
  flushSync(() => field.dispatchEvent(new window.MouseEvent('click', { bubbles: true })));
  const search = document.querySelector('input[placeholder="Search..."]') as HTMLInputElement;
  if (!search) throw new Error('the sheet did not open');

  const setValue = Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value')!
    .set as (this: HTMLInputElement, value: string) => void;
  const type = async (text: string) => {
    flushSync(() => {
      setValue.call(search, text);
      search.dispatchEvent(new window.Event('input', { bubbles: true }));
    });
    // React hands the deferred render to the scheduler from a microtask.
    await Promise.resolve();
    scheduler.unstable_flushAll();
  };
  // A search that leaves one row proves the keystrokes reach the list.
  await type('890');
  if (document.querySelectorAll('[aria-checked]').length !== 1) {
    throw new Error('a keystroke did not re-render the list');
  }
  await timeEach(type, 3); // warm-up
  const renderTimes = await timeEach(type, runs);
  const rowsDrawn = document.querySelectorAll('[aria-checked]').length;
  if (rowsDrawn === 0) throw new Error('the search drew no row');
  flushSync(() => root.unmount());

  return [
    {
      name: 'picker filter (220 pannas)',
      medianMs: median(filterTimes),
      minMs: Math.min(...filterTimes),
      rowsDrawn: 0,
    },
    {
      name: 'picker keystroke + re-render',
      medianMs: median(renderTimes),
      minMs: Math.min(...renderTimes),
      rowsDrawn,
    },
  ];
}

async function printPickerKeystrokes(): Promise<void> {
  for (const { name, medianMs, minMs, rowsDrawn } of await benchPickerKeystrokes()) {
    const rows = rowsDrawn > 0 ? `, ${rowsDrawn} rows drawn` : '';
    console.log(
      `${name.padEnd(36)} ${medianMs.toFixed(3).padStart(10)} ms median ${minMs.toFixed(3).padStart(8)} ms min${rows}`,
    );
  }
}

/** Runs the bench in a process of its own (it changes module resolution) and prints its lines. */
export function runPickerBench(): void {
  const run = spawnSync(process.execPath, [...process.execArgv, __filename], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`the picker bench failed (exit ${run.status})`);
}

if (require.main === module) {
  printPickerKeystrokes().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
