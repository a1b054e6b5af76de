/*
 * Registers the HTTP routes for creating an account, signing in and out, changing a password and
 * reading or saving the profile. Fastify runs the onRequest hooks first, then validates the body,
 * then runs preHandler and the handler; address limits and session checks therefore come before
 * the body is read, and limits per mobile number after it is validated. Handlers leave the account
 * rules to the imported functions, which signal refusal by throwing, and shape users through
 * userRecord so that stored columns do not leak into answers. Time comes from the context's now
 * function, called anew in each request.
 */
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import {
  MAX_PASSWORD,
  changePassword,
  checkLogin,
  createAccount,
  savePaymentMethods,
} from '../accounts';
import { attemptLimits } from '../attempts';
import { ApiError } from '../errors';
import { type RouteContext, ok, sessionOf, signedIn, userOf } from '../http';
import { type PaymentMethods, userRecord } from '../records';
import { type Schema, objectBody, text } from '../schemas';
import { endSession, issueToken } from '../sessions';
import { forgetFailedSignIns, openSignIn, waitText } from '../signInFailures';

/**
 * Registration and sign-in share this rule, so a number is looked up in the same form it was
 * registered in. Spaces or a country prefix are refused, not stripped.
 */
const MOBILE: Schema = {
  type: 'string',
  pattern: '^[0-9]{10}$',
  errorMessage: 'Mobile number must be exactly 10 digits',
};

const bankField = (name: string): Schema => ({
  type: 'string',
  maxLength: 100,
  errorMessage: `bank.${name} must be text of at most 100 characters`,
});

/**
 * Drives the body type, the schema's properties and its required list together. The profile
 * handler copies the fields by name, so a new entry has to be added there as well.
 */
const BANK_FIELDS = ['account_number', 'ifsc', 'holder_name', 'bank_name'] as const;

interface LoginBody {
  mobile: string;
  password: string;
}

interface RegisterBody extends LoginBody {
  name: string;
}

interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
}

/**
 * A bank, when sent, must carry all of its fields, while bank and upi may each be missing. The
 * type checks nothing at run time; schemas.profile does.
 */
interface ProfileBody {
  payment_methods: {
    bank?: Record<(typeof BANK_FIELDS)[number], string>;
    upi?: string;
  };
}

/**
 * The second argument of objectBody lists the required fields. The name pattern asks for one
 * character that is not white space, so the trim in the register handler cannot leave an empty
 * name.
 */
const schemas = {
  register: objectBody(
    {
      name: {
        type: 'string',
        pattern: '\\S',
        maxLength: 100,
        errorMessage: { maxLength: 'name is too long', default: 'Please enter your name' },
      },
      mobile: MOBILE,
      password: text('password', MAX_PASSWORD),
    },
    ['name', 'mobile', 'password'],
  ),
  login: objectBody({ mobile: MOBILE, password: text('password', MAX_PASSWORD) }, [
    'mobile',
    'password',
  ]),
  changePassword: objectBody(
    {
      oldPassword: text('oldPassword', MAX_PASSWORD),
      newPassword: text('newPassword', MAX_PASSWORD),
    },
    ['oldPassword', 'newPassword'],
  ),
  profile: objectBody(
    {
      payment_methods: {
        type: 'object',
        errorMessage: 'payment_methods must be an object',
        properties: {
          bank: {
            type: 'object',
            errorMessage: 'bank must be an object',
            properties: Object.fromEntries(BANK_FIELDS.map((name) => [name, bankField(name)])),
            required: [...BANK_FIELDS],
          },
          upi: {
            type: 'string',
            maxLength: 100,
            errorMessage: 'upi must be text of at most 100 characters',
          },
        },
      },
    },
    ['payment_methods'],
  ),
};

export function accountRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  const days = context.tokenDays;
  // The mobile number of a registration is in its body (checked by then), that of a password
  // change is the signed-in account's.
  const signIn = attemptLimits(
    app,
    context.authAttemptsPerMinute,
    (request) => (request.body as LoginBody).mobile,
  );
  // Reads the account from the request, so it may only run after signedIn. The change-password
  // route keeps that order by having signedIn in onRequest and byMobile in preHandler.
  const passwordChange = attemptLimits(
    app,
    context.authAttemptsPerMinute,
    (request) => userOf(request).mobile,
  );

  app.post<{ Body: RegisterBody }>(
    '/api/auth/register',
    {
      onRequest: signIn.byAddress,
      preHandler: signIn.byMobile,
      schema: { body: schemas.register },
    },
    async (request, reply) => {
      const { name, mobile, password } = request.body;
      // If this throws, no token is issued. On success the answer already carries one, so the
      // client need not sign in separately.
      const user = await createAccount(db, {
        name: name.trim(),
        mobile,
        password,
        active: context.newAccountsActive,
        nowMs: context.now(),
      });
      return ok(
        reply,
        {
          msg: 'Registration successful',
          token: issueToken(db, user.id, context.now(), days),
          user: userRecord(user),
        },
        201,
      );
    },
  );

  // Sign-in is limited per address. Per mobile number only its failures count, and they hold
  // back only the addresses that failed (signInFailures.ts): a count of every attempt at a
  // number would let anyone lock its owner out.
  app.post<{ Body: LoginBody }>(
    '/api/auth/login',
    { onRequest: signIn.byAddress, schema: { body: schemas.login } },
    async (request, reply) => {
      const { mobile, password } = request.body;
      // The same normalized address goes to openSignIn and forgetFailedSignIns, so that a success
      // clears the failures kept under the very key they were checked by.
      const address = normalizeIP(request.ip);
      // Must come before checkLogin: an attempt that is held back ends in the 429 below and does
      // not reveal whether its password was right.
      const waitMs = openSignIn(db, {
        mobile,
        address,
        nowMs: context.now(),
        perDay: context.signInFailuresPerDay,
      });
      if (waitMs > 0) {
        // The header counts whole seconds, rounded up so that a client does not return too early:
        // 1500 ms gives 2, and 400 ms gives 1 where rounding down would give 0.
        reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
        throw new ApiError(
          429,
          `Too many failed sign-ins for this mobile number. Please wait ${waitText(waitMs)} and try again`,
        );
      }
      const user = await checkLogin(db, mobile, password);
      // Reached only when checkLogin has not thrown, so a wrong password leaves the failure count
      // standing.
      forgetFailedSignIns(db, mobile, address);
      return ok(reply, {
        msg: 'Login successful',
        token: issueToken(db, user.id, context.now(), days),
        user: userRecord(user),
      });
    },
  );

  app.post<{ Body: ChangePasswordBody }>(
    '/api/auth/change-password',
    {
      onRequest: [passwordChange.byAddress, signedIn(context)],
      preHandler: passwordChange.byMobile,
      schema: { body: schemas.changePassword },
    },
    async (request, reply) => {
      const { oldPassword, newPassword } = request.body;
      await changePassword(db, sessionOf(request), oldPassword, newPassword);
      return ok(reply, { message: 'Password updated successfully' });
    },
  );

  app.post('/api/auth/logout', { onRequest: signedIn(context) }, async (request, reply) => {
    // Sessions are found by the hash of their token, so the token itself is not needed here.
    endSession(db, sessionOf(request).tokenHash);
    return ok(reply, { msg: 'Logged out' });
  });

  app.get('/api/user/profile', { onRequest: signedIn(context) }, async (request, reply) =>
    ok(reply, { data: userRecord(userOf(request)) }),
  );

  app.post<{ Body: ProfileBody }>(
    '/api/user/profile',
    { onRequest: signedIn(context), schema: { body: schemas.profile } },
    async (request, reply) => {
      const { bank, upi } = request.body.payment_methods;
      const sent: PaymentMethods = {};
      // Fields are copied one by one so that extra keys in the body are not saved. A part that was
      // not sent stays absent from the object, whereas an empty upi text counts as sent and is
      // passed on.
      if (bank !== undefined) {
        sent.bank = {
          account_number: bank.account_number,
          ifsc: bank.ifsc,
          holder_name: bank.holder_name,
          bank_name: bank.bank_name,
        };
      }
      if (upi !== undefined) sent.upi = upi;
      // The answer is built from the row this returns, not from the signed-in user read earlier in
      // the request, which predates the save.
      const user = savePaymentMethods(db, userOf(request).id, sent, context.now());
      return ok(reply, { msg: 'Profile updated', data: userRecord(user) });
    },
  );
}
