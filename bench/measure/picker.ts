import type { Browser } from '@playwright/test';

import { median } from '../stats';
import { CPU_SLOWDOWN, openAndWait, openThrottled } from './browser';
import type { PageTarget } from './browser';
import type { Figure } from './report';

export const PICKER_ROUTE = 'routes/game/[id].tsx';

// A market of the demo data that opens shortly after the server starts, so it always takes
// bids; its Full Sangam form picks the open panna out of all 220.
const OPEN_MARKET = 'TARA EXPRESS';
const GAME_TYPE = 'FULL SANGAM';
const PICKER_FIELD = 'OPEN PANNA';
// Narrowing the list three times, then widening it back to all 220, twice over.
const KEYS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
const PASSES = 2;
// Event Timing reports only events of at least 16 ms.
const EVENT_FLOOR_MS = 16;

// Notes, for each keystroke in the search box, when the frame after the list's first change
// began: the filtered rows on screen. The list's scroll view is the one around the row "100".
const LIST_WATCH = `(() => {
  const box = document.querySelector('input[placeholder="Search..."]');
  let list = document.querySelector('[aria-label="100"]');
  while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
  if (!box || !list) throw new Error('no search box or list to watch');
  const watch = { keyAt: null, drawn: [] };
  window.__benchListWatch = watch;
  box.addEventListener('keydown', (event) => { watch.keyAt = event.timeStamp; }, true);
  new MutationObserver(() => {
    if (watch.keyAt === null) return;
    const keyAt = watch.keyAt;
    watch.keyAt = null;
    requestAnimationFrame(() => watch.drawn.push(performance.now() - keyAt));
  }).observe(list, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * The time of each keystroke in the picker's search box, as the Event Timing API reports it
 * (from the key event to the next frame; what the web calls interaction to next paint), and
 * the time from the key event to the frame that shows the filtered list, at 4x CPU slowdown.
 * The form is opened at full speed.
 */
export async function measurePickerKeystrokes(
  browser: Browser,
  origin: string,
  token: string,
): Promise<Figure[]> {
  const home: PageTarget = {
    origin,
    path: '/',
    awaited: { selector: '[aria-label^="Play "]' },
    token,
  };
  const opened = await openThrottled(browser, home);
  const { page, cdp } = opened;
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openAndWait(opened, home);
    await page.getByRole('button', { name: `Play ${OPEN_MARKET}`, exact: true }).click();
    await page.getByRole('button', { name: GAME_TYPE, exact: true }).click();
    // The field is named by its label and what it shows.
    await page.getByRole('button', { name: new RegExp(`^${PICKER_FIELD}, `) }).click();
    const search = page.getByPlaceholder('Search...');
    await search.click();
    await page.getByRole('radio', { name: '100', exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(LIST_WATCH);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const durations: number[] = [];
    for (let pass = 0; pass < PASSES; pass++) {
      for (const key of KEYS) {
        const before = (await page.evaluate('performance.now()')) as number;
        await search.press(key);
        await page.waitForTimeout(500);
        const longest = (await page.evaluate(`(() => {
          const events = window.__benchProbe.events.filter((event) => event.start >= ${before});
          return events.reduce((most, event) => Math.max(most, event.duration), 0);
        })()`)) as number;
        durations.push(longest || EVENT_FLOOR_MS);
      }
    }
    const drawn = (await page.evaluate('window.__benchListWatch.drawn')) as number[];
    if (drawn.length !== durations.length)
      throw new Error(`the list changed after ${drawn.length} of ${durations.length} keystrokes`);
    const format = (value: number) =>
      value <= EVENT_FLOOR_MS ? `<${EVENT_FLOOR_MS} ms` : `${value.toFixed(0)} ms`;
    return [
      {
        name: `picker keystroke, median of ${durations.length}`,
        app: median(durations),
        samples: { app: durations },
        format,
        goal: { atMost: 50 },
      },
      {
        name: 'picker keystroke, slowest',
        app: Math.max(...durations),
        format,
        goal: { atMost: 50 },
      },
      {
        name: `picker keystroke to the list drawn, median of ${drawn.length}`,
        app: median(drawn),
        samples: { app: drawn },
        format: (value) => `${value.toFixed(0)} ms`,
      },
      {
        name: 'picker keystroke to the list drawn, slowest',
        app: Math.max(...drawn),
        format: (value) => `${value.toFixed(0)} ms`,
      },
    ];
  } finally {
    await opened.context.close();
  }
}
