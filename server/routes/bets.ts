/*
 * Registers the two bid routes: one places a batch of bids for an active account, the other lists
 * the signed-in user's own bids. A placement passes the account check first, then the body and
 * header schemas, and only then reaches the handler. The handler calls placeBids inside
 * answerOnce, which works with the request's key, and sends whatever answer comes back. Totals
 * come out of placeBids in paise and are turned into rupees for the answer.
 */
import type { FastifyInstance } from 'fastify';

import { type BidLineInput, MAX_LINES, bidHistory, placeBids } from '../bids';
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
import { rupees } from '../money';
import { type Schema, objectBody } from '../schemas';

interface PlaceBody {
  game_id: string;
  bids: BidLineInput[];
}

/**
 * For the fields a line may leave out: they are checked for type and length only when present.
 * `{n}` has no `$`, so it stays literal here and is filled with the line's place when a failure is
 * reported.
 */
const lineText = (name: string): Schema => ({
  type: 'string',
  maxLength: 100,
  errorMessage: `Bid {n}: ${name} must be text`,
});

/**
 * An empty list fails `minItems`, which has no text of its own and so takes `default`. A second
 * line without a digit fails `required` at /bids/1 and reads "Bid 2: digit is required".
 */
const PLACE_BODY = objectBody(
  {
    game_id: { type: 'string', minLength: 1, errorMessage: 'game_id is required' },
    bids: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_LINES,
      errorMessage: {
        maxItems: `At most ${MAX_LINES} bids per request`,
        default: 'Please add at least one bid',
      },
      items: {
        type: 'object',
        errorMessage: 'Bid {n}: not a bid',
        properties: {
          game_id: lineText('game_id'),
          game_type: lineText('game_type'),
          bid_type: {
            type: 'string',
            maxLength: 100,
            errorMessage: 'Bid {n}: bid_type is required',
          },
          digit: { type: 'string', maxLength: 20, errorMessage: 'Bid {n}: digit is required' },
          points: {
            type: 'number',
            errorMessage: 'Bid {n}: Please enter a valid points amount',
          },
          session: {
            enum: ['open', 'close'],
            errorMessage: 'Bid {n}: session must be "open" or "close"',
          },
          display_name: lineText('display_name'),
        },
        required: ['bid_type', 'digit', 'points', 'session'],
      },
    },
  },
  ['game_id', 'bids'],
);

export function betRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.post<{ Body: PlaceBody }>(
    '/api/bids/place',
    { onRequest: activeUser(context), schema: { body: PLACE_BODY, headers: IDEMPOTENT_HEADERS } },
    async (request, reply) => {
      // The placement and its success answer are both built in the callback, so answerOnce decides
      // whether they run at all; work moved outside it would run on every request.
      const answer = answerOnce(db, keyedRequest(context, request), () => {
        const placed = placeBids(db, {
          userId: userOf(request).id,
          gameId: request.body.game_id,
          lines: request.body.bids,
          nowMs: context.now(),
        });
        return success({
          msg: 'All bids placed successfully!',
          count: placed.count,
          total_points: rupees(placed.totalPaise),
          wallet_balance: rupees(placed.balancePaise),
        });
      });
      return sendAnswer(reply, answer);
    },
  );

  app.get('/api/bids/history', { onRequest: signedIn(context) }, async (request, reply) =>
    ok(reply, { bids: bidHistory(db, userOf(request).id) }),
  );
}
