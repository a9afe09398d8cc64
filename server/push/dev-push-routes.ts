/*
 * Lets devices hold an event stream open and lets a caller push a message into it. The stream
 * route registers each open response under its token in the channel, and the send route checks a
 * message, finds the resident and hands it to pushToResident, which writes to those same streams.
 * Both must be given the same server context, because residentPush keeps one channel per context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import {
  answers,
  developmentOnly,
  integer,
  record,
  text as textSchema,
} from '../contract/schema-parts.ts';
import { fail, messages, ok } from '../envelope.ts';
import {
  asObject,
  failValidation,
  maxLength,
  normalizeInput,
  requiredWithout,
  text,
  validate,
  type Rule,
} from '../validation.ts';
import { pushToResident, residentPush } from './resident-push.ts';

export const pingIntervalMs = 15_000;

// The tokens the app's development channel makes, and those of the outside push services.
const tokenPattern = /^[A-Za-z0-9_:.-]{1,500}$/;

/**
 * Undefined and null pass, so this judges only a value that is present. Nothing is converted: 7
 * passes, while 0, 1.5 and the text "7" are refused.
 */
const positiveInteger: Rule = (value, label) =>
  value === undefined || value === null || (Number.isSafeInteger(value) && Number(value) > 0)
    ? null
    : `${label} অবশ্যই একটি পূর্ণসংখ্যা হতে হবে।`;

// Push data is text to text; numbers are taken as their text.
const textMap: Rule = (value, label) => {
  if (value === undefined || value === null) return null;
  // Arrays need their own test because typeof calls them objects too. An empty object passes,
  // since every holds when there are no values.
  const ok =
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string' || typeof item === 'number');
  return ok ? null : `${label} অবশ্যই লেখা বা সংখ্যার মানসহ একটি অবজেক্ট হতে হবে।`;
};

const sendRules = {
  resident_id: {
    label: 'বাসিন্দার আইডি',
    rules: [requiredWithout('mobile', 'মোবাইল নম্বর'), positiveInteger],
  },
  mobile: { label: 'মোবাইল নম্বর', rules: [text, maxLength(20)] },
  title: { label: 'শিরোনাম', rules: [text, maxLength(255)] },
  body: { label: 'বার্তা', rules: [text, maxLength(2000)] },
  data: { label: 'ডেটা', rules: [textMap] },
};

const streamSchema = {
  tags: developmentOnly,
  summary: 'Development push channel: a device\u2019s server-sent event stream of its token.',
  querystring: {
    type: 'object',
    properties: { token: { description: 'The device\u2019s token.' } },
  },
  response: {
    200: { content: { 'text/event-stream': { schema: textSchema } } },
    ...answers(null, [422]),
  },
};

// The route's own rules check the message: numbers are taken as texts in "data".
const sendSchema = {
  tags: developmentOnly,
  summary: 'Development push channel: send a message to a resident\u2019s devices.',
  body: {
    type: 'object',
    properties: {
      resident_id: { description: 'The resident\u2019s id; or give "mobile".' },
      mobile: { description: 'The resident\u2019s mobile number or e-mail address.' },
      title: { description: 'Up to 255 characters.' },
      body: { description: 'Up to 2000 characters.' },
      data: { description: 'Text values by key: "complaint_id", "service_request_id", …' },
    },
  },
  response: answers(record({ reached: integer }), [404, 422]),
};

function dataOf(value: unknown): Record<string, string> {
  // Relies on textMap having run first: String makes 12 into "12", but would flatten a nested
  // object into useless text.
  return Object.fromEntries(
    Object.entries(asObject(value)).map(([key, item]) => [key, String(item)]),
  );
}

// The development push channel: devices listen on a server-sent event stream of their token,
// and the office side (or a test) sends a message to a resident's devices.
export function registerDevPushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { channel } = residentPush(ctx);
  // Open streams would otherwise keep `close` waiting for ever.
  app.addHook('preClose', async () => channel.endAll());

  app.get('/stream', { schema: streamSchema }, (request, reply) => {
    const { token } = asObject(request.query);
    // The type is tested first because a repeated query key arrives as an array. This refusal has
    // to come before hijack, after which Fastify no longer sends a reply for the route.
    if (typeof token !== 'string' || !tokenPattern.test(token)) {
      return failValidation(reply, { token: ['টোকেন সঠিক নয়।'] });
    }
    // From here the response belongs to this handler: headers, status and events are written to
    // the raw response, which stays open until the channel ends it or the client leaves.
    reply.hijack();
    const raw = reply.raw;
    // Headers set by the hooks, such as nosniff, still go out on the hijacked reply.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Asks the client to wait 3000 ms before it reconnects. The blank line closes the block, as
    // the event stream format requires.
    raw.write('retry: 3000\n\n');
    // A line that starts with a colon is a comment in an event stream, so clients drop it. It
    // keeps bytes moving on a stream that has no messages.
    const ping = setInterval(() => raw.write(': ping\n\n'), pingIntervalMs);
    // JSON.stringify escapes line breaks inside texts, so an event stays on a single data line and
    // the blank line after it marks its end.
    const forget = channel.open(token, {
      send: (event) => raw.write(`data: ${JSON.stringify(event)}\n\n`),
      end: () => raw.end(),
    });
    // Close follows both a client that leaves and the channel's own end call, so the timer and the
    // registration go in either case. Calling forget after endAll has emptied the map does no
    // harm.
    raw.on('close', () => {
      clearInterval(ping);
      forget();
    });
  });

  app.post('/send', { schema: sendSchema }, async (request, reply) => {
    const input = normalizeInput(request.body);
    const errors = validate(input, sendRules);
    if (errors) return failValidation(reply, errors);

    // The id wins when both are given; the mobile value is read only when the id is undefined or
    // null.
    const resident =
      input.resident_id === undefined || input.resident_id === null
        ? ctx.residents.byLogin(String(input.mobile))
        : ctx.residents.byId(Number(input.resident_id));
    if (resident === undefined) return fail(reply, 404, messages.notFound);

    // Without a title and a body both become empty text, and pushToResident then sends the data
    // alone with no notification. The count is of tokens, not streams: one token open in two
    // streams gets the message twice and counts as 1.
    const reached = pushToResident(ctx, resident.id, {
      title: typeof input.title === 'string' ? input.title : '',
      body: typeof input.body === 'string' ? input.body : '',
      data: dataOf(input.data),
    });
    return ok({ reached });
  });
}
