import type { Db } from './db';
import { badRequest } from './errors';
import { newId } from './ids';
import { type NotificationRow, notificationRecord } from './records';

/** The administrators' messages to every user, as the notifications and notices screens list them. */

const NOTIFICATION_TYPES = ['urgent', 'high', 'info'];

export interface NotificationInput {
  type: string;
  title: string;
  message: string;
  tag?: string;
  action?: string;
  actionLink?: string;
  image?: string;
}

function isWebAddress(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** Adds a message; its action link must be a route of the app, its image a web address. */
export function addNotification(db: Db, input: NotificationInput, nowMs: number): string {
  if (!NOTIFICATION_TYPES.includes(input.type))
    throw badRequest(`The type is one of ${NOTIFICATION_TYPES.join(', ')}`);
  if (!input.title || !input.message)
    throw badRequest('A notification needs a title and a message');
  // The app opens action links as its own routes only.
  if (input.actionLink !== undefined && !/^\/(?!\/)[A-Za-z0-9\-_/]*$/.test(input.actionLink)) {
    throw badRequest('The action link is a route of the app, such as /wallet');
  }
  if (input.image !== undefined && !isWebAddress(input.image)) {
    throw badRequest('The image is a web address, such as http://127.0.0.1:4000/uploads/promo.png');
  }
  const id = newId();
  db.prepare(
    'INSERT INTO notifications (id, title, message, type, tag, action, action_link, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    input.title,
    input.message,
    input.type,
    input.tag ?? null,
    input.action ?? null,
    input.actionLink ?? null,
    input.image ?? null,
    new Date(nowMs).toISOString(),
  );
  return id;
}

/** Every message, newest first. */
export function listNotifications(db: Db) {
  const rows = db
    .prepare('SELECT * FROM notifications ORDER BY created_at DESC, rowid DESC')
    .all() as NotificationRow[];
  return rows.map(notificationRecord);
}
