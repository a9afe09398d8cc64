/*
 * Adds or drops the push token of a signed-in resident's device. Both routes check the session at
 * preValidation, so that happens before the body is validated, and both take the resident's id
 * from the session, not from the body. The handlers then only turn the body into plain values for
 * the device store and answer with a message and no data.
 */
import type { FastifyInstance } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import { labels } from '../auth/resident-rules.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { residentPush } from '../push/resident-push.ts';
import {
  answers,
  bearerAuth,
  form,
  municipalityApi,
  noData,
  textField,
} from '../contract/schema-parts.ts';

/**
 * Shared by both schemas, so a token accepted at registration also fits the limits when it is
 * unregistered.
 */
const tokenField = textField('টোকেন', { required: true, max: 500 });

const registerSchema = {
  tags: municipalityApi,
  summary: 'Register this device\u2019s push token for the signed-in resident.',
  security: bearerAuth,
  body: form({
    token: tokenField,
    platform: textField('প্ল্যাটফর্ম', {
      required: true,
      oneOf: ['android', 'ios', 'web'],
      oneOfMessage: 'নির্বাচিত প্ল্যাটফর্ম সঠিক নয়।',
    }),
    device_name: textField(labels.deviceName, { max: 255 }),
  }),
  response: answers(noData, [401, 422]),
};

const unregisterSchema = {
  tags: municipalityApi,
  summary: 'Stop push messages to this device\u2019s token.',
  security: bearerAuth,
  body: form({ token: tokenField }),
  response: answers(noData, [401, 422]),
};

// Push tokens of the signed-in resident's devices.
export function registerDeviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedIn = requireAuth(ctx);
  const { devices } = residentPush(ctx);

  app.post('/devices', { schema: registerSchema, preValidation: signedIn }, async (request) => {
    // Without attachValidation, a body that breaks the schema is answered before this handler
    // runs, so String() below only narrows the required fields from unknown.
    const input = request.body as Record<string, unknown>;

    const { user } = sessionOf(request);
    // The device name is optional: when it is absent or not a string, null is passed on.
    devices.register(
      user.id,
      {
        token: String(input.token),
        platform: String(input.platform),
        deviceName: typeof input.device_name === 'string' ? input.device_name : null,
      },
      ctx.now(),
    );
    return ok(null, 'ডিভাইস নিবন্ধিত হয়েছে।');
  });

  // Only the resident's own registration of that token goes; an unknown token is already gone.
  const unregisterOptions = { schema: unregisterSchema, preValidation: signedIn };
  app.post('/devices/unregister', unregisterOptions, async (request) => {
    const input = request.body as Record<string, unknown>;

    devices.unregister(sessionOf(request).user.id, String(input.token));
    return ok(null, 'ডিভাইসের নিবন্ধন বাতিল হয়েছে।');
  });
}
