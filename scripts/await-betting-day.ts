// The browser suite's demo data places markets around the moment its server starts, inside
// the betting day (05:00 to 04:59 in India). In that day's last minutes no market can still be
// open for bids by the end of the suite, so a run that starts then waits for the next day.
import { addDays, bettingDay, momentOn } from '../server/clock';

const LAST_MINUTES_MS = 20 * 60_000;
// Past the turn of the day, so the server seeds the new one.
const MARGIN_MS = 30_000;

const now = Date.now();
const nextDay = momentOn(addDays(bettingDay(now), 1), 5 * 60);
if (nextDay - now <= LAST_MINUTES_MS) {
  const wait = nextDay - now + MARGIN_MS;
  console.log(
    `Waiting ${Math.ceil(wait / 1000)} s for the next betting day in India, so that the demo markets have time to run`,
  );
  // The process ends when the timer has run.
  setTimeout(() => undefined, wait);
}
