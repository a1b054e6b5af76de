/*
 * Renders the message list under two routes, with the API's `get` mocked, and checks what a reader
 * sees and where a press leads. A test hands records or an error to `serve`, directly or through
 * `openList`, and the answer has to be in place before the screen renders because the list loads
 * on its own. From there the tests find cards by title, expand them and press the action inside.
 * The action tests compare the resulting pathname, while those for refused links and failed loads
 * also look at the logged lines.
 */
import { Linking, RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { NoticeList, REFUSED_LINK_LINE } from '@/components/notices/NoticeList';
import type { ApiBody } from '@/core/api';
import { APP_COLORS } from '@/core/theme';
import { ACTIVE_USER } from '@/test-utils/auth';
import { HOSTILE_ROUTE_LINKS, linkCases } from '@/test-utils/hostileLinks';
import { answerGets } from '@/__tests__/helpers/marketScreens';
import { renderAccountScreen } from '@/__tests__/helpers/accountScreens';

// Only `get` is replaced. The module's other exports stay real, so code that imports them from the
// same path behaves as usual.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

/**
 * The router mounts a route component without props, so each kind gets its own wrapper that fixes
 * the `kind`.
 */
const Notifications = () => <NoticeList kind="notifications" />;
const Notices = () => <NoticeList kind="notices" />;

/**
 * Has every field the card tests need: a `tag` that is shown in place of the type, an action with
 * a link, an image and a valid date.
 */
const OFFER = {
  _id: 'n1',
  title: 'Weekend bonus',
  message: 'Add funds and get 5% more.',
  type: 'high',
  tag: 'Offer',
  action: 'Add Funds',
  action_link: '/add-funds',
  image: '/uploads/promo.png',
  createdAt: '2025-03-05T15:37:00.000Z',
};
/**
 * The sparse counterpart of `OFFER`: no tag, action or image, so its label has to come from
 * `type`.
 */
const URGENT = {
  _id: 'n2',
  title: 'Gateway maintenance',
  message: 'Deposits may be late tonight.',
  type: 'URGENT',
  createdAt: 'not a date',
};

/**
 * Both kinds of list read `/notifications`, so this one path is enough for the notices screen too.
 */
function serve(answer: ApiBody | Error) {
  return answerGets({ '/notifications': answer });
}

/**
 * Returns once the first record's title is on screen, or a text containing "No " when the list is
 * empty. The first record must therefore be an object with a title; odd shapes can only come after
 * it.
 */
async function openList(notices: unknown[], kind: 'notifications' | 'notices' = 'notifications') {
  serve({ success: true, data: notices });
  const view = renderAccountScreen(`/${kind}`, kind === 'notices' ? Notices : Notifications, {
    user: ACTIVE_USER,
  });
  await screen.findByText(notices.length ? String((notices[0] as { title: string }).title) : /No /);
  return view;
}

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
// A card's name starts with its title and goes on with the rest it shows.
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(, |$)`) });

describe('message cards', () => {
  it('shows the label and message collapsed, and the full card expanded', async () => {
    await openList([OFFER, URGENT]);
    expect(screen.getByText('Offer · Add funds and get 5% more.')).toBeTruthy();
    // Compared exactly: an upper-case "URGENT" is drawn as plain info.
    expect(screen.getByText('INFO · Deposits may be late tonight.')).toBeTruthy();
    // A date that cannot be formatted is shown as it came.
    expect(screen.getByText('not a date')).toBeTruthy();
    expect(screen.queryByText('PROMO')).toBeNull();
    const titleLines = () => screen.getByText('Weekend bonus').props.numberOfLines;
    expect(titleLines()).toBe(1);

    // The collapsed line "Offer · Add funds…" splits on opening: the label becomes "OFFER" on its
    // own and the message stands without it. The action text is upper-cased too, so "Add Funds" is
    // found as "ADD FUNDS".
    fireEvent.press(card('Weekend bonus'));
    // Opened, the title is never cut.
    expect(titleLines()).toBeUndefined();
    expect(screen.queryByText('Offer · Add funds and get 5% more.')).toBeNull();
    expect(screen.getByText('PROMO')).toBeTruthy();
    expect(screen.getByText('OFFER')).toBeTruthy();
    expect(colorOf('OFFER')).toBe(APP_COLORS.goldText);
    expect(screen.getByText('Add funds and get 5% more.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ADD FUNDS' })).toBeTruthy();

    // At most one card is open: opening the next one closes the first.
    fireEvent.press(card('Gateway maintenance'));
    expect(screen.queryByText('PROMO')).toBeNull();
    expect(screen.getByText('Offer · Add funds and get 5% more.')).toBeTruthy();
    expect(colorOf('INFO')).toBe(APP_COLORS.iconGray);
    // A second press on the open card closes it, which leaves none open.
    fireEvent.press(card('Gateway maintenance'));
    expect(screen.queryByText('INFO')).toBeNull();
  });

  it('survives records of any shape', async () => {
    // The missing message becomes an empty text and the number 7 becomes "7". `getByText` fails on
    // two matches, so the bare string may not add a second card reading "INFO · ".
    await openList([{ _id: 'x', title: 'Only a title' }, 'junk', { message: 7, type: null }]);
    expect(screen.getByText('INFO · ')).toBeTruthy();
    expect(screen.getByText('INFO · 7')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN|\[object Object\]/)).toBeNull();
  });
});

describe('action buttons', () => {
  // Spreads `notice` last, so a case can add to or override the plain record. The card has to be
  // expanded first, since the action button exists only in the open card.
  async function pressAction(notice: object, label: string) {
    await openList([{ _id: 'a', title: 'Message', message: 'Body', ...notice }]);
    fireEvent.press(card('Message'));
    fireEvent.press(screen.getByRole('button', { name: label }));
  }

  // Each row gives the case name, the extra fields, the button's label and the pathname expected
  // after the press. A usable link outranks the text: "Play Now" alone leads to `/`, but with
  // `/wallet` it leads there. The pathname leaves out the query, so `/game/m1?name=Kalyan` is
  // compared as `/game/m1`.
  it.each([
    ['"Play Now" without a link opens Home', { action: 'Play Now' }, 'PLAY NOW', '/'],
    [
      'a link to the wallet opens the Funds screen whatever the text',
      { action: 'Play Now', action_link: '/wallet' },
      'PLAY NOW',
      '/wallet',
    ],
    [
      'a link with a market hands on its parameters',
      { type: 'high', action: 'Bet', action_link: '/game/m1?name=Kalyan' },
      'BET',
      '/game/m1',
    ],
    [
      'other text without a link does nothing',
      { action: 'Read more' },
      'READ MORE',
      '/notifications',
    ],
  ])('%s', async (_case, notice, label, pathname) => {
    await pressAction(notice, label);
    expect(screen).toHavePathname(pathname);
  });

  it('shows no button without action text', async () => {
    await openList([{ _id: 'a', title: 'Message', message: 'Body', action_link: '/wallet' }]);
    fireEvent.press(card('Message'));
    // Comparing the whole list of labels, rather than looking for one name, also catches an action
    // button that is drawn with an empty or unexpected label.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Go back',
      'Message',
    ]);
  });

  it.each(linkCases(HOSTILE_ROUTE_LINKS))(
    'refuses the link %s: nothing opens and one line is logged',
    async (_name, link) => {
      const open = jest.spyOn(Linking, 'openURL');
      // `spyOn` hands back an existing spy together with its earlier calls, so they are cleared
      // before counting.
      open.mockClear();
      const error = jest.spyOn(console, 'error');
      await pressAction({ action: 'Open', action_link: link }, 'OPEN');
      expect(screen).toHavePathname('/notifications');
      expect(open).not.toHaveBeenCalled();
      // Other code may log errors as well, so only the calls whose first argument is the refusal
      // line are counted.
      const refusals = error.mock.calls.filter(([line]) => line === REFUSED_LINK_LINE);
      // A link that is no text at all is no link: there is nothing to refuse.
      expect(refusals).toHaveLength(typeof link === 'string' ? 1 : 0);
    },
  );

  it('treats a refused link with "Play Now" as no link: Home opens', async () => {
    // After the refusal the text decides, as it does without a link. "Play Now" then goes to `/`,
    // whereas "Open" in the cases above stays on `/notifications`.
    await pressAction({ action: 'Play Now', action_link: 'javascript:alert(1)' }, 'PLAY NOW');
    expect(screen).toHavePathname('/');
  });
});

describe('the two screens', () => {
  // The second column must be on screen and the third must not. An empty notifications list drops
  // the heading and the closing line, while an empty notices list keeps both around its own empty
  // text.
  it.each([
    ['notifications', ['No notifications for now'], ['RECENT UPDATES', "You're all caught up"]],
    ['notices', ['RECENT UPDATES', 'No announcements', "You're all caught up"], []],
  ] as const)('%s, empty, shows %j and not %j', async (kind, shown, hidden) => {
    await openList([], kind);
    expect(
      screen.getByRole('header', { name: kind === 'notices' ? 'Announcements' : 'Notifications' }),
    ).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('notifications end with the caught-up line once there is a record', async () => {
    await openList([URGENT]);
    expect(screen.getByText("You're all caught up")).toBeTruthy();
  });

  it.each([
    ['notifications', 'Error fetching notifications:'],
    ['notices', 'Error fetching notices:'],
  ] as const)('%s logs a failed load and shows the empty state', async (kind, line) => {
    // The spy is set before rendering because the load starts with the screen. The log is expected
    // to carry the error's message, "offline", and not the error object.
    const error = jest.spyOn(console, 'error');
    serve(new Error('offline'));
    renderAccountScreen(`/${kind}`, kind === 'notices' ? Notices : Notifications);
    expect(await screen.findByText(/No (notifications|announcements)/)).toBeTruthy();
    expect(error).toHaveBeenCalledWith(line, 'offline');
  });

  it('keeps the list when a refresh fails or is refused', async () => {
    const view = await openList([OFFER]);
    // Swapped in after the first load, so only the refreshes see the error. The count of 2 below
    // stands for one rejected refresh and one refused one.
    const mockGet = serve(new Error('offline'));
    const list = view.UNSAFE_getByType(RefreshControl);
    await act(async () => list.props.onRefresh());
    // The refusal carries an empty `data`. Code that took the array without looking at `success`
    // would wipe the list here.
    mockGet.mockResolvedValue({ success: false, data: [] });
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Weekend bonus')).toBeTruthy();
  });
});
