import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { badRequest } from './errors';
import { imageExtension } from './images';

/** Largest accepted upload. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface NewUpload {
  userId: string;
  bytes: Buffer;
  uploadDir: string;
  publicUrl: string;
  at: string;
}

/**
 * Stores an uploaded image under a generated name in the upload folder (the client's file
 * name never reaches the disk) and answers the address it is served at.
 */
export function storeUpload(db: Db, upload: NewUpload): string {
  const extension = imageExtension(upload.bytes);
  if (!extension) throw badRequest('The file is not a PNG, JPEG, GIF or WebP image');
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  const url = new URL(`uploads/${name}`, upload.publicUrl).toString();
  fs.mkdirSync(upload.uploadDir, { recursive: true });
  fs.writeFileSync(path.join(upload.uploadDir, name), upload.bytes, { flag: 'wx' });
  db.prepare('INSERT INTO uploads (name, user_id, url, created_at) VALUES (?, ?, ?, ?)').run(
    name,
    upload.userId,
    url,
    upload.at,
  );
  return url;
}

/** Whether an address names an image this user uploaded. */
export function isOwnUpload(db: Db, url: string, userId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM uploads WHERE url = ? AND user_id = ?').get(url, userId) !== undefined
  );
}
