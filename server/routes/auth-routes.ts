/*
 * Signs residents in with a password, tells them who they are and signs them out. Login passes the
 * attempt limiter, then the password check, and ends by issuing a token; the other two routes run
 * the guard from requireAuth first and read the session it leaves on the request.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import { userJson } from '../auth/user-json.ts';
import type { ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { answers, bearerAuth, form, municipalityApi, textField } from '../contract/schema-parts.ts';
import { signedIn as signedInRecord, user } from '../contract/records.ts';
import { asObject } from '../validation.ts';

const loginSchema = {
  tags: municipalityApi,
  summary: 'Sign in with a mobile number or e-mail address and a password.',
  body: form({
    identifier: textField('মোবাইল নম্বর বা ইমেইল', { required: true, max: 255 }),
    password: textField('পাসওয়ার্ড', { required: true, max: 255, asTyped: true }),
    mobile: {
      type: ['string', 'null'],
      description: 'The app sends a mobile number under this name too; it is not read.',
    },
    email: {
      type: ['string', 'null'],
      description: 'The app sends an e-mail address under this name too; it is not read.',
    },
    device_name: textField('ডিভাইসের নাম', { max: 255 }),
  }),
  response: answers(signedInRecord, [401, 422, 429]),
};

const invalidCredentials = 'মোবাইল নম্বর/ইমেইল অথবা পাসওয়ার্ড সঠিক নয়।';
// The app recognises this opening and rewords it when the identity service has refused already.
const identityServiceAccount =
  'This account signs in with Email login. Please sign in with your e-mail address and its password there.';

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Unknown identifiers cost one scrypt too, so timing does not tell which accounts exist.
  const decoyHash = hashPassword('decoy-password-for-unknown-accounts');
  const signedIn = requireAuth(ctx);

  app.post('/auth/login', { schema: loginSchema }, async (request, reply) => {
    const body = asObject(request.body);

    // Spaces around the identifier are dropped, but the password is compared exactly as typed.
    const identifier = String(body.identifier).trim();
    const password = String(body.password);
    const limiter = ctx.limiters.signIn;
    // When refuse returns true it has already sent the 429, so the handler just hands back the
    // reply. Asking before the password check also spares a blocked attempt the cost of scrypt.
    if (limiter.refuse(request, reply, identifier)) return reply;
    const user = ctx.residents.byLogin(identifier);
    // The decoy also stands in for an account whose hash is null. A match alone therefore proves
    // nothing, and the tests below look at the user and the stored hash as well.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
    // Has to come before the general refusal, which also catches a null hash and would hide this
    // more useful message.
    if (user && user.password_hash === null && ctx.residents.hasIdentity(user.id, 'firebase')) {
      return fail(reply, 401, identityServiceAccount);
    }
    if (!user || user.password_hash === null || !matches) {
      // Counts against the identifier and the address. Under defaultRateLimits, five failures for
      // one identifier within 15 minutes make refuse answer the sixth attempt.
      limiter.count(request, identifier);
      return fail(reply, 401, invalidCredentials);
    }
    // Clears only the identifier's failures; those counted against the address stay until their
    // window has passed.
    limiter.forgive(identifier);

    // A missing, non-text or blank name becomes 'mobile', and "  tablet  " becomes "tablet".
    const deviceName =
      typeof body.device_name === 'string' && body.device_name.trim()
        ? body.device_name.trim()
        : 'mobile';
    const token = ctx.tokens.issue(user.id, deviceName);
    return ok({ token, user: userJson(user) }, 'লগইন সফল হয়েছে।');
  });

  const meSchema = {
    tags: municipalityApi,
    summary: 'The signed-in resident.',
    security: bearerAuth,
    response: answers(user, [401]),
  };
  const logoutSchema = {
    tags: municipalityApi,
    summary: 'Sign out: the token stops working.',
    security: bearerAuth,
    response: answers(null, [401]),
  };

  // The guard runs at preValidation, before the handler, so sessionOf can count on a session being
  // there.
  app.get('/auth/me', { schema: meSchema, preValidation: signedIn }, async (request) =>
    ok(userJson(sessionOf(request).user)),
  );

  app.post('/auth/logout', { schema: logoutSchema, preValidation: signedIn }, async (request) => {
    // Passes on only the token this request came with, not the resident's other ones.
    ctx.tokens.revoke(sessionOf(request).token);
    return { success: true, message: 'সফলভাবে লগআউট হয়েছে।' };
  });
}
