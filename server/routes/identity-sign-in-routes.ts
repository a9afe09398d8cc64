/*
 * Signs a resident in with an ID token from the identity service or from Google, and opens an
 * account when none matches. Both routes go through exchange, which verifies the token, lets
 * residentFor pick the resident and then issues this server's own session token. A token that
 * fails verification answers 401, while a refused takeover or a taken mobile number comes back as
 * field errors, with nothing written and no session issued.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { IdentityProvider } from '../auth/residents.ts';
import { labels, mobileField, optionalTexts } from '../auth/resident-rules.ts';
import { userJson, type UserRow } from '../auth/user-json.ts';
import type { ServerContext } from '../context.ts';
import { user as userRecord } from '../contract/records.ts';
import {
  answers,
  form,
  municipalityApi,
  record,
  text,
  textField,
} from '../contract/schema-parts.ts';
import { transaction } from '../db.ts';
import { fail, ok, type FieldErrors } from '../envelope.ts';
import {
  googleIssuer,
  identityIssuer,
  verifyIdToken,
  type IdTokenClaims,
} from '../identity/id-token.ts';
import { failValidation, unique, validate } from '../validation.ts';

const identityAnswer = answers(
  record({ token: text, user: userRecord, email_verified: { type: 'boolean' } }),
  [401, 422],
);

// Registration through the identity service sends these along with its token.
const firebaseSchema = {
  tags: municipalityApi,
  summary: 'Sign in (or register) with a token of the identity service.',
  body: form({
    id_token: textField('আইডি টোকেন', { required: true, max: 8192 }),
    device_name: optionalTexts.device_name,
    name: optionalTexts.name,
    mobile: mobileField(),
    address: optionalTexts.address,
    ward_number: optionalTexts.ward_number,
  }),
  response: identityAnswer,
};

const googleSchema = {
  tags: municipalityApi,
  summary: 'Sign in with a Google credential.',
  body: form({
    credential: textField('Google ক্রেডেনশিয়াল', { required: true, max: 8192 }),
    device_name: optionalTexts.device_name,
  }),
  response: identityAnswer,
};

const refusedToken: Record<IdentityProvider, string> = {
  firebase: 'লগইন যাচাই করা যায়নি: আইডি টোকেন সঠিক নয় বা মেয়াদ শেষ হয়েছে।',
  google: 'Google লগইন যাচাই করা যায়নি: টোকেন সঠিক নয় বা মেয়াদ শেষ হয়েছে।',
};

// Anyone can open an identity-service account with someone else's address; only a verified
// address may take over an existing resident.
const unverifiedTakeover =
  'এই ইমেইল দিয়ে আগেই একটি অ্যাকাউন্ট খোলা আছে। ইমেইলে পাঠানো লিংকে ঠিকানাটি যাচাই করে আবার লগইন করুন।';

/**
 * The two shapes share no key, so testing for "errors" is enough to tell them apart.
 */
type Outcome = { user: UserRow } | { errors: FieldErrors };

export function registerIdentitySignInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { residents } = ctx;
  const mobileRules = {
    mobile: { label: labels.mobile, rules: [unique((mobile) => residents.mobileTaken(mobile))] },
  };

  // The account the identity is linked to; else the resident with its address; else a new one.
  function residentFor(
    provider: IdentityProvider,
    claims: IdTokenClaims,
    input: Record<string, unknown>,
  ): Outcome {
    // The provider's subject is tried before the address, so a linked resident still gets in after
    // an e-mail change on either side, and email_verified plays no part.
    const linked = residents.byIdentity(provider, claims.sub);
    if (linked) return { user: linked };

    const now = ctx.now();
    const existing = residents.byEmail(claims.email);
    if (existing) {
      if (!claims.email_verified) return { errors: { email: [unverifiedTakeover] } };
      // With the link stored, the next sign-in ends at the byIdentity lookup above and no longer
      // depends on the address.
      residents.link(existing.id, provider, claims.sub, now);
      return { user: existing };
    }

    // Reached only when a new account is about to be made; a mobile number sent by a resident
    // already found is neither checked nor saved.
    const taken = validate(input, mobileRules);
    if (taken) return { errors: taken };
    const optional = (key: string) => (typeof input[key] === 'string' ? input[key] : null);
    // The account and its link belong together: an account saved without the link could not be
    // found by identity next time, and its address would then count as already registered.
    return transaction(ctx.db, () => {
      // The name comes from the form, then the token, then the address: with neither name given,
      // an address starting "rina@" yields "rina". The null password hash marks an account without
      // a password, which may later set a first one without giving a current one.
      const user = residents.create(
        {
          name: optional('name') ?? claims.name ?? claims.email.split('@')[0] ?? claims.email,
          mobile: optional('mobile'),
          email: claims.email,
          passwordHash: null,
          address: optional('address'),
          wardNumber: optional('ward_number'),
        },
        now,
      );
      residents.link(user.id, provider, claims.sub, now);
      return { user };
    });
  }

  function exchange(
    reply: FastifyReply,
    provider: IdentityProvider,
    body: unknown,
  ): FastifyReply | ReturnType<typeof ok> {
    const input = body as Record<string, unknown>;
    // The two bodies name their token differently. The same provider value picks the expected
    // issuer below, so the field and the issuer have to stay paired.
    const token = String(provider === 'firebase' ? input.id_token : input.credential);
    const claims = verifyIdToken(token, ctx.identitySecret, {
      issuer: provider === 'firebase' ? identityIssuer : googleIssuer,
      now: ctx.now(),
    });
    if (claims === null) return fail(reply, 401, refusedToken[provider]);

    const outcome = residentFor(provider, claims, input);
    if ('errors' in outcome) return failValidation(reply, outcome.errors);
    // This labels the issued session token; "mobile" stands in when no device name is sent.
    const deviceName = typeof input.device_name === 'string' ? input.device_name : 'mobile';
    return ok(
      {
        token: ctx.tokens.issue(outcome.user.id, deviceName),
        user: userJson(outcome.user),
        email_verified: claims.email_verified,
      },
      'লগইন সফল হয়েছে।',
    );
  }

  app.post('/auth/firebase', { schema: firebaseSchema }, async (request, reply) =>
    exchange(reply, 'firebase', request.body),
  );
  app.post('/auth/google', { schema: googleSchema }, async (request, reply) =>
    exchange(reply, 'google', request.body),
  );
}
