/*
 * Checks the way of a notification from the server's answer to its card: records are read
 * leniently into a fixed shape, then given a style, a label, a date and the action of their
 * button. Odd fields must never throw or leave a required text undefined, while an answer without
 * a proper list must reject. The fetch tests set the answer of a mocked `get`; the others call the
 * functions directly.
 */
import { get } from '@/core/api';
import {
  fetchNotifications,
  noticeAction,
  noticeDate,
  noticeLabel,
  readNotification,
  typeStyle,
} from '@/core/notices';
import type { Notification } from '@/core/notices';

// Only `get` is replaced; the other exports of the client stay real. Jest hoists the call above
// the imports, so the notices module is loaded with the mock in place.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

const FULL = {
  _id: 'n1',
  title: 'Weekend bonus',
  message: 'Add ₹2,000 and get 5%.',
  type: 'high',
  tag: 'Offer',
  action: 'Add Funds',
  action_link: '/add-funds',
  image: '/uploads/promo.png',
  createdAt: '2025-03-05T15:37:00.000Z',
};

describe('readNotification', () => {
  it('reads every field the cards use', () => {
    // The index 3 leaves no trace because the record has an _id. The image is reduced to the flag
    // hasImage, and its path is not passed on.
    expect(readNotification(FULL, 3)).toEqual({
      key: 'n1',
      title: 'Weekend bonus',
      message: 'Add ₹2,000 and get 5%.',
      type: 'high',
      tag: 'Offer',
      action: 'Add Funds',
      action_link: '/add-funds',
      hasImage: true,
      createdAt: '2025-03-05T15:37:00.000Z',
    });
  });

  // The second argument of the reader is the fallback for the key: without an _id, index 4 gives
  // '#4', while a numeric _id of 7 becomes the text '7'. Required texts of a wrong type become
  // empty, and optional ones become undefined, as empty tags also do. toMatchObject compares only
  // the fields listed in each row.
  it.each<[string, unknown, Partial<Notification>]>([
    [
      'an empty record',
      {},
      { key: '#4', title: '', message: '', type: '', hasImage: false, createdAt: '' },
    ],
    [
      'fields of other types',
      { _id: 7, title: null, message: { text: 'x' }, type: 1, tag: 5, action: [], createdAt: 1 },
      {
        key: '7',
        title: '',
        message: '',
        type: '',
        tag: undefined,
        action: undefined,
        createdAt: '',
      },
    ],
    ['an empty tag, action and link', { tag: '', action: '', action_link: '' }, { tag: undefined }],
    ['an image of any kind', { image: { url: 'x' } }, { hasImage: true }],
    ['a null image', { image: null }, { hasImage: false }],
  ])('reads %s without throwing', (_case, value, expected) => {
    const record = readNotification(value, 4);
    expect(record).toMatchObject(expected);
    // These four are declared as text for the cards, so they must be strings whatever arrived,
    // even where a row does not list them.
    for (const text of [record?.title, record?.message, record?.type, record?.key])
      expect(typeof text).toBe('string');
  });

  it.each([null, 'note', 12, ['n1']])('drops %j', (value) => {
    expect(readNotification(value)).toBeNull();
  });
});

describe('fetchNotifications', () => {
  const mockGet = get as jest.MockedFunction<typeof get>;

  it('keeps the server order and drops what is no record', async () => {
    // Two of the four items are no records and are dropped. The ids arrive as b before a, so
    // sorting by key would show up in the expected order.
    mockGet.mockResolvedValue({
      success: true,
      data: [{ ...FULL, _id: 'b' }, 'junk', null, { ...FULL, _id: 'a' }],
    });
    const list = await fetchNotifications();
    expect(list.map((notice) => notice.key)).toEqual(['b', 'a']);
  });

  // The refusal holds a valid list, which shows that success is checked and not just the data.
  // Returning an empty list in these cases would wipe what the screen already shows.
  it.each([
    ['a refusal', { success: false, data: [FULL] }],
    ['a list that is no list', { success: true, data: { 0: FULL } }],
    ['no list at all', { success: true }],
  ])('fails on %s, so the screen keeps its list', async (_case, answer) => {
    mockGet.mockResolvedValue(answer);
    await expect(fetchNotifications()).rejects.toThrow();
  });
});

describe('type styles and labels', () => {
  // Types match by exact case, so 'URGENT' falls back to the info look like an unknown type. The
  // background name is the icon colour plus 'Bg': iconRed goes with iconRedBg.
  it.each([
    ['urgent', 'alert-circle', 'iconRed', 'URGENT'],
    ['high', 'megaphone', 'iconYellow', 'HIGH'],
    ['info', 'notifications', 'iconGray', 'INFO'],
    ['URGENT', 'notifications', 'iconGray', 'INFO'],
    ['', 'notifications', 'iconGray', 'INFO'],
  ])('%j is drawn with %s in %s as %s', (type, icon, color, label) => {
    expect(typeStyle(type)).toMatchObject({ icon, color, background: `${color}Bg`, label });
  });

  it('puts the tag in place of the type label', () => {
    expect(noticeLabel({ type: 'high', tag: 'Offer' })).toBe('Offer');
    expect(noticeLabel({ type: 'urgent' })).toBe('URGENT');
  });
});

describe('noticeDate', () => {
  // UTC is passed in so the result does not depend on the time zone of the machine. Text that is
  // no date is shown as it came instead of as "Invalid Date".
  it.each([
    ['2025-03-05T15:37:00.000Z', 'Mar 5, 3:37 PM'],
    ['2025-12-31T00:05:00Z', 'Dec 31, 12:05 AM'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j reads %j', (createdAt, text) => {
    expect(noticeDate(createdAt, 'UTC')).toBe(text);
  });
});

describe('noticeAction', () => {
  const HOME = { kind: 'open', route: { pathname: '/', params: {} } };

  // The action text decides first: without it there is no button, even if a link is present. A
  // link comes next and wins over the text; only without one does the exact text 'Play Now' open
  // the home screen. A refused link keeps a fallback, which is what the same text would do with no
  // link. Two leading slashes name another host although the link begins like a path, so it is
  // refused too.
  it.each([
    ['no action text', { action_link: '/wallet' }, { kind: 'none' }],
    ['"Play Now" without a link', { action: 'Play Now' }, HOME],
    ['other text without a link', { action: 'Read more' }, { kind: 'inert' }],
    ['"play now" in other case', { action: 'play now' }, { kind: 'inert' }],
    [
      'a link to the wallet, whatever the text',
      { action: 'Play Now', action_link: '/wallet' },
      { kind: 'open', route: { pathname: '/wallet', params: {} } },
    ],
    [
      'a refused link with "Play Now"',
      { action: 'Play Now', action_link: 'https://evil.example' },
      { kind: 'refused', link: 'https://evil.example', fallback: HOME },
    ],
    [
      'a refused link with other text',
      { action: 'Open', action_link: '//evil.example' },
      { kind: 'refused', link: '//evil.example', fallback: { kind: 'inert' } },
    ],
  ])('%s', (_case, notice, action) => {
    expect(noticeAction(notice)).toEqual(action);
  });
});
