/*
 * Runs a small account service on the app's own database: sign-up, sign-in, token refresh, address
 * verification and a chooser that hands out Google-style credentials. The account routes find a
 * row in dev_identity_accounts, by e-mail at sign-in and by the token's sub afterwards, and answer
 * with plain JSON or a refusal code. Issued tokens are not stored, so the row is read again
 * whenever one is presented. Verification mails are rows in dev_identity_mail, listed by the
 * outbox route and matched by their code when the link is opened. The Google routes work from a
 * fixed list and touch neither table.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import type { ServerContext } from '../context.ts';
import {
  bearerAuth,
  developmentOnly,
  listOf,
  record,
  text,
  type JsonSchema,
} from '../contract/schema-parts.ts';
import {
  bearerIdToken,
  googleIssuer,
  identityIssuer,
  signIdToken,
  verifyIdToken,
} from '../identity/id-token.ts';
import { googleAccounts } from '../seed-data/google-accounts.ts';
import { asObject } from '../validation.ts';

/**
 * SQLite has no boolean type, so email_verified and disabled arrive as numbers, with 1 meaning
 * true.
 */
interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  email_verified: number;
  disabled: number;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const refusals = {
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'Password should be at least 6 characters.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'user-not-found': 'There is no user record corresponding to this identifier.',
} as const;

// This service speaks like the outside identity service, not in the API's envelope.
const refusal = record({ code: text, message: text });
const identity = record({ uid: text, email: text, email_verified: { type: 'boolean' } });
const signedInIdentity = record({
  ...(identity.properties as Record<string, JsonSchema>),
  id_token: text,
});
/**
 * Neither field is required or given a type, so a body without an email still reaches the handler
 * and is refused with invalid-email in this service's own shape. The Google token route shares
 * this schema and ignores the password.
 */
const credentialsBody = {
  type: 'object',
  properties: {
    email: { description: 'The account\u2019s e-mail address.' },
    password: { format: 'password', description: 'At least 6 characters.' },
  },
};
/**
 * A schema that sets its own response must spread onAccount.response again. The later key replaces
 * the whole object, so the 400 and 401 entries would otherwise be lost.
 */
const onAccount = { security: bearerAuth, response: { 400: refusal, 401: refusal } };

function identitySchema(summary: string, extra: Record<string, unknown>) {
  return { tags: developmentOnly, summary, ...extra };
}

const schemas = {
  accounts: identitySchema('Development identity service: open an account.', {
    body: credentialsBody,
    response: { 200: signedInIdentity, 400: refusal },
  }),
  signIn: identitySchema('Development identity service: sign in with e-mail and password.', {
    body: credentialsBody,
    response: { 200: signedInIdentity, 400: refusal },
  }),
  current: identitySchema('Development identity service: the signed-in account.', {
    ...onAccount,
    response: { ...onAccount.response, 200: identity },
  }),
  token: identitySchema('Development identity service: a fresh token of the account.', {
    ...onAccount,
    response: { ...onAccount.response, 200: record({ id_token: text }) },
  }),
  verificationMail: identitySchema('Development identity service: send the address check mail.', {
    ...onAccount,
    response: { ...onAccount.response, 200: { type: 'object' } },
  }),
  outbox: identitySchema('Development identity service: the mails sent to an address.', {
    querystring: { type: 'object', properties: { email: { description: 'The address.' } } },
    response: {
      200: listOf(record({ email: text, link: text, sent_at: text })),
      400: refusal,
    },
  }),
  verify: identitySchema('Development identity service: the address check link\u2019s page.', {
    querystring: { type: 'object', properties: { code: { description: 'From the mail.' } } },
    response: {
      200: { content: { 'text/html': { schema: text } } },
      400: { content: { 'text/html': { schema: text } } },
    },
  }),
  googleAccounts: identitySchema('Development Google sign-in: the accounts to choose from.', {
    response: { 200: listOf(record({ email: text, name: text })) },
  }),
  googleToken: identitySchema('Development Google sign-in: a credential for a chosen account.', {
    body: credentialsBody,
    response: { 200: record({ id_token: text }), 400: refusal },
  }),
};

function refuse(reply: FastifyReply, code: keyof typeof refusals): FastifyReply {
  return reply.code(400).send({ code, message: refusals[code] });
}

/**
 * Both texts are constants chosen by done, so nothing from the request is written into the HTML.
 */
function verifyPage(done: boolean): string {
  const message = done ? 'ইমেইল যাচাই সম্পন্ন হয়েছে।' : 'যাচাইয়ের লিংকটি সঠিক নয়।';
  const hint = done ? 'এখন অ্যাপে ফিরে গিয়ে লগইন চালিয়ে যান।' : 'অ্যাপ থেকে নতুন লিংক চেয়ে নিন।';
  return `<!doctype html>
<html lang="bn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ইমেইল যাচাই — Tovrelin</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:4rem auto;padding:0 1rem;text-align:center}</style>
</head>
<body>
<h1>${message}</h1>
<p>${hint}</p>
</body>
</html>
`;
}

// Plays Firebase Authentication and Google's account chooser for development builds: its own
// accounts (not residents), signed ID tokens and a verification-mail outbox.
export function registerDevIdentityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const byEmail = db.prepare('SELECT * FROM dev_identity_accounts WHERE email = ? COLLATE NOCASE');
  const byUid = db.prepare('SELECT * FROM dev_identity_accounts WHERE uid = ?');
  const insert = db.prepare(
    `INSERT INTO dev_identity_accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)`,
  );
  const insertMail = db.prepare(
    'INSERT INTO dev_identity_mail (uid, email, code, sent_at) VALUES (?, ?, ?, ?)',
  );
  // Ordering by id puts the newest mail first even when two mails share the same sent_at.
  const outbox = db.prepare(
    'SELECT email, code, sent_at FROM dev_identity_mail WHERE email = ? ORDER BY id DESC',
  );
  // For an unknown code the subquery yields NULL, which equals no uid, so no row changes.
  const verify = db.prepare(
    `UPDATE dev_identity_accounts SET email_verified = 1
     WHERE uid = (SELECT uid FROM dev_identity_mail WHERE code = ?)`,
  );

  // Only a cast, with no check at run time. A lookup without a match gives undefined, which
  // callers have to handle.
  const account = (row: unknown) => row as AccountRow | undefined;

  // Builds the answer and the token's claims from the same row, so the two agree. The claims are
  // as current as the row passed in, which is why callers read it just before.
  function issue(row: AccountRow) {
    const identity = { uid: row.uid, email: row.email, email_verified: row.email_verified === 1 };
    const subject = { iss: identityIssuer, sub: row.uid, email: row.email };
    const claims = { ...subject, email_verified: identity.email_verified };
    return { ...identity, id_token: signIdToken(claims, ctx.identitySecret, ctx.now()) };
  }

  // A missing or non-string field becomes a string here, so callers need no type checks of their
  // own. The email is trimmed, but the password is kept exactly as sent, since spaces may belong
  // to it.
  function credentials(request: FastifyRequest) {
    const body = asObject(request.body);
    return {
      email: typeof body.email === 'string' ? body.email.trim() : '',
      password: typeof body.password === 'string' ? body.password : '',
    };
  }

  // The signed-in account behind a bearer token; an expired but genuine token still counts.
  function signedInAccount(request: FastifyRequest): AccountRow | undefined {
    const token = bearerIdToken(request.headers.authorization);
    // allowExpired lets a client whose token has run out still reach /token and get a new one. Of
    // the claims only sub is used, so a genuine token whose account row is gone also gives
    // undefined.
    const claims =
      token === null
        ? null
        : verifyIdToken(token, ctx.identitySecret, {
            issuer: identityIssuer,
            now: ctx.now(),
            allowExpired: true,
          });
    return claims === null ? undefined : account(byUid.get(claims.sub));
  }

  // Wraps a handler so that it runs only with an existing, enabled account. A missing or bad token
  // gives 401, a disabled account 400 with its own code. Because the row is read per request,
  // disabling an account also stops tokens issued earlier from working on these routes.
  function withAccount(
    handler: (row: AccountRow, request: FastifyRequest, reply: FastifyReply) => unknown,
  ) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const row = signedInAccount(request);
      if (row === undefined) {
        return reply
          .code(401)
          .send({ code: 'invalid-user-token', message: 'The user token is not valid.' });
      }
      if (row.disabled === 1) return refuse(reply, 'user-disabled');
      return handler(row, request, reply);
    };
  }

  app.post('/accounts', { schema: schemas.accounts }, async (request, reply) => {
    const { email, password } = credentials(request);
    if (!emailPattern.test(email) || email.length > 254) return refuse(reply, 'invalid-email');
    // Spreading the string counts code points, not UTF-16 units, so an emoji that takes two units
    // counts as one character.
    if ([...password].length < 6) return refuse(reply, 'weak-password');
    // The duplicate check must stay after this await. From there to the insert nothing is awaited,
    // so another sign-up in the same process cannot come in between. Checked before hashing, two
    // requests for one address could both pass.
    const passwordHash = await hashPassword(password);
    if (byEmail.get(email) !== undefined) return refuse(reply, 'email-already-in-use');
    // 21 bytes are 168 bits, which make exactly 28 base64url characters of 6 bits, with no
    // padding.
    const uid = randomBytes(21).toString('base64url');
    insert.run(uid, email, passwordHash, ctx.now().toISOString());
    // The row is read back because the insert leaves email_verified and disabled to the table's
    // defaults.
    return issue(account(byUid.get(uid)) as AccountRow);
  });

  app.post('/sign-in', { schema: schemas.signIn }, async (request, reply) => {
    const { email, password } = credentials(request);
    const row = account(byEmail.get(email));
    // An unknown address and a wrong password share one code. The disabled check follows, so
    // sign-in reports user-disabled only to a caller who gave the right password.
    if (row === undefined || !(await verifyPassword(password, row.password_hash))) {
      return refuse(reply, 'invalid-credential');
    }
    if (row.disabled === 1) return refuse(reply, 'user-disabled');
    return issue(row);
  });

  app.get(
    '/accounts/current',
    { schema: schemas.current },
    withAccount((row) => ({
      uid: row.uid,
      email: row.email,
      email_verified: row.email_verified === 1,
    })),
  );

  // After the address is verified, this is how a signed-in client gets a token whose
  // email_verified claim is true without sending the password again.
  app.post(
    '/token',
    { schema: schemas.token },
    withAccount((row) => ({ id_token: issue(row).id_token })),
  );

  app.post(
    '/verification-mail',
    { schema: schemas.verificationMail },
    withAccount((row, request) => {
      // 24 bytes become 32 base64url characters, which need no escaping in a query string. Another
      // request adds a new row and leaves the earlier mails in place.
      const code = randomBytes(24).toString('base64url');
      insertMail.run(row.uid, row.email, code, ctx.now().toISOString());
      request.log.info(
        { to: row.email },
        `Development mail: verify the address at /dev/identity/verify?code=${code}`,
      );
      return {};
    }),
  );

  app.get('/outbox', { schema: schemas.outbox }, async (request, reply) => {
    const { email } = asObject(request.query);
    if (typeof email !== 'string' || email.trim() === '') return refuse(reply, 'invalid-email');
    // The link is a path without a host, so the reader has to open it on this same server.
    return outbox.all(email.trim()).map((mail) => ({
      email: mail.email,
      link: `/dev/identity/verify?code=${String(mail.code)}`,
      sent_at: mail.sent_at,
    }));
  });

  app.get('/verify', { schema: schemas.verify }, async (request, reply) => {
    const { code } = asObject(request.query);
    // changes counts matched rows, even if the value was already 1. Opening the same link twice
    // therefore shows the success page both times.
    const done = typeof code === 'string' && verify.run(code).changes > 0;
    // The policy blocks scripts and outside loads. Inline styles are allowed because the page
    // carries its CSS in a style element, which would otherwise be ignored.
    return reply
      .code(done ? 200 : 400)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(verifyPage(done));
  });

  app.get('/google/accounts', { schema: schemas.googleAccounts }, async () =>
    googleAccounts.map(({ email, name }) => ({ email, name })),
  );

  app.post('/google/token', { schema: schemas.googleToken }, async (request, reply) => {
    const { email } = credentials(request);
    const chosen = googleAccounts.find(
      (entry) => entry.email.toLowerCase() === email.toLowerCase(),
    );
    if (chosen === undefined) return refuse(reply, 'user-not-found');
    // The issuer is googleIssuer, while signedInAccount asks for identityIssuer, so this
    // credential is not meant for the account routes above. The email is taken from the list, so
    // the token has the listed spelling whatever letter case was sent.
    const subject = { iss: googleIssuer, sub: chosen.sub, email: chosen.email, name: chosen.name };
    return {
      id_token: signIdToken({ ...subject, email_verified: true }, ctx.identitySecret, ctx.now()),
    };
  });
}
