import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from '../errors';
import { type RouteContext, ok, requireUser } from '../http';
import { listMarkets, marketRecord } from '../markets';
import {
  type ChartRow,
  type NotificationRow,
  chartRecord,
  findMarket,
  notificationRecord,
  readSettings,
} from '../records';

export function catalogRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.get('/api/settings', async (_request, reply) => ok(reply, { data: readSettings(db) }));

  app.get('/api/markets', async (_request, reply) => {
    const now = context.now();
    return ok(reply, { data: listMarkets(db).map((market) => marketRecord(db, market, now)) });
  });

  app.get('/api/games/chart', async (request, reply) => {
    const gameId = (request.query as Record<string, unknown>).game_id;
    if (typeof gameId !== 'string' || gameId === '') throw badRequest('game_id is required');
    if (!findMarket(db, gameId)) throw notFound('Market not found');
    const rows = db
      .prepare('SELECT * FROM chart_rows WHERE market_id = ? ORDER BY day DESC')
      .all(gameId) as ChartRow[];
    return ok(reply, { data: rows.map(chartRecord) });
  });

  app.get('/api/games/rates', async (_request, reply) => {
    const rows = db.prepare('SELECT type, name, rate FROM rates ORDER BY sort_order, type').all();
    return ok(reply, { data: rows });
  });

  app.get('/api/notifications', async (request, reply) => {
    requireUser(context, request);
    const rows = db
      .prepare('SELECT * FROM notifications ORDER BY created_at DESC, rowid DESC')
      .all() as NotificationRow[];
    return ok(reply, { data: rows.map(notificationRecord) });
  });
}
