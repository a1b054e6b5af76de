/*
 * Lets a user read and change their own play limits, breaks, self-exclusion and reality check. The
 * body schemas narrow each choice to the values listed in playLimits before a handler runs. A
 * change is written first and the state is read afterwards, so the answer carries both a message
 * and the limits as they now stand.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest } from '../errors';
import { type RouteContext, ok, signedIn, userOf } from '../http';
import { paiseOf } from '../money';
import {
  BREAK_DAYS,
  EXCLUSION_MONTHS,
  LIMIT_KINDS,
  type LimitKind,
  PERIODS,
  type Period,
  REALITY_CHECK_MINUTES,
  activitySummary,
  playState,
  setLimit,
  setRealityCheck,
  startPause,
} from '../playLimits';
import { objectBody } from '../schemas';

/**
 * Builds the allowed values and their message from one list, so the two cannot drift apart. The
 * values are joined with commas and the last comma becomes "or": 1, 2 and 3 under the name "days"
 * read "days must be 1, 2 or 3". A single value has no comma and stays as it is. Strings keep
 * their quotes through JSON.stringify.
 */
const choice = (name: string, values: readonly (string | number)[]) => ({
  enum: [...values],
  errorMessage: `${name} must be ${values
    .map((value) => JSON.stringify(value))
    .join(', ')
    .replace(/, ([^,]*)$/, ' or $1')}`,
});

const AMOUNT_MESSAGE = 'amount must be a positive number of rupees, or null to remove the limit';

/**
 * `amount` is required even though it may be null: removing a limit has to be said outright, and a
 * body that merely forgets the field is refused.
 */
const schemas = {
  limit: objectBody(
    {
      kind: choice('kind', LIMIT_KINDS),
      period: choice('period', PERIODS),
      amount: { type: ['number', 'null'], errorMessage: AMOUNT_MESSAGE },
    },
    ['kind', 'period', 'amount'],
  ),
  break: objectBody({ days: choice('days', BREAK_DAYS) }, ['days']),
  exclusion: objectBody({ months: choice('months', EXCLUSION_MONTHS) }, ['months']),
  realityCheck: objectBody({ minutes: choice('minutes', REALITY_CHECK_MINUTES) }, ['minutes']),
};

/**
 * A person's own limits on their play. Open to any signed-in account, an inactive one
 * included: tightening one's limits or taking a break is never refused.
 */
export function playRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  // Takes the time at each call, so a handler that calls it after a write sees the state at that
  // later moment.
  const state = (userId: string) => playState(db, userId, context.now());

  app.get('/api/play-limits', { onRequest: signedIn(context) }, async (request, reply) =>
    ok(reply, { data: state(userOf(request).id) }),
  );

  app.get('/api/play-limits/summary', { onRequest: signedIn(context) }, async (request, reply) =>
    ok(reply, { data: activitySummary(db, userOf(request).id, context.now()) }),
  );

  app.post<{ Body: { kind: LimitKind; period: Period; amount: number | null } }>(
    '/api/play-limits',
    { onRequest: signedIn(context), schema: { body: schemas.limit } },
    async (request, reply) => {
      const { kind, period, amount } = request.body;
      const amountPaise = amount === null ? null : paiseOf(amount);
      // Null has two meanings here: sent by the user it removes the limit, returned by paiseOf it
      // marks an amount that cannot be used. Without this check a bad amount would reach setLimit
      // as a removal.
      if (amountPaise === null && amount !== null) throw badRequest(AMOUNT_MESSAGE);
      const userId = userOf(request).id;
      const msg = setLimit(db, userId, kind, period, amountPaise, context.now());
      return ok(reply, { msg, data: state(userId) });
    },
  );

  app.post<{ Body: { days: number } }>(
    '/api/play-limits/break',
    { onRequest: signedIn(context), schema: { body: schemas.break } },
    async (request, reply) => {
      const userId = userOf(request).id;
      const msg = startPause(db, userId, 'break', request.body.days, context.now());
      return ok(reply, { msg, data: state(userId) });
    },
  );

  app.post<{ Body: { months: number } }>(
    '/api/play-limits/exclusion',
    { onRequest: signedIn(context), schema: { body: schemas.exclusion } },
    async (request, reply) => {
      const userId = userOf(request).id;
      const msg = startPause(db, userId, 'exclusion', request.body.months, context.now());
      return ok(reply, { msg, data: state(userId) });
    },
  );

  app.post<{ Body: { minutes: number } }>(
    '/api/play-limits/reality-check',
    { onRequest: signedIn(context), schema: { body: schemas.realityCheck } },
    async (request, reply) => {
      const userId = userOf(request).id;
      // Unlike the other changes this one gives no message back, so the answer's text is put
      // together below from the chosen minutes.
      setRealityCheck(db, userId, request.body.minutes);
      return ok(reply, {
        msg: `A reality check every ${request.body.minutes} minutes.`,
        data: state(userId),
      });
    },
  );
}
