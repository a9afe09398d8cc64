/*
 * Tests the schema checks through a small Fastify app, with requests injected rather than sent
 * over a port. Each server test picks the answer its handler returns, so the check on the body and
 * the check on the answer can be tried apart.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerErrorHandler } from '../error-handler.ts';
import { fieldErrorsOf } from './field-errors.ts';
import { answers, form, record, text, textField } from './schema-parts.ts';
import { installSchemaChecks } from './validators.ts';

const nameForm = form({
  name: textField('নাম', { required: true, max: 5 }),
  code: textField('কোড', { max: 4, pattern: /^\d+$/, patternMessage: 'কোড শুধু সংখ্যা।' }),
});

/**
 * The checks are installed before the route is added, so its schemas are compiled with them.
 */
async function serverAnswering(answer: unknown) {
  const app = Fastify();
  installSchemaChecks(app);
  registerErrorHandler(app);
  app.post(
    '/form',
    { schema: { body: nameForm, response: answers(record({ name: text }), [422]) } },
    async () => answer,
  );
  await app.ready();
  return app;
}

describe('schema checks', () => {
  // The blank name is trimmed to null and so counts as missing, while 7 stays a number and gets
  // the type message. 'abcdef' breaks both the length and the pattern, yet one message is
  // expected.
  it.each([
    [{}, { name: ['নাম আবশ্যক।'] }],
    [
      { name: '   ', code: 7 },
      { name: ['নাম আবশ্যক।'], code: ['কোড অবশ্যই লেখা (টেক্সট) হতে হবে।'] },
    ],
    [
      { code: 'abcdef', name: 'অনেক লম্বা নাম' },
      {
        name: ['নাম সর্বোচ্চ ৫ অক্ষরের হতে পারবে।'],
        code: ['কোড সর্বোচ্চ ৪ অক্ষরের হতে পারবে।'],
      },
    ],
    [{ name: 'রহিম', code: 'ab' }, { code: ['কোড শুধু সংখ্যা।'] }],
  ])('refuses %j with one message per field, in the form\u2019s order', async (body, errors) => {
    const app = await serverAnswering({ success: true, data: { name: 'x' } });
    const response = await app.inject({ method: 'POST', url: '/form', payload: body });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      success: false,
      message: Object.values(errors)[0]?.[0],
      errors,
    });
    // toEqual ignores the order of keys, so the order is compared by itself; the third body sends
    // code first to prove the form decides.
    expect(Object.keys(response.json().errors)).toEqual(Object.keys(errors));
  });

  it('sends an answer with every key, also those its schema does not name', async () => {
    const answer = { success: true, data: { name: 'x', extra: [1] }, message: 'ঠিক আছে' };
    const app = await serverAnswering(answer);

    const response = await app.inject({ method: 'POST', url: '/form', payload: { name: 'ক' } });

    expect(response.json()).toEqual(answer);
  });

  // The body is valid, so the 500 can only come from the answer, which lacks the required name.
  it('refuses to send an answer that breaks its schema', async () => {
    const app = await serverAnswering({ success: true, data: { title: 'no name' } });

    const response = await app.inject({ method: 'POST', url: '/form', payload: { name: 'ক' } });

    expect(response.statusCode).toBe(500);
  });

  it('leaves errors of other kinds out of the field errors', () => {
    expect(fieldErrorsOf([], nameForm)).toEqual({});
  });
});
