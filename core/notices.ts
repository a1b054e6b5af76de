import {
  asObject,
  get,
  readList,
  requireList,
  requireSuccess,
  screenRead,
  textOf,
  useFailureLog,
  useScreenQuery,
} from '@/core/api';
import { appRouteOf } from '@/core/appRoutes';
import type { AppRoute } from '@/core/appRoutes';
import { t } from '@/core/i18n';
import { dateLocale } from '@/core/i18n/intl';
import type { AppColorKey } from '@/core/theme';

/** One administrators' message, as the notices and notifications screens show it. */
export interface Notification {
  /** The server's `_id`; a record without one gets a key of its place in the list. */
  key: string;
  title: string;
  message: string;
  type: string;
  /** Set only when the server sent a non-empty tag. */
  tag?: string;
  /** The action button's text; no button without it. */
  action?: string;
  /** The server's link, unchecked: it is checked when the button is pressed. */
  action_link?: string;
  /** The expanded card shows the promotional banner; the picture itself is not drawn. */
  hasImage: boolean;
  createdAt: string;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A Notification record from one element of the list, or null when it is not an object.
 * Texts that are missing or of another type read as empty; nothing throws.
 */
export function readNotification(value: unknown, index = 0): Notification | null {
  const raw = asObject(value);
  if (!raw) return null;
  const id = nonEmpty(textOf(raw._id));
  return {
    key: id ?? `#${index}`,
    title: textOf(raw.title) ?? '',
    message: textOf(raw.message) ?? '',
    type: typeof raw.type === 'string' ? raw.type : '',
    tag: nonEmpty(raw.tag),
    action: nonEmpty(raw.action),
    action_link: nonEmpty(raw.action_link),
    hasImage: raw.image !== undefined && raw.image !== null && raw.image !== '',
    createdAt: typeof raw.createdAt === 'string' ? raw.createdAt : '',
  };
}

/** GET /notifications: the list in the server's order, or a failure that keeps the old one. */
export async function fetchNotifications(): Promise<Notification[]> {
  const answer = requireSuccess(await get('/notifications'), 'GET', '/notifications');
  return readList(requireList(answer.data, '/notifications'), readNotification);
}

/** The administrators' messages, as both message screens read them. */
export const notificationsRead = screenRead({
  queryKey: ['notifications'],
  read: fetchNotifications,
});

/** The two screens that show the messages, each with the line its failed load writes. */
export const NOTICE_FAILURE_LINES = {
  notices: 'Error fetching notices:',
  notifications: 'Error fetching notifications:',
} as const;

export type NoticeScreenKind = keyof typeof NOTICE_FAILURE_LINES;

/** The messages of one screen. A failed request is logged; a refusal leaves the list as it was. */
export function useNotificationsQuery(kind: NoticeScreenKind) {
  const query = useScreenQuery(notificationsRead);
  useFailureLog(query, NOTICE_FAILURE_LINES[kind]);
  return query;
}

export interface TypeStyle {
  icon: 'alert-circle' | 'megaphone' | 'notifications';
  color: AppColorKey;
  background: AppColorKey;
  label: string;
}

// Each type's look, with the key of its label.
const TYPE_LOOKS = {
  urgent: {
    icon: 'alert-circle',
    color: 'iconRed',
    background: 'iconRedBg',
    label: 'notices.type.urgent',
  },
  high: {
    icon: 'megaphone',
    color: 'iconYellow',
    background: 'iconYellowBg',
    label: 'notices.type.high',
  },
  info: {
    icon: 'notifications',
    color: 'iconGray',
    background: 'iconGrayBg',
    label: 'notices.type.info',
  },
} as const;

/**
 * Icon, colours and label (in the current language) of a message type; compared exactly, so
 * "URGENT" is plain info.
 */
export function typeStyle(type: string): TypeStyle {
  const look = type === 'urgent' || type === 'high' ? TYPE_LOOKS[type] : TYPE_LOOKS.info;
  return { ...look, label: t(look.label) };
}

/** The label of the subtitle: the tag (the server's text) when there is one, else the type's label. */
export function noticeLabel(notice: Pick<Notification, 'type' | 'tag'>): string {
  return notice.tag ?? typeStyle(notice.type).label;
}

const DATE_FORMAT_OPTIONS: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hour12: true,
};

/**
 * The card's date, "Mar 5, 9:07 PM" in the device's zone (`timeZone` for tests), with the
 * month in the current language. Text that is no date cannot be formatted and is shown as it
 * came.
 */
export function noticeDate(createdAt: string, timeZone?: string): string {
  try {
    return new Intl.DateTimeFormat(dateLocale('en-US'), {
      ...DATE_FORMAT_OPTIONS,
      timeZone,
    }).format(new Date(createdAt));
  } catch {
    return createdAt;
  }
}

/** What the action button does when pressed. */
export type NoticeAction =
  | { kind: 'none' }
  | { kind: 'open'; route: AppRoute }
  /** Pressing it does nothing. */
  | { kind: 'inert' }
  /** The link was refused: nothing of it is opened and the press is logged. */
  | {
      kind: 'refused';
      link: string;
      fallback: { kind: 'open'; route: AppRoute } | { kind: 'inert' };
    };

const HOME: AppRoute = { pathname: '/', params: {} };

/**
 * The action button of a message: none without action text; its link when that names a
 * route of the app; otherwise "Play Now" opens Home and any other text does nothing. A link
 * that names no route counts as no link.
 */
export function noticeAction(notice: Pick<Notification, 'action' | 'action_link'>): NoticeAction {
  if (!notice.action) return { kind: 'none' };
  const withoutLink =
    notice.action === 'Play Now'
      ? { kind: 'open' as const, route: HOME }
      : { kind: 'inert' as const };
  if (!notice.action_link) return withoutLink;
  const route = appRouteOf(notice.action_link);
  if (route) return { kind: 'open', route };
  return { kind: 'refused', link: notice.action_link, fallback: withoutLink };
}
