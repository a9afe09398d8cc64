/*
 * Adds the route that opens an account with a password and signs the new resident in with the same
 * answer. A request first passes the registration limiter, then schema errors and the rules below
 * are joined into one refusal. Only a form that passes gets its password hashed; after that the
 * rules run once more, the resident is created and a token is issued for the new id.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords.ts';
import {
  confirmationField,
  emailField,
  labels,
  mobileField,
  newPasswordField,
  optionalTexts,
} from '../auth/resident-rules.ts';
import { answers, form, municipalityApi, textField } from '../contract/schema-parts.ts';
import { signedIn } from '../contract/records.ts';
import { combinedFieldErrors } from '../contract/validators.ts';
import { userJson } from '../auth/user-json.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import {
  failValidation,
  requiredWithout,
  sameAs,
  unique,
  validate,
  type FieldRules,
} from '../validation.ts';

// In the order of the registration form.
const registrationSchema = {
  tags: municipalityApi,
  summary: 'Open an account with a password; a mobile number or an e-mail address is needed.',
  body: form({
    name: textField(labels.name, { required: true, max: 255 }),
    mobile: mobileField(),
    email: emailField(),
    password: newPasswordField(labels.password),
    password_confirm: confirmationField(labels.passwordConfirm),
    address: optionalTexts.address,
    ward_number: optionalTexts.ward_number,
    device_name: optionalTexts.device_name,
  }),
  response: answers(signedIn, [422, 429], 201),
};

export function registerRegistrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { residents } = ctx;
  // What the schema cannot check: one of two fields, a field against another, free addresses.
  const rules: Record<string, FieldRules> = {
    mobile: {
      label: labels.mobile,
      rules: [
        requiredWithout('email', labels.email),
        unique((mobile) => residents.mobileTaken(mobile)),
      ],
    },
    email: { label: labels.email, rules: [unique((email) => residents.emailTaken(email))] },
    password_confirm: {
      label: labels.passwordConfirm,
      rules: [sameAs('password', labels.password)],
    },
  };

  // With attachValidation Fastify runs the handler even when the body fails the schema, and leaves
  // the errors on the request. That lets combinedFieldErrors report them together with the rules,
  // and it is why the values below are still unknown in type.
  const schemaOptions = { schema: registrationSchema, attachValidation: true };
  app.post('/auth/register', schemaOptions, async (request, reply) => {
    const input = request.body as Record<string, unknown>;
    // The mobile number is the limiter's key when both are sent; the e-mail address counts only
    // when mobile is null or absent.
    const identifier = String(input.mobile ?? input.email ?? '');
    if (ctx.limiters.registration.refuse(request, reply, identifier)) return reply;
    // Counted before the form is checked, so refused forms use up attempts as well.
    ctx.limiters.registration.count(request, identifier);
    const errors = combinedFieldErrors(request, validate(input, rules));
    if (errors) return failValidation(reply, errors);

    // Hashed only after the first check, so a refused form does not cost a hash.
    const passwordHash = await hashPassword(String(input.password));
    // Hashing took a while: another registration may have taken the number or address since.
    const stillFree = validate(input, rules);
    // Nothing is awaited between this check and residents.create, so no other request handled by
    // this process can take the number or address in between. Keep it that way.
    if (stillFree) return failValidation(reply, stillFree);

    // Whatever was not sent as a string is stored as null.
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
    const token = ctx.tokens.issue(user.id, optional('device_name') ?? 'mobile');
    return reply.code(201).send(ok({ token, user: userJson(user) }, 'নিবন্ধন সফল হয়েছে।'));
  });
}
