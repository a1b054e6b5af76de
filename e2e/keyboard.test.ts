import type { Locator, Page } from '@playwright/test';

import { alertDialog, expect, openSignedIn, test } from './fixtures';

// Tara Express of the demo data opens shortly after the server starts, so it is always running.
const MARKET = 'TARA EXPRESS';

/** A dialog that a control opens, and its controls in the order Tab visits them. */
interface DialogCase {
  name: string;
  /** Opens the screen and answers the control that opens the dialog. */
  opener: (page: Page) => Promise<Locator>;
  dialog: (page: Page) => Locator;
  /** Makes the dialog's controls few and known before going round them. */
  narrow?: (dialog: Locator) => Promise<void>;
  /** The names of its controls from the one that has focus as soon as it is open. */
  controls: readonly string[];
}

const DIALOGS: readonly DialogCase[] = [
  {
    name: 'the drawer',
    opener: async (page) => {
      await openSignedIn(page, 'active', '/');
      await expect(page.getByText(MARKET).first()).toBeVisible();
      return page.getByRole('button', { name: 'Open menu' });
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Menu' }),
    controls: [
      'Home',
      'Charts',
      'Funds',
      'My Bid History',
      'Passbook',
      'Notifications',
      'Chat With Support',
      'Game Rates',
      'Share App',
      'Play Responsibly',
      'Setting',
      'Logout',
    ],
  },
  {
    name: 'the picker sheet',
    opener: async (page) => {
      await openSignedIn(page, 'active', '/');
      await page.getByRole('button', { name: `Play ${MARKET}` }).click();
      await page.getByRole('button', { name: 'SINGLE PANNA', exact: true }).click();
      await expect(page.getByText('Select Prediction')).toBeVisible();
      return page.getByRole('button', { name: 'SINGLE PANNA, Select Prediction' });
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Select SINGLE PANNA' }),
    // The whole list is longer than the rows drawn at a time.
    narrow: (dialog) => dialog.getByPlaceholder('Search...').fill('123'),
    controls: ['Close', 'Search...', '123'],
  },
  {
    name: 'the in-page alert',
    opener: async (page) => {
      await page.goto('/login');
      return page.getByRole('button', { name: 'Create Account' });
    },
    dialog: alertDialog,
    controls: ['OK'],
  },
];

/** The focused element's outline as the page draws it. */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused) return { style: 'none', width: 0 };
    const style = getComputedStyle(focused);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
}

async function expectFocusRing(page: Page, what: string): Promise<void> {
  const ring = await focusRing(page);
  expect(ring.style, `${what} shows a focus ring`).not.toBe('none');
  expect(ring.width, `${what}'s focus ring is 2 px or more`).toBeGreaterThanOrEqual(2);
}

function focusIsInside(dialog: Locator): Promise<boolean> {
  return dialog.evaluate((element) => element.contains(document.activeElement));
}

test.describe('dialogs hold keyboard focus while open and hand it back', () => {
  for (const dialogCase of DIALOGS) {
    test(dialogCase.name, async ({ page }) => {
      const opener = await dialogCase.opener(page);
      await opener.focus();
      await page.keyboard.press('Enter');

      const dialog = dialogCase.dialog(page);
      await expect(dialog).toBeVisible();
      const { controls } = dialogCase;
      const focused = page.locator(':focus');
      await expect(focused).toHaveAccessibleName(controls[0]);
      await expectFocusRing(page, controls[0]);

      if (dialogCase.narrow) {
        await dialogCase.narrow(dialog);
        await dialog.getByRole('button', { name: controls[0], exact: true }).focus();
      }
      // Once round in the order they are drawn and back to the first, then back past the first
      // to the last.
      for (const name of [...controls.slice(1), controls[0]]) {
        await page.keyboard.press('Tab');
        await expect(focused).toHaveAccessibleName(name);
      }
      await page.keyboard.press('Shift+Tab');
      await expect(focused).toHaveAccessibleName(controls[controls.length - 1]);
      expect(await focusIsInside(dialog)).toBe(true);

      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect(opener).toBeFocused();
      await expectFocusRing(page, 'the opener');
    });
  }
});
