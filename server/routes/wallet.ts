/*
 * Serves the user's balance and transaction history, takes deposit and withdrawal requests, and
 * stores uploaded images. Reading needs a signed-in account, while money requests and uploads need
 * an active one. A deposit or withdrawal is recorded inside answerOnce under the request's key and
 * is answered as pending. The address an upload returns can serve as `receipt_img` in a later
 * deposit, so the upload comes first.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest } from '../errors';
import {
  IDEMPOTENT_HEADERS,
  type RouteContext,
  activeUser,
  keyedRequest,
  ok,
  sendAnswer,
  signedIn,
  success,
  userOf,
} from '../http';
import { answerOnce } from '../idempotency';
import { isDeclaredImageType, uploadTypeOf } from '../images';
import {
  type DepositProof,
  WITHDRAW_METHODS,
  requestDeposit,
  requestWithdrawal,
  transactionHistory,
} from '../ledger';
import { paiseOf, rupees } from '../money';
import { objectBody, text } from '../schemas';
import { MAX_UPLOAD_BYTES, storeUpload } from '../uploads';

/**
 * Both proofs are optional in the type and in the schema; the handler is what insists on at least
 * one of them.
 */
interface AddFundBody {
  amount: number;
  payment_method: string;
  /** A UPI-intent payment's reference ("TR" + time + a random number, as the app builds it). */
  transaction_id?: string;
  /** The address of an uploaded payment screenshot ("LINKED" for a UPI-intent payment). */
  receipt_img?: string;
}

interface WithdrawBody {
  amount: number;
  payment_method: (typeof WITHDRAW_METHODS)[number];
}

const AMOUNT_MESSAGE = 'Please enter a valid amount';

const limitMessage = (max: number) => `limit must be a whole number from 1 to ${max}`;

/** The history's query: `limit`, a whole number; the route refuses one above its most. */
function historyQuery(max: number) {
  // Query values arrive as text and type coercion is off, so the limit is matched as a string. The
  // pattern refuses "0", "-5", "1.5" and "007", and at most nine digits keep the later Number()
  // exact. It cannot compare sizes, so the handler checks the upper bound.
  return {
    type: 'object',
    properties: {
      limit: { type: 'string', pattern: '^[1-9][0-9]{0,8}$', errorMessage: limitMessage(max) },
    },
  };
}

/**
 * A deposit may be any JSON number here and is judged by paiseOf in the handler. A withdrawal must
 * already be a whole number of rupees, which its handler relies on.
 */
const schemas = {
  addFund: objectBody(
    {
      amount: { type: 'number', errorMessage: AMOUNT_MESSAGE },
      payment_method: text('payment_method', 50),
      transaction_id: {
        type: 'string',
        pattern: '^[A-Za-z0-9_-]{4,64}$',
        errorMessage: 'transaction_id must be 4 to 64 letters, digits, "-" or "_"',
      },
      receipt_img: {
        type: 'string',
        maxLength: 500,
        errorMessage: 'Please upload payment screenshot',
      },
    },
    ['amount', 'payment_method'],
  ),
  withdraw: objectBody(
    {
      amount: { type: 'integer', minimum: 1, maximum: 1_000_000_000, errorMessage: AMOUNT_MESSAGE },
      payment_method: {
        enum: [...WITHDRAW_METHODS],
        errorMessage: 'payment_method must be "Bank Transfer" or "UPI"',
      },
    },
    ['amount', 'payment_method'],
  ),
};

export function walletRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  const at = () => new Date(context.now()).toISOString();

  app.get('/api/wallet', { onRequest: signedIn(context) }, async (request, reply) =>
    ok(reply, { wallet_balance: rupees(userOf(request).balance_paise) }),
  );

  app.get<{ Querystring: { limit?: string } }>(
    '/api/wallet/history',
    { onRequest: signedIn(context), schema: { querystring: historyQuery(context.historyLimit) } },
    async (request, reply) => {
      const most = context.historyLimit;
      // Without a limit the user gets the most the server allows. A larger one is refused, not cut
      // down, with the same text the schema uses.
      const limit = request.query.limit === undefined ? most : Number(request.query.limit);
      if (limit > most) throw badRequest(limitMessage(most));
      return ok(reply, { transactions: transactionHistory(db, userOf(request).id, limit) });
    },
  );

  app.post<{ Body: AddFundBody }>(
    '/api/wallet/add-fund',
    {
      onRequest: activeUser(context),
      schema: { body: schemas.addFund, headers: IDEMPOTENT_HEADERS },
    },
    async (request, reply) => {
      const body = request.body;
      const amountPaise = paiseOf(body.amount);
      // The schema only proves that the amount is a number; paiseOf returns null for one it cannot
      // accept. This runs before answerOnce, so such a request never gets as far as its key.
      if (amountPaise === null) throw badRequest(AMOUNT_MESSAGE);
      // A UPI-intent payment carries its reference and waits for the payment to be
      // confirmed; whatever `status` the app sends, a new deposit is pending.
      let proof: DepositProof;
      // The order matters when both fields are sent: the transaction reference wins and
      // `receipt_img`, which is then only the "LINKED" marker, is ignored.
      if (body.transaction_id !== undefined) proof = { transactionId: body.transaction_id };
      else if (body.receipt_img !== undefined) proof = { receiptUrl: body.receipt_img };
      else throw badRequest('Please upload payment screenshot');
      const answer = answerOnce(db, keyedRequest(context, request), () => {
        const id = requestDeposit(db, {
          userId: userOf(request).id,
          amountPaise,
          paymentMethod: body.payment_method,
          proof,
          at: at(),
          limits: context.depositLimits,
        });
        return success({ msg: 'Deposit request submitted', data: { _id: id, status: 'pending' } });
      });
      return sendAnswer(reply, answer);
    },
  );

  app.post<{ Body: WithdrawBody }>(
    '/api/wallet/withdraw',
    {
      onRequest: activeUser(context),
      schema: { body: schemas.withdraw, headers: IDEMPOTENT_HEADERS },
    },
    async (request, reply) => {
      const answer = answerOnce(db, keyedRequest(context, request), () => {
        // Multiplying by 100 is exact because the schema admits only whole rupees from 1 to
        // 1,000,000,000: 750 becomes 75,000 paise, and the largest amount stays far below the
        // limit of exact integers.
        const id = requestWithdrawal(db, {
          userId: userOf(request).id,
          amountPaise: request.body.amount * 100,
          paymentMethod: request.body.payment_method,
          at: at(),
        });
        return success({
          msg: 'Withdrawal request submitted successfully!',
          data: { _id: id, status: 'pending' },
        });
      });
      return sendAnswer(reply, answer);
    },
  );

  app.post('/api/upload', { onRequest: activeUser(context) }, async (request, reply) => {
    if (!request.isMultipart())
      throw badRequest('Send the image as the multipart form field "file"');
    // Gives the first file of the form, or nothing when there is none; at this point its content
    // is still an unread stream.
    const file = await readingForm(() => request.file());
    if (!file || file.fieldname !== 'file')
      throw badRequest('Send the image as the multipart form field "file"');
    if (!isDeclaredImageType(file.mimetype)) {
      // Drains the refused file, because the multipart parser cannot finish the request while a
      // file stream is left unread.
      file.file.resume();
      throw badRequest(NOT_AN_IMAGE);
    }
    let bytes: Buffer;
    try {
      // Loads the whole file into memory. The plugin's size error carries a numeric status, so
      // readingForm passes it through unchanged and the catch below can swap it for the app's own
      // 413 text.
      bytes = await readingForm(() => file.toBuffer());
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
      throw error;
    }
    // Covers a stream that was cut at the size limit without an error, so that half an image is
    // not stored.
    if (file.file.truncated) throw tooLarge();
    // The earlier check saw only the declared type; this one is also given the bytes, and no
    // result means the same refusal.
    const type = uploadTypeOf(file.mimetype, bytes);
    if (!type) throw badRequest(NOT_AN_IMAGE);
    const url = storeUpload(db, {
      userId: userOf(request).id,
      type,
      bytes,
      uploadDir: context.uploadDir,
      publicUrl: context.publicUrl,
      nowMs: context.now(),
      perDay: context.uploadsPerDay,
    });
    return ok(reply, { msg: 'File uploaded', url });
  });
}

/**
 * Declared below the routes that use it, which works because the handlers run only after the
 * module has loaded.
 */
const NOT_AN_IMAGE = 'Only PNG, JPEG or WebP images can be uploaded';
const UNREADABLE_FORM =
  'The upload could not be read: the form was cut short or malformed. Please try again';

/**
 * A step of reading a multipart form. The form parser's own errors (no boundary, a part cut
 * short) carry no status; they are the client's fault, so they answer 400. The plugin's errors
 * (a file too large, too many parts) keep their status.
 */
async function readingForm<T>(step: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the catch.
    return await step();
  } catch (error) {
    if (
      error instanceof ApiError ||
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
    )
      throw error;
    throw badRequest(UNREADABLE_FORM);
  }
}

function tooLarge(): ApiError {
  // The limit is shown in megabytes of 1024 × 1024 bytes, so 5,242,880 bytes would read "5 MB".
  return new ApiError(413, `The file is too large (at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB)`);
}
