import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { alertDialog, expect, openSignedIn, test } from './fixtures';
import type { DemoAccount } from './fixtures';

// Tara Express of the demo data opens shortly after the server starts, so it is always running.
const MARKET = 'TARA EXPRESS';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
const TARGETS_SHOWN = 6;

/** A screen as a person reaches it: `open` ends once the screen has drawn its content. */
interface ScreenCase {
  name: string;
  open: (page: Page) => Promise<void>;
}

/**
 * Waits until `texts` are in the page and no spinner is left (the web build's spinner is a
 * progress bar drawn as an image), so the reads the screen shows have arrived. A text is waited
 * for in the page, not on the screen: at 200 % zoom a squashed text is what is looked for.
 */
async function drawn(page: Page, texts: readonly (string | RegExp)[]): Promise<void> {
  for (const text of texts) {
    await expect(
      page.getByText(text, { exact: typeof text === 'string' }).first(),
      `the screen shows ${String(text)}`,
    ).toBeAttached();
  }
  await expect(page.locator('[role="progressbar"]:has(svg):visible')).toHaveCount(0);
}

/**
 * Waits for the page's animations that end (a dialog fading or sliding in) to have ended, so
 * the page is looked at as it stays; the marquee's endless loop is not waited for.
 */
async function settled(page: Page): Promise<void> {
  // A text that fits itself to its box measures again once its font is in: wait for the fonts,
  // then for the frames in which the texts are drawn again at their sizes.
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (let frame = 0; frame < 3; frame++)
      await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** A route opened by its path as `account`, drawn once `texts` show. */
function route(path: string, texts: readonly (string | RegExp)[], account: DemoAccount = 'active') {
  return async (page: Page) => {
    await openSignedIn(page, account, path);
    await drawn(page, texts);
  };
}

async function openHome(page: Page): Promise<void> {
  await openSignedIn(page, 'active', '/');
  await drawn(page, [MARKET, /^Fast withdrawals/]);
}

/** The bid form of the running market, opened from its row on Home. */
async function openBidForm(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: `Play ${MARKET}` }).click();
  await expect(page).toHaveURL(/\/game\/[^/?]+\?/);
  await drawn(page, ['Digit Games']);
}

/** Every route of the app's route table, and the states of a screen that cover it. */
const SCREENS: readonly ScreenCase[] = [
  { name: 'Home', open: openHome },
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/login');
      await drawn(page, ['Create Account']);
    },
  },
  { name: 'quiz (the inactive account)', open: route('/', ['Knowledge Test'], 'inactive') },
  { name: 'PIN', open: route('/pin', ['Welcome Back']) },
  { name: 'Game Categories', open: route('/games', ['Game Categories', 'Gali Disawar']) },
  { name: 'Main Markets', open: route('/main-markets', ['Main Markets', MARKET]) },
  { name: 'Starline', open: route('/starline', ['DHRUV STAR 10:00 AM']) },
  { name: 'Gali Disawar', open: route('/gali-disawar', ['PEEPAL CHOWK']) },
  { name: 'bid form', open: openBidForm },
  { name: 'Market Charts', open: route('/charts', ['Market Charts', 'AMRIT DAWN']) },
  {
    name: 'chart of a market',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: `Chart ${MARKET}` }).click();
      await expect(page).toHaveURL(/\/chart\/[^/?]+\?/);
      await drawn(page, ['Tara Express Chart', 'CLOSE PANNA']);
    },
  },
  { name: 'Game Rates', open: route('/game-rates', ['Game Rates']) },
  { name: 'Play Responsibly', open: route('/responsible-play', ['Play Responsibly', 'Deposited']) },
  { name: 'Tutorials', open: route('/how-to-play', ['Tutorials', 'Choose a Market']) },
  { name: 'My Bids', open: route('/bid-history', ['My Bids', 'Starline Bid History']) },
  { name: 'Market Bid History', open: route('/market-history', ['Market Bid History']) },
  { name: 'Winning History', open: route('/winning-history', ['Winning History']) },
  { name: 'Starline Bid History', open: route('/starline-bid-history', ['Starline Bid History']) },
  { name: 'Starline Winnings', open: route('/starline-winning-history', ['Starline Winnings']) },
  { name: 'Jackpot Bid History', open: route('/jackpot-bid-history', ['Jackpot Bid History']) },
  { name: 'Jackpot Winnings', open: route('/jackpot-winning-history', ['Jackpot Winnings']) },
  { name: 'Funds', open: route('/wallet', ['Funds', /₹/]) },
  { name: 'Statement', open: route('/transaction-history', ['Statement']) },
  { name: 'Digital Passbook', open: route('/passbook', ['Digital Passbook']) },
  { name: 'Add Funds', open: route('/add-funds', ['Add Funds']) },
  { name: 'Withdraw Funds', open: route('/withdraw', ['Withdraw Funds', /^Minimum withdrawal/]) },
  { name: 'Notifications', open: route('/notifications', ['Notifications']) },
  { name: 'Announcements', open: route('/notices', ['Announcements']) },
  { name: 'My Profile', open: route('/profile', ['My Profile', '9000000001']) },
  { name: 'Account Settings', open: route('/settings', ['Account Settings', 'Biometric Login']) },
  { name: 'Change Password', open: route('/change-password', ['Change Password']) },
  { name: 'Support & Contact', open: route('/contact-us', ['Support & Contact']) },
  { name: 'modal', open: route('/modal', ['This is a modal']) },
  {
    name: 'drawer open',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      const drawer = page.getByTestId('drawer');
      await expect(drawer.getByText('9000000001')).toBeVisible();
      // The panel slides in from the left edge.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    },
  },
  {
    name: 'picker sheet open',
    open: async (page) => {
      await openBidForm(page);
      // The game type's tile, then the form's field that opens its list of pannas.
      await page.getByRole('button', { name: 'SINGLE PANNA', exact: true }).click();
      await page.getByRole('button', { name: 'SINGLE PANNA, Select Prediction' }).click();
      await expect(page.getByPlaceholder('Search...')).toBeVisible();
    },
  },
  {
    name: 'in-page alert open',
    open: async (page) => {
      await page.goto('/login');
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(alertDialog(page)).toContainText('Please fill in all fields');
    },
  },
];

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * One line per violation: what it is, how bad, and its first nodes. The web build's selectors
 * are generated class names, so each node also shows its label or text, which says where it is.
 */
async function describeViolations(page: Page, violations: readonly Violation[]): Promise<string[]> {
  return Promise.all(
    violations.map(async (violation) => {
      const selectors = violation.nodes.map((node) => node.target.map(String).join(' '));
      const names = await page.evaluate(
        (shown) =>
          shown.map((selector) => {
            const node = document.querySelector(selector);
            const tidy = (value: string | null | undefined) =>
              (value ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
            const label = tidy(node?.getAttribute('aria-label'));
            const text = tidy(node?.textContent);
            if (!label) return `"${text}"`;
            return text && text !== label ? `"${label}" showing "${text}"` : `"${label}"`;
          }),
        selectors.slice(0, TARGETS_SHOWN),
      );
      const nodes = names.map((name, at) => `${selectors[at]} ${name}`).join(' | ');
      const more =
        selectors.length > TARGETS_SHOWN ? ` | +${selectors.length - TARGETS_SHOWN} more` : '';
      return `${violation.id} [${violation.impact}] ${violation.help}: ${selectors.length} node(s): ${nodes}${more}`;
    }),
  );
}

test.describe('WCAG 2.1 A/AA: no serious or critical axe finding', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      await settled(page);
      const results = await new AxeBuilder({ page })
        .withTags(WCAG_21_AA)
        // WCAG 2.1's "label in name" (2.5.3, level A): axe still calls its rule experimental and
        // leaves it out of the tags unless asked.
        .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
        // The logo's words are a logotype, which the contrast rule leaves out; it is one image
        // named after the app, its words hidden from screen readers.
        .exclude('[data-testid="logotype"]')
        .analyze();
      const blocking = results.violations.filter((violation) =>
        BLOCKING_IMPACTS.has(String(violation.impact)),
      );
      expect(await describeViolations(page, blocking), screen.name).toEqual([]);
    });
  }
});

/** A text that escapes the box it is drawn in, as the page measures it. */
interface Overflow {
  text: string;
  how: string;
}

/**
 * Every element that holds text itself (a text node among its children) is checked three ways:
 * - its own box: when its content is larger than the box (scrollWidth/Height beyond
 *   clientWidth/Height by more than a pixel of rounding), the text is cut where the box hides
 *   its overflow (a one-line text with an ellipsis, a clamped paragraph, a box squashed to
 *   nothing) and spills over its neighbours where it does not;
 * - its words: a word drawn on two lines did not fit the box's width and was broken inside;
 * - its ancestors: a text whose drawn lines reach beyond an ancestor that hides its overflow
 *   is cut by it, and one that reaches beyond the nearest drawn box around it (a button, a
 *   pill, a card: a background or a border) lies over what is next to it. The walk stops at
 *   the first scrolling ancestor, since what lies beyond one can be scrolled to.
 * Not checked: what is not drawn or is hidden from assistive technology (a closed drawer),
 * and moving text (the announcement's marquee), which is clipped on purpose.
 */
function overflowingTexts(): Overflow[] {
  const found: Overflow[] = [];
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const SLACK = 1;

  const textNodes = (element: Element) =>
    Array.from(element.childNodes).filter(
      (node): node is Text =>
        node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  const skipped = (element: Element) =>
    element.closest('[aria-hidden="true"], [inert]') !== null ||
    !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const moving = (element: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (at.getAnimations().length > 0) return true;
    }
    return false;
  };
  const painted = (box: CSSStyleDeclaration) =>
    !/^(transparent|rgba\(.*, 0\))$/.test(box.backgroundColor) ||
    box.backgroundImage !== 'none' ||
    ['top', 'right', 'bottom', 'left'].some(
      (side) => parseFloat(box.getPropertyValue(`border-${side}-width`)) > 0,
    );
  const nameOf = (element: Element) =>
    element.getAttribute('aria-label') ??
    element.getAttribute('role') ??
    element.getAttribute('data-testid') ??
    (element === document.body
      ? 'page'
      : `box in "${element.parentElement?.closest('[aria-label]')?.getAttribute('aria-label') ?? 'the page'}"`);
  const brokenWord = (nodes: readonly Text[]) => {
    for (const node of nodes) {
      for (const word of (node.textContent ?? '').matchAll(/\S{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = Array.from(range.getClientRects());
        const tops = rects.map((rect) => rect.top);
        // A word longer than a whole line of the screen (an address such as a UPI id) can
        // only break; the screens keep 20 px of padding on each side.
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (width > window.innerWidth - 40) continue;
        // Pieces of one line share a top, give or take the glyphs of another font.
        if (rects.length > 1 && Math.max(...tops) - Math.min(...tops) > rects[0].height / 2)
          return word[0];
      }
    }
    return null;
  };

  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement)) continue;
    const nodes = textNodes(element);
    if (nodes.length === 0 || skipped(element) || moving(element)) continue;
    const shown = (element.textContent ?? '').trim().slice(0, 60);
    // An icon is a glyph of the icon font: it is named by the control that holds it.
    const text = /[\p{L}\p{N}]/u.test(shown)
      ? shown
      : `icon of ${element.closest('[aria-label]')?.getAttribute('aria-label') ?? 'no label'}`;
    const style = getComputedStyle(element);

    if (style.display !== 'inline') {
      const wide = element.scrollWidth > element.clientWidth + SLACK;
      const tall = element.scrollHeight > element.clientHeight + SLACK;
      if (wide || tall) {
        const cut = hides(style.overflowX) || hides(style.overflowY);
        const sizes = `${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`;
        found.push({
          text,
          how: `${cut ? 'cut by its own box' : 'spills out of its box'} (${sizes})`,
        });
        continue;
      }
    }

    const word = brokenWord(nodes);
    if (word !== null) {
      found.push({ text, how: `"${word}" is broken across lines` });
      continue;
    }

    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
    let inPaintedBox = false;
    for (
      let at = element.parentElement;
      at && at !== document.documentElement;
      at = at.parentElement
    ) {
      const box = getComputedStyle(at);
      if (scrolls(box.overflowX) || scrolls(box.overflowY)) break;
      const cuts = hides(box.overflowX) || hides(box.overflowY);
      // Only the nearest box that is drawn (a button, a pill, a card) bounds the text the eye
      // sees; layout boxes around it may be smaller on purpose (a raised circle on a bar).
      const lays: boolean = !inPaintedBox && painted(box);
      if (!cuts && !lays) continue;
      const outer = at.getBoundingClientRect();
      const escapes = lines.some(
        (line) =>
          line.left < outer.left - SLACK ||
          line.right > outer.right + SLACK ||
          line.top < outer.top - SLACK ||
          line.bottom > outer.bottom + SLACK,
      );
      if (escapes) {
        found.push({ text, how: `${cuts ? 'cut by' : 'drawn out of'} its ${nameOf(at)}` });
        break;
      }
      inPaintedBox ||= lays;
    }
  }
  return found;
}

// Chrome at 200 % zoom halves the CSS pixels of the window: a 390 px phone screen becomes a
// 195 px wide layout drawn with two device pixels per CSS pixel. Emulating that viewport is what
// the app sees under real zoom (its window size, media queries and the layout it computes from
// them), where `zoom` on the root would scale a layout made for 390 px and leave the window's
// size as it was.
test.describe('at 200 % zoom no text is cut or spills out of its box', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  const ZOOMED = ['Home', 'bid form', 'Add Funds', 'Withdraw Funds', 'Statement'].map((name) =>
    SCREENS.find((screen) => screen.name === name)!,
  );

  for (const screen of ZOOMED) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      await settled(page);
      const overflows = await page.evaluate(overflowingTexts);
      expect(
        overflows.map((item) => `"${item.text}": ${item.how}`),
        screen.name,
      ).toEqual([]);
    });
  }
});
