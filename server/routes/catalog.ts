/*
 * Serves what the app shows around the games: settings, markets, charts, rates and notifications.
 * Every route only reads, passing the database to a helper and wrapping the result in the usual
 * answer. Only the notifications ask for a signed-in account.
 */
import type { FastifyInstance } from 'fastify';

import { type RouteContext, ok, signedIn } from '../http';
import { chartOf, listMarkets, listRates, marketRecord } from '../markets';
import { listNotifications } from '../notifications';
import { readSettings } from '../records';

/**
 * A missing, empty or overlong game_id gets the same text, since one message covers the whole
 * field.
 */
const CHART_QUERY = {
  type: 'object',
  properties: {
    game_id: { type: 'string', minLength: 1, maxLength: 100, errorMessage: 'game_id is required' },
  },
  required: ['game_id'],
};

export function catalogRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.get('/api/settings', async (_request, reply) => ok(reply, { data: readSettings(db) }));

  app.get('/api/markets', async (_request, reply) => {
    // Read once, so that all markets in one answer are judged at the same moment.
    const now = context.now();
    return ok(reply, { data: listMarkets(db).map((market) => marketRecord(db, market, now)) });
  });

  app.get<{ Querystring: { game_id: string } }>(
    '/api/games/chart',
    { schema: { querystring: CHART_QUERY } },
    async (request, reply) => ok(reply, { data: chartOf(db, request.query.game_id) }),
  );

  app.get('/api/games/rates', async (_request, reply) => ok(reply, { data: listRates(db) }));

  app.get('/api/notifications', { onRequest: signedIn(context) }, async (_request, reply) =>
    ok(reply, { data: listNotifications(db) }),
  );
}
