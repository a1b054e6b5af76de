import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DAY_MS } from './clock';
import type { Db } from './db';
import { ApiError, badRequest } from './errors';
import { UPLOAD_TYPES, type UploadType, isImageOf } from './images';

/** Largest accepted upload. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Uploads an account may make in 24 hours unless API_UPLOADS_PER_DAY says otherwise. */
export const DEFAULT_UPLOADS_PER_DAY = 20;

const TYPE_NAMES: Record<UploadType, string> = {
  'image/png': 'PNG',
  'image/jpeg': 'JPEG',
  'image/webp': 'WebP',
};

export interface NewUpload {
  userId: string;
  /** The content type the client declared, already one of UPLOAD_TYPES. */
  type: UploadType;
  bytes: Buffer;
  uploadDir: string;
  publicUrl: string;
  nowMs: number;
  perDay: number;
}

/**
 * Stores an uploaded image under a generated name in the upload folder (the client's file
 * name never reaches the disk), with the extension of its checked type, so that it is served
 * as that type; answers the address it is served at. The bytes must be an image of the
 * declared type, and an account may store `perDay` images in any 24 hours: the count, the row
 * and the file are one transaction.
 */
export function storeUpload(db: Db, upload: NewUpload): string {
  if (!isImageOf(upload.type, upload.bytes)) {
    throw badRequest(`The file is not a valid ${TYPE_NAMES[upload.type]} image`);
  }
  const name = `${randomBytes(16).toString('hex')}.${UPLOAD_TYPES[upload.type]}`;
  const url = new URL(`uploads/${name}`, upload.publicUrl).toString();
  const at = new Date(upload.nowMs).toISOString();
  return db
    .transaction(() => {
      const since = new Date(upload.nowMs - DAY_MS).toISOString();
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM uploads WHERE user_id = ? AND created_at > ?')
        .get(upload.userId, since) as { count: number };
      if (count >= upload.perDay) {
        throw new ApiError(
          429,
          `You can upload at most ${upload.perDay} images a day. Please try again later`,
        );
      }
      db.prepare('INSERT INTO uploads (name, user_id, url, created_at) VALUES (?, ?, ?, ?)').run(
        name,
        upload.userId,
        url,
        at,
      );
      fs.mkdirSync(upload.uploadDir, { recursive: true });
      fs.writeFileSync(path.join(upload.uploadDir, name), upload.bytes, { flag: 'wx' });
      return url;
    })
    .immediate();
}

/**
 * Takes a user's uploaded screenshot as the proof of one deposit request: 400 when the user
 * uploaded no image at that address, 409 when it already proves another deposit. Runs inside
 * the deposit's transaction.
 */
export function attachReceipt(db: Db, url: string, userId: string, depositId: string): void {
  const upload = db
    .prepare('SELECT deposit_id FROM uploads WHERE url = ? AND user_id = ?')
    .get(url, userId) as { deposit_id: string | null } | undefined;
  if (!upload) throw badRequest('Please upload payment screenshot');
  if (upload.deposit_id !== null) {
    throw new ApiError(
      409,
      'This payment screenshot is already attached to another deposit request',
    );
  }
  db.prepare('UPDATE uploads SET deposit_id = ? WHERE url = ?').run(depositId, url);
}
