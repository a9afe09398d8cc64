/*
 * Answers GET /verify/:number with a small HTML page that says whether a certificate number is
 * valid. A request passes the rate limiter, then a pattern test, then the lookup, and ends as a
 * 429, 404 or 200 page. All three are built by `page` and leave through `send`, which puts the
 * same headers on each. The policy's hash is taken once from the same style text that `page`
 * inserts, so the two must stay in step.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { bnDate } from '../pdf/bengali-text.ts';
import { municipality } from '../pdf/document-layout.ts';
import { tooManyAttempts } from '../rate-limit.ts';
import { type Certificate, certificateByNumber } from '../service-requests/certificate.ts';
import { createServiceRequestStore } from '../service-requests/service-request-store.ts';

const checkPath = '/verify';

/** The public address where anyone checks the certificate of a request. */
export function certificateCheckUrl(origin: string, requestNumber: string): string {
  return `${origin}${checkPath}/${encodeURIComponent(requestNumber)}`;
}

export const validText = 'এই সনদটি বৈধ';
export const invalidText = 'এই নম্বরে কোনো বৈধ সনদ নেই';

const style =
  'body{margin:0;padding:0 1rem;font-family:"Hind Siliguri","Noto Sans Bengali",sans-serif;background:#f2f4f6;' +
  'color:#1c2624}main{max-width:28rem;margin:2rem auto;padding:1.5rem;background:#fff;' +
  'border-radius:1rem}h1{font-size:1.5rem;margin:0 0 1rem}.valid h1{color:#047857}' +
  '.invalid h1{color:#b91c1c}dl{margin:0}dt{color:#5c6663;font-size:.9rem}dd{margin:0 0 .75rem;' +
  'font-size:1.1rem}p{margin:0;color:#5c6663}';
/**
 * The browser hashes the exact text between the style tags. `page` must insert `style` unchanged:
 * one extra space there and the policy would block the sheet.
 */
const styleHash = createHash('sha256').update(style).digest('base64');

// Nothing on the page loads or runs: only its one style sheet is allowed.
const contentSecurityPolicy =
  `default-src 'none'; style-src 'sha256-${styleHash}'; base-uri 'none'; form-action 'none'; ` +
  "frame-ancestors 'none'";

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (letter) => escapes[letter] ?? letter);

/**
 * `heading` is escaped here, but `body` goes in as markup, so a caller escapes the values it puts
 * there.
 */
function page(kind: 'valid' | 'invalid', heading: string, body: string): string {
  return (
    '<!doctype html><html lang="bn"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>সনদ যাচাই — ${municipality}</title><style>${style}</style></head>` +
    `<body><main class="${kind}"><h1>${escapeHtml(heading)}</h1>${body}` +
    `<p>${municipality}</p></main></body></html>`
  );
}

// Only what the certificate itself states: never the resident's phone, e-mail or address.
function validPage(certificate: Certificate): string {
  const rows: [string, string][] = [
    ['সনদের নাম', certificate.name],
    ['সনদ নম্বর', certificate.number],
    ['নাগরিকের নাম', certificate.residentName],
    ['অনুমোদনের তারিখ', bnDate(certificate.approvedAt)],
  ];
  // The terms are the fixed texts above; the values come from records, so a name like `A & B` is
  // written as `A &amp; B`.
  const list = rows.map(([term, value]) => `<dt>${term}</dt><dd>${escapeHtml(value)}</dd>`);
  return page('valid', validText, `<dl>${list.join('')}</dl>`);
}

function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', contentSecurityPolicy)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(html);
}

/**
 * The public check of a certificate: a small Bengali page that says whether a number stands for a
 * granted request. No sign-in; every check counts against the caller's address.
 */
export function registerCertificateCheckRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createServiceRequestStore(ctx.db);
  const limiter = ctx.limiters.certificateCheck;
  app.get(`${checkPath}/:number`, async (request, reply) => {
    const wait = limiter.waitFor(request, '');
    if (wait > 0) {
      // `wait` is in milliseconds and is rounded up both times: 61 500 gives 62 seconds in the
      // header and 2 minutes in the message.
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      const message = `<p>${tooManyAttempts(Math.ceil(wait / 60_000))}</p>`;
      return send(reply, 429, page('invalid', 'সনদ যাচাই', message));
    }
    // Counted before the number is looked at, so malformed and unknown numbers use up the
    // allowance too, while a check refused above does not.
    limiter.count(request, '');
    const { number } = request.params as { number?: unknown };
    // A number of 41 characters or with a space becomes null without a lookup and gets the same
    // 404 page as an unknown one.
    const certificate =
      typeof number === 'string' && /^[A-Za-z0-9-]{1,40}$/.test(number)
        ? certificateByNumber(number, store, ctx.residents)
        : null;
    return certificate === null
      ? send(reply, 404, page('invalid', invalidText, ''))
      : send(reply, 200, validPage(certificate));
  });
}
