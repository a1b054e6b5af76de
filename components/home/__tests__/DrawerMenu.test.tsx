/*
 * Tests the drawer menu through what a user can see and press: which items an inactive account may
 * use, where each item leads, how sharing ends, and what is exposed while the drawer is closed.
 * Most tests go through `renderDrawer`, which mounts the drawer on the index route with mock
 * callbacks. Those mocks never change `isVisible`, so the drawer stays open after a press and one
 * test can press several items. The visibility tests use a stateful wrapper instead.
 */
import { useState } from 'react';
import { Platform, Pressable, Share, StyleSheet, Text } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DrawerMenu, PLACEHOLDER_MOBILE } from '@/components/home/DrawerMenu';
import { AlertHost } from '@/core/platform/alerts';
import type { SettingsRecord } from '@/core/settings';
import type { User } from '@/core/session/user';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { renderMarketScreen } from '@/__tests__/helpers/marketScreens';

// Jest hoists this call above the imports, so the Clipboard import already receives the mock. The
// factory's single `jest.fn()` is shared by the whole file.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const mockCopy = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;

/**
 * The default link applies only when `settings` is left out; an explicit null reaches the drawer
 * as null, which the test without settings depends on.
 */
function renderDrawer(
  user: User | null,
  settings: SettingsRecord | null = { app_link: 'https://x.test/app' },
) {
  const onClose = jest.fn();
  const onSignOut = jest.fn();
  // AlertHost is mounted beside the drawer so that an alert drawn by the app itself, rather than
  // captured by a spy, can be found on the screen.
  renderMarketScreen('index', () => (
    <>
      <DrawerMenu
        isVisible
        onClose={onClose}
        user={user}
        onSignOut={onSignOut}
        settings={settings}
      />
      <AlertHost />
    </>
  ));
  return { onClose, onSignOut };
}

const item = (label: string) => screen.getByLabelText(label);
/**
 * Item styles may be nested arrays, so they are flattened before reading. An undimmed item sets no
 * opacity at all, hence the tests expect undefined rather than 1.
 */
const opacityOf = (label: string) => StyleSheet.flatten(item(label).props.style).opacity;

/**
 * Together with BLOCKED this covers the eleven menu items, 4 exempt and 7 refused. A new item
 * belongs in one of the two lists, or its behaviour for an inactive account goes untested.
 */
const EXEMPT = ['Home', 'Chat With Support', 'Share App', 'Play Responsibly'];
const BLOCKED = [
  'Charts',
  'Funds',
  'My Bid History',
  'Passbook',
  'Notifications',
  'Game Rates',
  'Setting',
];
/**
 * Destructuring removes the key entirely, giving a user record without the flag, a different case
 * from one where it is false.
 */
const { is_active: _flag, ...WITHOUT_FLAG } = ACTIVE_USER;

describe('DrawerMenu for an account that is not active', () => {
  // Both records must behave alike: a missing flag counts as inactive. The 7 blocked labels run
  // against each record, making 14 refusal tests.
  describe.each([
    ['is_active false', { ...ACTIVE_USER, is_active: false }],
    ['no is_active', WITHOUT_FLAG],
  ])('%s', (_case, user) => {
    it.each(BLOCKED)('refuses "%s", dimmed, and stays open', (label) => {
      const alerts = captureAlerts();
      const { onClose } = renderDrawer(user);
      expect(opacityOf(label)).toBe(0.5);
      fireEvent.press(item(label));
      expect(alerts).toHaveBeenCalledWith(
        'Account Inactive',
        expect.any(String),
        expect.any(Array),
      );
      expect(onClose).not.toHaveBeenCalled();
      expect(screen).toHavePathname('/');
    });

    it('keeps the exempt items working and undimmed, and shows the badge', () => {
      const alerts = captureAlerts();
      jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      const { onClose } = renderDrawer(user);
      expect(screen.getByText('INACTIVE')).toBeTruthy();
      for (const label of EXEMPT) expect(opacityOf(label)).toBeUndefined();
      fireEvent.press(item('Home'));
      fireEvent.press(item('Share App'));
      // One call each from Home and Share App. The count is taken before the chat item is pressed,
      // since that press leaves the index route.
      expect(onClose).toHaveBeenCalledTimes(2);
      fireEvent.press(item('Chat With Support'));
      expect(screen).toHavePathname('/contact-us');
      expect(alerts).not.toHaveBeenCalled();
    });
  });
});

describe('DrawerMenu items', () => {
  it('shows the eleven items in order between the overlay and Logout, with Home as the current one', () => {
    renderDrawer(ACTIVE_USER);
    // Queries return nodes in tree order, so this fixes both the order and the full set of
    // buttons: the overlay, eleven items and Logout, 13 in all. Any extra button in the drawer
    // fails it.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Close menu',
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
    ]);
    expect(item('Home').props.accessibilityState).toMatchObject({ selected: true });
  });

  // A null user is not treated as inactive: items refused to an inactive account navigate normally
  // here.
  it.each([
    ['Charts', '/charts'],
    ['Funds', '/wallet'],
    ['My Bid History', '/bid-history'],
    ['Passbook', '/passbook'],
    ['Notifications', '/notifications'],
    ['Game Rates', '/game-rates'],
    ['Play Responsibly', '/responsible-play'],
    ['Setting', '/settings'],
  ])('without a user "%s" closes the drawer and opens %s', (label, pathname) => {
    const { onClose } = renderDrawer(null);
    fireEvent.press(item(label));
    expect(onClose).toHaveBeenCalled();
    expect(screen).toHavePathname(pathname);
  });

  it('shows the placeholders and no badge without a user', () => {
    renderDrawer(null);
    expect(screen.getByText('Guest Player')).toBeTruthy();
    expect(screen.getByText(PLACEHOLDER_MOBILE)).toBeTruthy();
    expect(screen.queryByText('INACTIVE')).toBeNull();
  });

  it('shows the number of an active user, and the placeholder for a name that is not text', () => {
    // The cast gets a number past the type checker, standing for a record whose name has the wrong
    // type at run time. The mobile number must still show, so each field falls back on its own.
    renderDrawer({ ...ACTIVE_USER, name: 42 as never });
    expect(screen.getByText('Guest Player')).toBeTruthy();
    expect(screen.getByText('9000000001')).toBeTruthy();
    expect(screen.queryByText('INACTIVE')).toBeNull();
  });

  it('"Home" only closes the drawer', () => {
    const { onClose } = renderDrawer(ACTIVE_USER);
    fireEvent.press(item('Home'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/');
  });

  it('"Logout" closes the drawer and signs out at once', () => {
    const { onClose, onSignOut } = renderDrawer(ACTIVE_USER);
    fireEvent.press(item('Logout'));
    expect(onClose).toHaveBeenCalled();
    expect(onSignOut).toHaveBeenCalled();
    // Jest numbers calls across all mocks with one counter, so comparing the first entries proves
    // that closing came before signing out.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onSignOut.mock.invocationCallOrder[0]);
  });

  it('closes on a tap of the overlay', () => {
    const { onClose } = renderDrawer(ACTIVE_USER);
    fireEvent.press(item('Close menu'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('DrawerMenu sharing', () => {
  it('closes the drawer, then shares the app link', () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { onClose } = renderDrawer(ACTIVE_USER);
    fireEvent.press(item('Share App'));
    expect(share).toHaveBeenCalledWith({
      message: 'Download our app now: https://x.test/app',
      url: 'https://x.test/app',
      title: 'Share App',
    });
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(share.mock.invocationCallOrder[0]);
  });

  it('shares the message without a link while there are no settings', () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderDrawer(ACTIVE_USER, null);
    fireEvent.press(item('Share App'));
    // The text before the link stays, trailing space included, and `url` is an empty string rather
    // than undefined.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Download our app now: ', url: '' }),
    );
  });

  it('copies the link in a browser without a share sheet, and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The mock is shared by the file, so earlier calls are cleared before the exact comparison of
    // `mock.calls` below. The resolved true makes the copy succeed.
    mockCopy.mockReset().mockResolvedValue(true);
    const { onClose } = renderDrawer(ACTIVE_USER);
    // The async `act` lets the pending copy promise settle and its state updates apply before the
    // alert is looked for.
    await act(async () => fireEvent.press(item('Share App')));
    expect(onClose).toHaveBeenCalled();
    expect(mockCopy.mock.calls).toEqual([['https://x.test/app']]);
    // The drawer here stays open (its onClose is a mock) and, being modal, hides what lies
    // beside it, the alert's layer too.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Link copied', hidden)).toBeTruthy();
    expect(screen.getByText('https://x.test/app', hidden)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK', hidden));
    expect(screen.queryByText('Link copied', hidden)).toBeNull();
  });

  it('only logs a share sheet that fails', async () => {
    const alerts = captureAlerts();
    // Replacing the implementation keeps the expected error out of the test output while still
    // recording its arguments. The second one is the error's message, not the Error object.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('not supported'));
    renderDrawer(ACTIVE_USER);
    await act(async () => fireEvent.press(item('Share App')));
    expect(errors).toHaveBeenCalledWith('Error sharing app:', 'not supported');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('DrawerMenu visibility', () => {
  // Keeps the visibility in state so that one mounted DrawerMenu goes from closed to open and
  // back; rendering it afresh would lose the memory of having been opened. Its `onClose` does
  // nothing, so only the toggle changes the state.
  function DrawerWithToggle() {
    const [isVisible, setIsVisible] = useState(false);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setIsVisible(!isVisible)}>
          <Text>Toggle</Text>
        </Pressable>
        <DrawerMenu
          isVisible={isVisible}
          onClose={jest.fn()}
          user={ACTIVE_USER}
          onSignOut={jest.fn()}
          settings={null}
        />
      </>
    );
  }

  it('draws nothing until it first opens, then hides its items from touch and from the accessibility tree while closed', () => {
    renderMarketScreen('index', DrawerWithToggle);
    // Including hidden elements tells "not mounted" from "mounted but hidden": here even the wider
    // query finds nothing.
    expect(screen.queryByLabelText('Charts', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByText('Toggle'));
    expect(screen.getByRole('button', { name: 'Charts' })).toBeTruthy();
    // Open, it is modal: what lies beside it is out of the accessibility tree.
    expect(screen.queryByText('Toggle')).toBeNull();

    // The toggle is hidden from ordinary queries while the drawer is open, so it has to be fetched
    // with hidden elements included to close the drawer again.
    fireEvent.press(screen.getByText('Toggle', { includeHiddenElements: true }));
    expect(screen.getByText('Toggle')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Charts' })).toBeNull();
    // After closing, the item is gone for the role query above but still mounted, unlike before
    // the first opening.
    expect(screen.getByLabelText('Charts', { includeHiddenElements: true })).toBeTruthy();
  });
});
