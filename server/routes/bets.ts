import type { FastifyInstance } from 'fastify';

import { placeBids } from '../bids';
import {
  type RouteContext,
  bodyOf,
  keyedRequest,
  ok,
  requireActiveUser,
  requireUser,
  sendAnswer,
  success,
} from '../http';
import { answerOnce } from '../idempotency';
import { rupees } from '../money';
import { type BidRow, bidRecord } from '../records';

export function betRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.post('/api/bids/place', async (request, reply) => {
    const user = requireActiveUser(context, request);
    const answer = answerOnce(db, keyedRequest(context, request, user.id), () => {
      const placed = placeBids(db, {
        userId: user.id,
        body: bodyOf(request),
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
  });

  app.get('/api/bids/history', async (request, reply) => {
    const user = requireUser(context, request);
    const rows = db
      .prepare(
        `SELECT bids.*, markets.name AS market_name, markets.type AS market_type
         FROM bids JOIN markets ON markets.id = bids.market_id
         WHERE bids.user_id = ? ORDER BY bids.created_at DESC, bids.rowid DESC LIMIT 1000`,
      )
      .all(user.id) as (BidRow & { market_name: string; market_type: string })[];
    return ok(reply, { bids: rows.map(bidRecord) });
  });
}
