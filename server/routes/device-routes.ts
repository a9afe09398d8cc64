import type { FastifyInstance } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import { labels } from '../auth/resident-rules.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { residentPush } from '../push/resident-push.ts';
import {
  failValidation,
  maxLength,
  normalizeInput,
  required,
  text,
  validate,
  type Rule,
} from '../validation.ts';

const platforms = ['android', 'ios', 'web'];

const knownPlatform: Rule = (value, label) =>
  typeof value === 'string' && !platforms.includes(value) ? `নির্বাচিত ${label} সঠিক নয়।` : null;

const tokenRules = { label: 'টোকেন', rules: [required, text, maxLength(500)] };

const registerRules = {
  token: tokenRules,
  platform: { label: 'প্ল্যাটফর্ম', rules: [required, text, knownPlatform] },
  device_name: { label: labels.deviceName, rules: [text, maxLength(255)] },
};

// Push tokens of the signed-in resident's devices.
export function registerDeviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedIn = requireAuth(ctx);
  const { devices } = residentPush(ctx);

  app.post('/devices', { preValidation: signedIn }, async (request, reply) => {
    const input = normalizeInput(request.body);
    const errors = validate(input, registerRules);
    if (errors) return failValidation(reply, errors);

    const { user } = sessionOf(request);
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
  app.post('/devices/unregister', { preValidation: signedIn }, async (request, reply) => {
    const input = normalizeInput(request.body);
    const errors = validate(input, { token: tokenRules });
    if (errors) return failValidation(reply, errors);

    devices.unregister(sessionOf(request).user.id, String(input.token));
    return ok(null, 'ডিভাইসের নিবন্ধন বাতিল হয়েছে।');
  });
}
