#!/usr/bin/env node
// The browser suite's demo data places markets around the moment its server starts, inside
// the betting day (05:00 to 04:59 in India). In that day's last minutes no market can still be
// open for bids by the end of the suite, so a run that starts then waits for the next day.
const IST_OFFSET_MS = 330 * 60_000;
const DAY_START_MS = 5 * 3_600_000;
const DAY_MS = 86_400_000;
const LAST_MINUTES_MS = 20 * 60_000;

export function waitForBettingDay(nowMs) {
  const left = DAY_MS - ((nowMs + IST_OFFSET_MS - DAY_START_MS) % DAY_MS);
  return left <= LAST_MINUTES_MS ? left + 30_000 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const wait = waitForBettingDay(Date.now());
  if (wait > 0) {
    console.log(
      `Waiting ${Math.ceil(wait / 1000)} s for the next betting day in India, so that the demo markets have time to run`,
    );
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}
