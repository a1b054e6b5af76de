/*
 * Compares the chart screens with the chart data the server returns for the same market.
 * `openChart` reaches the screen by clicking and fetches the records separately, and `knownWeek`
 * turns them into the labels and cell names the grids should show. The tests then cover the daily
 * table and the Jodi and Panel grids, their colours, accessibility and width, the downloaded
 * picture, and which tabs each kind of market offers. Expected values are computed from the
 * records, so they do not depend on the day the suite runs.
 */
import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { dismissAlert, expect, openSignedIn, test, tokenFor } from './fixtures';
import { E2E_BASE_URL } from './settings';

/**
 * The index shows the name in capitals, while the chart's own headings use "Amrit Dawn"; the
 * checks below spell each as its screen does.
 */
const MARKET = 'AMRIT DAWN';
/**
 * Starts on Monday, because a position in this list is also the number of days after the week's
 * Monday.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const DAY_MS = 86_400_000;
// The theme's red for text, as the browser reports it.
const RED = 'rgb(206, 18, 18)';

/**
 * The results are optional, as a day need not have them all. A missing one would end up as the
 * text "undefined" in the expected names, so the tests use a week that is fully declared.
 */
interface ChartRecord {
  date: string;
  open_panna?: string;
  open_digit?: string;
  close_digit?: string;
  close_panna?: string;
}

/** "23/12" of a moment at midnight UTC, the server's date of a day. */
const shortDay = (ms: number) => {
  // The ISO form is in UTC, so the time zone of the machine cannot shift the day.
  const day = new Date(ms).toISOString();
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
};

/**
 * A week of the seeded year, three weeks back so that all its days are declared: its
 * Monday-to-Sunday label and, for each day, the name a screen reader gives its cell and what
 * the server holds for it.
 */
function knownWeek(chart: ChartRecord[]) {
  // Keyed by the moment of each date, so that a day can be found by adding whole days to the
  // Monday. In UTC each day has the same length, with no clock change to upset the sum.
  const byDay = new Map(chart.map((record) => [Date.parse(record.date), record]));
  // Takes the first record as the newest, so it relies on the server listing the latest day first
  // and on the chart not being empty.
  const newest = Date.parse(chart[0].date);
  // `getUTCDay` counts from Sunday as 0; adding 6 modulo 7 gives the days since Monday instead, 2
  // for a Wednesday and 6 for a Sunday. With a Wednesday as the newest day, the week starts 2 + 21
  // = 23 days earlier and ends 17 days before it.
  const monday = newest - ((new Date(newest).getUTCDay() + 6) % 7) * DAY_MS - 21 * DAY_MS;
  const days = WEEKDAYS.map((weekday, index) => {
    const ms = monday + index * DAY_MS;
    const record = byDay.get(ms);
    if (!record) throw new Error(`the seeded chart has no ${new Date(ms).toISOString()}`);
    return { name: `${weekday} ${shortDay(ms)}`, record };
  });
  return { label: `${shortDay(monday)} – ${shortDay(monday + 6 * DAY_MS)}`, days };
}

/** Opens the market's chart from the chart index and reads the same chart from the server. */
async function openChart(page: Page): Promise<ChartRecord[]> {
  await openSignedIn(page, 'active', '/charts');
  await page.getByRole('button', { name: `${MARKET} Main Market`, exact: true }).click();
  await expect(page).toHaveURL(/\/chart\/[^/?]+\?/);
  await expect(page.getByText('Amrit Dawn Chart')).toBeVisible();
  // The market's id is the last part of the path; reading `pathname` leaves out the query that
  // follows it.
  const id = new URL(page.url()).pathname.split('/').pop()!;
  const token = await tokenFor(page.request, 'active');
  // No slash is written between the two parts, so the base address has to end with one.
  const answer = await page.request.get(`${E2E_BASE_URL}api/games/chart?game_id=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).data as ChartRecord[];
}

/**
 * Checks only the table on screen against WCAG A and AA, and fails only on serious or critical
 * findings. Comparing a list of texts with an empty one makes a failure name the broken rules.
 */
async function expectNoAxeFinding(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .include('[role="table"]')
    .analyze();
  const blocking = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(blocking.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

test.describe('the weekly charts of a main market', () => {
  test('open on the daily table; Jodi and Panel show a known week of the seeded year', async ({
    page,
    appLog,
  }) => {
    const chart = await openChart(page);
    // `knownWeek` reaches back up to 27 days from the newest record, well inside this range.
    expect(chart.length).toBeGreaterThanOrEqual(365);
    const week = knownWeek(chart);
    const daily = page.getByRole('tab', { name: 'Daily' });
    await expect(daily).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('CLOSE PANNA', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share chart' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Jodi' }).click();
    await expect(page.getByRole('tab', { name: 'Jodi' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('table', { name: 'Amrit Dawn Jodi chart' })).toBeVisible();
    // The row is found by its week label, and the count below makes sure that the label picks out
    // exactly one.
    const jodiRow = page.getByRole('row').filter({
      has: page.getByRole('rowheader', { name: week.label, exact: true }),
    });
    await expect(jodiRow).toHaveCount(1);
    for (const { name, record } of week.days) {
      const jodi = `${record.open_digit}${record.close_digit}`;
      await expect(jodiRow.getByRole('cell', { name: `${name}: ${jodi}`, exact: true })).toHaveText(
        jodi,
      );
    }
    // A jodi of two equal digits or digits five apart is drawn in red, the others are not.
    const isRed = (record: ChartRecord) =>
      [0, 5].includes(Math.abs(Number(record.open_digit) - Number(record.close_digit)));
    // A week can pass without a red jodi, so that check is optional, while a plain one is
    // required. For example 27 differs by 5 and 44 by 0, so both are red; 45 differs by 1 and is
    // not.
    const red = week.days.find(({ record }) => isRed(record)) ?? null;
    const plain = week.days.find(({ record }) => !isRed(record))!;
    const colorOf = (name: string) =>
      jodiRow
        .getByRole('cell', { name: new RegExp(`^${name}: `) })
        .evaluate((node) => getComputedStyle(node).color);
    if (red) expect(await colorOf(red.name)).toBe(RED);
    expect(await colorOf(plain.name)).not.toBe(RED);
    await expectNoAxeFinding(page);

    await page.getByRole('tab', { name: 'Panel' }).click();
    await expect(page.getByRole('table', { name: 'Amrit Dawn Panel chart' })).toBeVisible();
    const panelRow = page.getByRole('row').filter({
      has: page.getByRole('rowheader', { name: week.label, exact: true }),
    });
    for (const { name, record } of week.days) {
      const jodi = `${record.open_digit}${record.close_digit}`;
      const cell = panelRow.getByRole('cell', {
        name: `${name}: open panna ${record.open_panna}, jodi ${jodi}, close panna ${record.close_panna}`,
        exact: true,
      });
      // The accessible name says what each number is, while the visible cell holds just the three
      // values, one to a line, in this order.
      expect((await cell.innerText()).split('\n')).toEqual([
        record.open_panna,
        jodi,
        record.close_panna,
      ]);
    }
    await expectNoAxeFinding(page);

    // Seven days and the week's dates fit the phone's width: nothing scrolls sideways.
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      window: window.innerWidth,
    }));
    expect(widths.page).toBeLessThanOrEqual(widths.window);

    await daily.click();
    await expect(page.getByText('CLOSE PANNA', { exact: true })).toBeVisible();
    // Only the grids have row headers, so none may remain once the daily table is back.
    await expect(page.getByRole('rowheader')).toHaveCount(0);
    expect(appLog.crashes).toEqual([]);
  });

  test('Share chart downloads the picture where the browser cannot share files, and says so', async ({
    page,
    appLog,
  }) => {
    await openChart(page);
    await page.getByRole('tab', { name: 'Panel' }).click();
    await expect(page.getByRole('table', { name: 'Amrit Dawn Panel chart' })).toBeVisible();
    // Waiting starts before the click, so that a quick download is not missed.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share chart' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('amrit-dawn-panel-chart.png');
    const picture = fs.readFileSync((await download.path())!);
    // A PNG file begins with one other byte and then these three letters. The height is a
    // big-endian number at byte 20, after the 8-byte signature, the first chunk's length and type,
    // and the width.
    expect(picture.subarray(1, 4).toString()).toBe('PNG');
    // The picture is the whole year's grid, far taller than the screen.
    expect(picture.readUInt32BE(20)).toBeGreaterThan(2_000);
    await dismissAlert(
      page,
      'This browser cannot share pictures, so the chart was downloaded as amrit-dawn-panel-chart.png.',
      'Chart saved',
    );
    // The button must be usable again once the export is over.
    await expect(page.getByRole('button', { name: 'Share chart' })).toBeEnabled();
    expect(appLog.crashes).toEqual([]);
  });

  test('a gali disawar chart offers the Jodi grid only, a starline chart only the daily table', async ({
    page,
  }) => {
    await openSignedIn(page, 'active', '/gali-disawar');
    await page.getByRole('button', { name: 'Chart PEEPAL CHOWK' }).click();
    // Given a list, the check covers the number and order of the tabs as well as their names, so
    // an extra Panel tab would fail it.
    await expect(page.getByRole('tab')).toHaveText(['Daily', 'Jodi']);
    await page.getByRole('tab', { name: 'Jodi' }).click();
    await expect(page.getByRole('table', { name: 'Peepal Chowk Jodi chart' })).toBeVisible();
    await expect(page.getByRole('cell', { name: /^Mon \d\d\/\d\d: \d\d$/ }).first()).toBeVisible();

    await page.goto('/starline');
    await page.getByRole('button', { name: 'Chart DHRUV STAR 10:00 AM' }).click();
    // The exact match tells this single column from "CLOSE PANNA" in a main market's table. Seeing
    // it first also means that the chart has been drawn before the tabs are counted.
    await expect(page.getByText('PANNA', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
