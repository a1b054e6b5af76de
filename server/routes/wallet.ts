import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest } from '../errors';
import {
  type RouteContext,
  bodyOf,
  keyedRequest,
  ok,
  requireActiveUser,
  requireUser,
  sendAnswer,
  success,
  textField,
} from '../http';
import { answerOnce } from '../idempotency';
import { imageExtension } from '../images';
import { requestDeposit, requestWithdrawal } from '../ledger';
import { paiseOf, rupees } from '../money';
import { type TransactionRow, paymentMethodsOf, transactionRecord } from '../records';

/** Largest accepted upload. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_HISTORY = 500;
const WITHDRAW_METHODS = ['Bank Transfer', 'UPI'];
// Names a UPI-intent payment carries, as the app builds them ("TR" + time + a random number).
const TRANSACTION_ID = /^[A-Za-z0-9_-]{4,64}$/;

function limitOf(query: unknown): number {
  const text = (query as Record<string, unknown>).limit;
  if (text === undefined) return MAX_HISTORY;
  const limit = typeof text === 'string' && /^[0-9]{1,4}$/.test(text) ? Number(text) : NaN;
  if (!(limit >= 1 && limit <= MAX_HISTORY))
    throw badRequest(`limit must be a whole number from 1 to ${MAX_HISTORY}`);
  return limit;
}

export function walletRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  const at = () => new Date(context.now()).toISOString();

  app.get('/api/wallet', async (request, reply) => {
    return ok(reply, { wallet_balance: rupees(requireUser(context, request).balance_paise) });
  });

  app.get('/api/wallet/history', async (request, reply) => {
    const user = requireUser(context, request);
    const rows = db
      .prepare(
        'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
      )
      .all(user.id, limitOf(request.query)) as TransactionRow[];
    return ok(reply, { transactions: rows.map(transactionRecord) });
  });

  app.post('/api/wallet/add-fund', async (request, reply) => {
    const user = requireActiveUser(context, request);
    const answer = answerOnce(db, keyedRequest(context, request, user.id), () => {
      const body = bodyOf(request);
      const amountPaise = paiseOf(body.amount);
      if (amountPaise === null) throw badRequest('Please enter a valid amount');
      const paymentMethod = textField(body, 'payment_method', 50);
      let transactionId: string | undefined;
      let receiptImg: string;
      if (body.transaction_id !== undefined) {
        // A UPI-intent payment: the record waits for the payment to be confirmed. Whatever
        // `status` the app sends, a new deposit is pending.
        if (typeof body.transaction_id !== 'string' || !TRANSACTION_ID.test(body.transaction_id)) {
          throw badRequest('transaction_id must be 4 to 64 letters, digits, "-" or "_"');
        }
        transactionId = body.transaction_id;
        receiptImg = 'LINKED';
      } else {
        const receipt = body.receipt_img;
        const uploaded =
          typeof receipt === 'string' &&
          db
            .prepare('SELECT 1 FROM uploads WHERE url = ? AND user_id = ?')
            .get(receipt, user.id) !== undefined;
        if (!uploaded) throw badRequest('Please upload payment screenshot');
        receiptImg = receipt as string;
      }
      const id = requestDeposit(db, {
        userId: user.id,
        amountPaise,
        paymentMethod,
        transactionId,
        receiptImg,
        at: at(),
      });
      return success({ msg: 'Deposit request submitted', data: { _id: id, status: 'pending' } });
    });
    return sendAnswer(reply, answer);
  });

  app.post('/api/wallet/withdraw', async (request, reply) => {
    const user = requireActiveUser(context, request);
    const answer = answerOnce(db, keyedRequest(context, request, user.id), () => {
      const body = bodyOf(request);
      const amount = body.amount;
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
        throw badRequest('Please enter a valid amount');
      }
      const paymentMethod = body.payment_method;
      if (typeof paymentMethod !== 'string' || !WITHDRAW_METHODS.includes(paymentMethod)) {
        throw badRequest('payment_method must be "Bank Transfer" or "UPI"');
      }
      const saved = paymentMethodsOf(user);
      const details = paymentMethod === 'UPI' ? saved.upi : saved.bank;
      if (!details)
        throw badRequest(
          `Please save your ${paymentMethod === 'UPI' ? 'UPI ID' : 'bank details'} first`,
        );
      const id = requestWithdrawal(db, {
        userId: user.id,
        amountPaise: amount * 100,
        paymentMethod,
        payoutDetails: JSON.stringify(details),
        at: at(),
      });
      return success({
        msg: 'Withdrawal request submitted successfully!',
        data: { _id: id, status: 'pending' },
      });
    });
    return sendAnswer(reply, answer);
  });

  app.post('/api/upload', async (request, reply) => {
    const user = requireUser(context, request);
    if (!request.isMultipart())
      throw badRequest('Send the image as the multipart form field "file"');
    const file = await request.file();
    if (!file || file.fieldname !== 'file')
      throw badRequest('Send the image as the multipart form field "file"');
    if (!file.mimetype.startsWith('image')) throw badRequest('Only image files can be uploaded');
    let bytes: Buffer;
    try {
      bytes = await file.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
      throw error;
    }
    if (file.file.truncated) throw tooLarge();
    const extension = imageExtension(bytes);
    if (!extension) throw badRequest('The file is not a PNG, JPEG, GIF or WebP image');
    // The client's file name never reaches the disk: the stored name is random.
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    fs.mkdirSync(context.uploadDir, { recursive: true });
    fs.writeFileSync(path.join(context.uploadDir, name), bytes, { flag: 'wx' });
    const url = new URL(`uploads/${name}`, context.publicUrl).toString();
    db.prepare('INSERT INTO uploads (name, user_id, url, created_at) VALUES (?, ?, ?, ?)').run(
      name,
      user.id,
      url,
      at(),
    );
    return ok(reply, { msg: 'File uploaded', url });
  });
}

function tooLarge(): ApiError {
  return new ApiError(413, `The file is too large (at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB)`);
}
