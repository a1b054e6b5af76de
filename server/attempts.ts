import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './errors';

const WINDOW_MS = 60_000;

/**
 * Hooks that count the attempts at a sign-in route (login, registration, password change)
 * per minute, for each address from the moment the request arrives, and for each mobile
 * number once the body has been read (registration and password change; a sign-in is held
 * per number by its failures instead, see signInFailures.ts). Either count past `perMinute`
 * answers 429 in the usual envelope, with a `Retry-After`. The counts live in this process
 * (@fastify/rate-limit's store), as the server is a single process.
 */
export function attemptLimits(
  app: FastifyInstance,
  perMinute: number,
  mobileOf: (request: FastifyRequest) => string,
) {
  const route = (request: FastifyRequest) => request.routeOptions.url ?? request.url;
  const byAddress = app.createRateLimit({
    max: perMinute,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `${route(request)} address ${normalizeIP(request.ip)}`,
  });
  const byMobile = app.createRateLimit({
    max: perMinute,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `${route(request)} mobile ${mobileOf(request)}`,
  });
  const refuseWhenExceeded =
    (limiter: typeof byAddress) => async (request: FastifyRequest, reply: FastifyReply) => {
      const limit = await limiter(request);
      if (limit.isAllowed || !limit.isExceeded) return;
      const seconds = Math.max(1, limit.ttlInSeconds);
      reply.header('Retry-After', String(seconds));
      throw new ApiError(
        429,
        `Too many attempts. Please wait ${seconds} second${seconds === 1 ? '' : 's'} and try again`,
      );
    };
  return { byAddress: refuseWhenExceeded(byAddress), byMobile: refuseWhenExceeded(byMobile) };
}
