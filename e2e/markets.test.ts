/*
 * Drives the market screens in a browser against the demo data: Home, the drawer, the charts and
 * the Starline, Gali Disawar and Main Markets lists. Inside the describe block a test starts on
 * Home, signed in as the active account, once the running market's row is visible, and moves on by
 * a tap or by `goto`. Rows are found by their accessible names, so the order of the texts in a row
 * counts as well as their wording. The last test stands outside the block because it signs in with
 * the inactive account.
 */
import { alertDialog, dismissAlert, expect, openSignedIn, test } from './fixtures';

// Tara Express of the demo data opens shortly after the server starts, so it is always running;
// Gulmohar Lite has closed for the day.
const OPEN_MARKET = 'TARA EXPRESS';
const CLOSED_MARKET = 'GULMOHAR LITE';
/**
 * Each outer group is all digits or all stars, while the middle pair may mix them: `123-6*-***`
 * matches and `12*-6*-***` does not.
 */
const MAIN_RESULT = /^(\d{3}|\*{3})-[\d*]{2}-(\d{3}|\*{3})$/;

/**
 * A market row or card: one button named by all it shows, starting with the market's name
 * (the browser names it from its texts, one space between them).
 */
function marketRow(name: string, shows: string) {
  // `shows` goes in as a pattern, not as plain text; the Main Markets test relies on this to pass
  // `.*`. The `^` keeps out the `Play` and `Chart` buttons, whose names hold the same market name
  // further on.
  return new RegExp(`^${name} ${shows}`);
}

test.describe('markets, signed in with the active demo account', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, 'active', '/');
    // Waiting here means the markets have arrived before a test body runs. Without it, a check
    // that something is absent could pass on a page that is still empty.
    await expect(
      page.getByRole('button', { name: marketRow(OPEN_MARKET, 'Bet is Running ') }),
    ).toBeVisible();
  });

  test('Home lists the main markets with their results and pills, and no other family', async ({
    page,
  }) => {
    await expect(page.getByText('AMRIT DAWN', { exact: true })).toBeVisible();
    await expect(page.getByText(MAIN_RESULT).first()).toBeVisible();
    await expect(page.getByText('Bet is Running').first()).toBeVisible();
    await expect(page.getByText('Closed for Today').first()).toBeVisible();
    // Left open at the end because starline names go on with a time, as in `DHRUV STAR 10:00 AM`.
    await expect(page.getByText(/^DHRUV STAR/)).toHaveCount(0);
    await expect(page.getByText('PEEPAL CHOWK', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Wallet ₹/ })).toBeVisible();
    await expect(page.getByRole('button', { name: `Play ${CLOSED_MARKET}` })).toBeDisabled();
  });

  test('the announcement runs from right to left without a render per frame', async ({ page }) => {
    const line = page.getByText(/^Fast withdrawals/);
    const startX = (await line.boundingBox())!.x;
    // Moving left lowers x: from a start of 300, the poll ends at the first reading under 280.
    await expect.poll(async () => (await line.boundingBox())!.x).toBeLessThan(startX - 20);
    // The browser animates the track: nothing in the page changes while it runs.
    const mutations = await page.evaluate(async () => {
      let count = 0;
      const observer = new MutationObserver((records) => (count += records.length));
      // Watching attributes catches inline style writes too. At 60 frames a second, a script
      // moving the line would make about 30 of them in the 500 ms.
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
      await new Promise((resolve) => setTimeout(resolve, 500));
      observer.disconnect();
      return count;
    });
    expect(mutations).toBe(0);
  });

  test('a market row opens the bid form with the market handed over', async ({ page }) => {
    await page.getByRole('button', { name: `Play ${OPEN_MARKET}` }).click();
    await expect(page).toHaveURL(/\/game\/[^/?]+\?/);
    const url = new URL(page.url());
    // The row is matched in capitals, but the bid form must receive the name in mixed case.
    expect(url.searchParams.get('name')).toBe('Tara Express');
    expect(url.searchParams.get('type')).toBe('main');
    expect(url.searchParams.get('is_market_open')).toBe('true');
    expect(url.searchParams.get('start_time')).toBe('12:00 AM');
    // The opening time depends on when the server started, so only the shape of these times can be
    // checked.
    expect(url.searchParams.get('open_time')).toMatch(/^\d{1,2}:\d\d [AP]M$/);
    expect(url.searchParams.get('close_time')).toMatch(/^\d{1,2}:\d\d [AP]M$/);
  });

  test('the chart button opens the chart of the market with its table', async ({ page }) => {
    await page.getByRole('button', { name: `Chart ${OPEN_MARKET}` }).click();
    await expect(page).toHaveURL(/\/chart\/[^/?]+\?/);
    await expect(page.getByText('Tara Express Chart')).toBeVisible();
    // Without `exact`, a column title would also match longer texts holding it in any case, and
    // `toBeVisible` fails when a locator finds more than one element.
    for (const column of ['DATE', 'OPEN PANNA', 'JODI', 'CLOSE PANNA']) {
      await expect(page.getByText(column, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(/^\d\d\/\d\d\/\d{4}$/).first()).toBeVisible();
    await expect(page.getByText(/^(MON|TUE|WED|THU|FRI|SAT|SUN)$/).first()).toBeVisible();
  });

  test('the drawer opens over Home and leads to the chart index', async ({ page }) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByText('9000000001')).toBeVisible();
    await drawer.getByRole('button', { name: 'Charts', exact: true }).click();
    await expect(page).toHaveURL(/\/charts$/);
    await expect(page.getByText('Market Charts')).toBeVisible();
    await expect(page.getByText('Main Market').first()).toBeVisible();
    await page.getByRole('button', { name: 'AMRIT DAWN Main Market', exact: true }).click();
    await expect(page.getByText('Amrit Dawn Chart')).toBeVisible();
    await expect(page.getByText('CLOSE PANNA', { exact: true })).toBeVisible();
  });

  test('the drawer closes on a tap of the overlay', async ({ page }) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('drawer').getByRole('button', { name: 'Setting' })).toBeVisible();
    // A fixed point in viewport pixels: it has to fall beside the drawer, so a wider drawer or a
    // viewport of 370 pixels or less breaks this test.
    await page.mouse.click(370, 420);
    // `getByRole` skips hidden elements, so this passes whether the closed drawer is removed or
    // only hidden.
    await expect(page.getByRole('button', { name: 'Setting' })).toHaveCount(0);
  });

  test('Share App copies the app link where the browser has no share sheet, and says so', async ({
    page,
    context,
  }) => {
    // Headless Chromium has no navigator.share, so the drawer takes the copy path.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const link = 'https://dravikrizod.example/download';
    // The link comes with the settings, which the announcement shows have arrived.
    await expect(page.getByText(/^Fast withdrawals/)).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'Share App' }).click();
    await expect(alertDialog(page)).toContainText(link);
    // Reads the real clipboard, since the dialog showing the link does not prove that it was
    // copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await dismissAlert(page, link, 'Link copied');
    await expect(page.getByRole('button', { name: 'Setting' })).toHaveCount(0);
  });

  test('the Starline list shows only starline markets in their form', async ({ page }) => {
    // Opened by its path, so no Home screen stays mounted below it.
    await page.goto('/starline');
    // Three or four letters for the month leave room for `SEPT`, which some English locales write.
    await expect(page.getByText(/^[A-Z]+DAY, \d\d [A-Z]{3,4} \d{4}$/)).toBeVisible();
    await expect(page.getByText('DHRUV STAR 10:00 AM', { exact: true })).toBeVisible();
    // One group and one digit, such as `123-6` or `***-*`; the `$` refuses a main result like
    // `123-6*-***`.
    await expect(page.getByText(/^(\d{3}|\*{3})-[\d*]$/).first()).toBeVisible();
    await expect(page.getByText('AMRIT DAWN', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Close Bids')).toHaveCount(0);
    await page.getByRole('button', { name: 'Chart DHRUV STAR 10:00 AM' }).click();
    // The exact match tells this table from a main market's, whose columns read `OPEN PANNA` and
    // `CLOSE PANNA`.
    await expect(page.getByText('PANNA', { exact: true })).toBeVisible();
    await expect(page.getByText('DIGIT', { exact: true })).toBeVisible();
  });

  test('the Gali Disawar list shows only its markets with two-digit results', async ({ page }) => {
    await page.getByRole('button', { name: 'Gali Disawar', exact: true }).click();
    await expect(page).toHaveURL(/\/gali-disawar$/);
    await expect(page.getByText('PEEPAL CHOWK', { exact: true })).toBeVisible();
    await expect(page.getByText(/^[\d*]{2}$/).first()).toBeVisible();
    await expect(page.getByText(/^DHRUV STAR/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Play NADI KINARA' }).click();
    await expect(page).toHaveURL(/\/game\/[^/?]+\?.*type=gali_disawar/);
  });

  test('the Main Markets list opens a running market without the open flag', async ({ page }) => {
    await page.goto('/main-markets');
    await expect(page.getByText('Main Markets')).toBeVisible();
    // The `.*` skips whatever the row shows between the name and `PLAY NOW`.
    await page.getByRole('button', { name: marketRow(OPEN_MARKET, '.* PLAY NOW Open: ') }).click();
    await expect(page).toHaveURL(/\/game\//);
    const url = new URL(page.url());
    expect(url.searchParams.get('type')).toBe('main');
    // Home hands over the same market with `is_market_open=true`. Here the key itself must be
    // missing, so a value of `false` would fail too.
    expect(url.searchParams.has('is_market_open')).toBe(false);
  });
});

test('the guard keeps the inactive demo account on the quiz', async ({ page }) => {
  // The last path carries a query: since the pattern ends at `/quiz`, the guard must drop it and
  // not pass it on.
  for (const path of ['/', '/starline', '/charts', '/chart/x?name=X']) {
    await openSignedIn(page, 'inactive', path);
    await expect(page).toHaveURL(/\/quiz$/);
  }
});
