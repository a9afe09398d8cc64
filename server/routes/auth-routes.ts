import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import { userJson } from '../auth/user-json.ts';
import type { ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { asObject, failValidation, maxLength, required, text, validate } from '../validation.ts';

const loginRules = {
  identifier: { label: 'মোবাইল নম্বর বা ইমেইল', rules: [required, text, maxLength(255)] },
  password: { label: 'পাসওয়ার্ড', rules: [required, text, maxLength(255)] },
  device_name: { label: 'ডিভাইসের নাম', rules: [text, maxLength(255)] },
};

const invalidCredentials = 'মোবাইল নম্বর/ইমেইল অথবা পাসওয়ার্ড সঠিক নয়।';
// The app recognises this opening and rewords it when the identity service has refused already.
const identityServiceAccount =
  'This account signs in with Email login. Please sign in with your e-mail address and its password there.';

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Unknown identifiers cost one scrypt too, so timing does not tell which accounts exist.
  const decoyHash = hashPassword('decoy-password-for-unknown-accounts');
  const signedIn = requireAuth(ctx);

  app.post('/auth/login', async (request, reply) => {
    const body = asObject(request.body);
    const errors = validate(body, loginRules);
    if (errors) return failValidation(reply, errors);

    const identifier = String(body.identifier).trim();
    const password = String(body.password);
    const limiter = ctx.limiters.signIn;
    if (limiter.refuse(request, reply, identifier)) return reply;
    const user = ctx.residents.byLogin(identifier);
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
    if (user && user.password_hash === null && ctx.residents.hasIdentity(user.id, 'firebase')) {
      return fail(reply, 401, identityServiceAccount);
    }
    if (!user || user.password_hash === null || !matches) {
      limiter.count(request, identifier);
      return fail(reply, 401, invalidCredentials);
    }
    limiter.forgive(identifier);

    const deviceName =
      typeof body.device_name === 'string' && body.device_name.trim()
        ? body.device_name.trim()
        : 'mobile';
    const token = ctx.tokens.issue(user.id, deviceName);
    return ok({ token, user: userJson(user) }, 'লগইন সফল হয়েছে।');
  });

  app.get('/auth/me', { preValidation: signedIn }, async (request) =>
    ok(userJson(sessionOf(request).user)),
  );

  app.post('/auth/logout', { preValidation: signedIn }, async (request) => {
    ctx.tokens.revoke(sessionOf(request).token);
    return { success: true, message: 'সফলভাবে লগআউট হয়েছে।' };
  });
}
