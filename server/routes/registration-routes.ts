/*
 * Opens an account and signs the newcomer in with a single request. The attempt is first held
 * against the rate limit, then checked, and the password is hashed only for input that passed.
 * Since hashing gives other requests time to run, the input is checked a second time before the
 * account is created. The answer carries a session token and the new user.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords.ts';
import { labels, newPasswordRules, validEmail, validMobile } from '../auth/resident-rules.ts';
import { userJson } from '../auth/user-json.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import {
  failValidation,
  maxLength,
  normalizeInput,
  required,
  requiredWithout,
  sameAs,
  text,
  unique,
  validate,
} from '../validation.ts';

export function registerRegistrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The rules are built once and serve both checks; the uniqueness rules ask the database anew on
  // each run.
  const { residents } = ctx;
  // In the order of the registration form.
  const rules = {
    name: { label: labels.name, rules: [required, text, maxLength(255)] },
    mobile: {
      label: labels.mobile,
      rules: [
        requiredWithout('email', labels.email),
        text,
        validMobile,
        unique((mobile) => residents.mobileTaken(mobile)),
      ],
    },
    email: {
      label: labels.email,
      rules: [text, maxLength(255), validEmail, unique((email) => residents.emailTaken(email))],
    },
    password: { label: labels.password, rules: newPasswordRules },
    password_confirm: {
      label: labels.passwordConfirm,
      rules: [required, sameAs('password', labels.password)],
    },
    address: { label: labels.address, rules: [text, maxLength(500)] },
    ward_number: { label: labels.wardNumber, rules: [text, maxLength(10)] },
    device_name: { label: labels.deviceName, rules: [text, maxLength(255)] },
  };

  app.post('/auth/register', async (request, reply) => {
    const input = normalizeInput(request.body, ['password', 'password_confirm']);
    // The mobile number comes before the email, with an empty string if neither was sent. It is
    // taken before validation, so it may be malformed.
    const identifier = String(input.mobile ?? input.email ?? '');
    if (ctx.limiters.registration.refuse(request, reply, identifier)) return reply;
    // Counted before validation, so refused entries use up the allowance as well.
    ctx.limiters.registration.count(request, identifier);
    const errors = validate(input, rules);
    if (errors) return failValidation(reply, errors);

    const passwordHash = await hashPassword(String(input.password));
    // Hashing took a while: another registration may have taken the number or address since.
    const stillFree = validate(input, rules);
    // There is no await from the second check to the insert, so no other request of this process
    // can take the number in between.
    if (stillFree) return failValidation(reply, stillFree);

    // Turns whatever is not a string, such as a field left out, into null for the column.
    const optional = (key: string) => (typeof input[key] === 'string' ? input[key] : null);
    const user = residents.create(
      {
        name: String(input.name),
        mobile: optional('mobile'),
        email: optional('email'),
        passwordHash,
        address: optional('address'),
        wardNumber: optional('ward_number'),
      },
      ctx.now(),
    );
    // Without a device name the session is recorded as mobile.
    const token = ctx.tokens.issue(user.id, optional('device_name') ?? 'mobile');
    return reply.code(201).send(ok({ token, user: userJson(user) }, 'নিবন্ধন সফল হয়েছে।'));
  });
}
