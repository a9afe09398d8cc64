import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAiRoutes } from './ai/ai-routes.ts';
import { registerApiDocsRoutes, registerApiDocument } from './contract/openapi.ts';
import { installSchemaChecks } from './contract/validators.ts';
import { createResidentStore } from './auth/residents.ts';
import { createTokenStore } from './auth/tokens.ts';
import type { ServerContext } from './context.ts';
import { openDatabase } from './db.ts';
import { registerDevComplaintRoutes } from './dev/dev-complaint-routes.ts';
import { registerDevIdentityRoutes } from './dev/dev-identity-routes.ts';
import { registerDevOutboxRoutes } from './dev/dev-outbox-routes.ts';
import { registerDevServiceRequestRoutes } from './dev/dev-service-request-routes.ts';
import { registerErrorHandler } from './error-handler.ts';
import { registerDevOfficeNoticeRoutes } from './neighbourhood/dev-office-notice-routes.ts';
import { registerNeighbourhoodRoutes } from './neighbourhood/neighbourhood-routes.ts';
import { loadIdentitySecret } from './identity/identity-secret.ts';
import { acceptEmptyJsonBodies } from './json-body.ts';
import { registerNotFound } from './not-found.ts';
import { registerDevPushRoutes } from './push/dev-push-routes.ts';
import { registerAppSettingsRoutes } from './routes/app-settings-routes.ts';
import { registerCertificateCheckRoutes } from './routes/certificate-check-routes.ts';
import { registerAuthRoutes } from './routes/auth-routes.ts';
import { registerCategoryRoutes } from './routes/category-routes.ts';
import { registerComplaintFilingRoutes } from './routes/complaint-filing-routes.ts';
import { registerComplaintRoutes } from './routes/complaint-routes.ts';
import { registerDeviceRoutes } from './routes/device-routes.ts';
import { registerIdentitySignInRoutes } from './routes/identity-sign-in-routes.ts';
import { registerNotificationRoutes } from './routes/notification-routes.ts';
import { registerPasswordResetRoutes } from './routes/password-reset-routes.ts';
import { registerProfilePhotoRoutes } from './routes/profile-photo-routes.ts';
import { registerProfileRoutes } from './routes/profile-routes.ts';
import { registerRegistrationRoutes } from './routes/registration-routes.ts';
import { registerServiceRequestFilingRoutes } from './routes/service-request-filing-routes.ts';
import { registerServiceRequestRoutes } from './routes/service-request-routes.ts';
import { registerServiceTypeRoutes } from './routes/service-type-routes.ts';
import { createLimiter, defaultRateLimits, type RateLimits } from './rate-limit.ts';
import { seedDatabase } from './seed.ts';
import { readSettings, type FeatureChoice, type SeedChoice } from './settings.ts';
import { registerAppFiles, registerStorage } from './static-files.ts';
import { registerUpdateManifestRoutes } from './update/update-manifest-routes.ts';

export interface ServerOptions {
  dataDir: string;
  staticDir?: string;
  demoPassword?: string;
  logger?: boolean;
  // The development identity provider and mail outbox under /dev; off unless asked for.
  devIdentity?: boolean;
  identitySecret?: string;
  // The build number the update manifest offers; 0 (the default) offers none.
  publishBuild?: number;
  // How many days a sign-in lasts; 30 unless set.
  tokenDays?: number;
  // Attempts allowed per identifier and per address; the defaults unless set.
  rateLimits?: Partial<RateLimits>;
  // What a new data folder starts with; the `TOVRELIN_SEED` setting unless set.
  seed?: SeedChoice;
  // Whether the features beyond the municipality's API are offered; `TOVRELIN_FEATURES` unless set.
  features?: FeatureChoice;
  // The origin certificates' check addresses use; the `TOVRELIN_PUBLIC_ORIGIN` setting unless set.
  publicOrigin?: string;
  // Tests move time forward instead of waiting.
  now?: () => Date;
}

// JSON bodies are small forms; files go through multipart, whose own limits are per route.
const JSON_BODY_LIMIT = 64 * 1024;
// The upper bound of any multipart request: a route asks for less.
const MULTIPART_LIMITS = {
  fileSize: 5 * 1024 * 1024,
  files: 12,
  fields: 60,
  fieldSize: 100_000,
  parts: 80,
};

// Every route declares its schema: `schema: { tags, summary, params/querystring/body, response }`,
// built from contract/schema-parts.ts (`answers(...)` for the envelope, `form(...)` for inputs).
// Tag it `municipalityApi` when the app relies on the municipality's server for it, else
// `developmentOnly`. The schema checks the input (422 with the forms' messages), checks every
// answer before it is sent, and makes the route's entry in docs/api/openapi.json
// (`npm run api:docs`); a route without one fails server/contract/api-document.test.ts.
const routeAreas = [
  registerAuthRoutes,
  registerRegistrationRoutes,
  registerIdentitySignInRoutes,
  registerPasswordResetRoutes,
  registerProfileRoutes,
  registerProfilePhotoRoutes,
  registerAppSettingsRoutes,
  registerCategoryRoutes,
  registerServiceTypeRoutes,
  registerDeviceRoutes,
  registerComplaintRoutes,
  registerComplaintFilingRoutes,
  registerNotificationRoutes,
  registerServiceRequestFilingRoutes,
  registerAiRoutes,
  registerServiceRequestRoutes,
];

export function buildServer(options: ServerOptions): FastifyInstance {
  const { dataDir, staticDir } = options;
  if (staticDir !== undefined && !existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir} has no index.html to serve`);
  }

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT });
  // Answers go compressed to a client that accepts it: a list's JSON is tens of kilobytes. The
  // app's files are sent as the build compressed them; pictures and PDFs are left as they are.
  void app.register(fastifyCompress);
  const db = openDatabase(dataDir);
  const devIdentity = options.devIdentity ?? false;
  const now = options.now ?? (() => new Date());
  const limits = { ...defaultRateLimits, ...options.rateLimits };
  const offered = (options.features ?? readSettings().features) === 'all';
  const ctx: ServerContext = {
    db,
    tokens: createTokenStore(db, { days: options.tokenDays ?? readSettings().tokenDays, now }),
    residents: createResidentStore(db),
    storageDir: join(dataDir, 'storage'),
    identitySecret: options.identitySecret ?? loadIdentitySecret(dataDir),
    resetCodeOutbox: devIdentity ? new Map() : null,
    limiters: {
      signIn: createLimiter(limits.signInFailures, now),
      registration: createLimiter(limits.registrations, now),
      resetCode: createLimiter(limits.resetCodes, now),
      support: createLimiter(limits.supports, now),
      reopen: createLimiter(limits.reopens, now),
      certificateCheck: createLimiter(limits.certificateChecks, now),
    },
    features: { neighbourhood: offered, reopen: offered },
    publicOrigin: options.publicOrigin ?? readSettings().publicOrigin ?? null,
    now,
  };
  const demoPassword = options.demoPassword ?? readSettings().demoPassword;
  const seed = options.seed ?? readSettings().seed;

  app.addHook('onReady', () =>
    seedDatabase(db, {
      demoPassword,
      now: now(),
      history: seed === 'demo' ? { storageDir: ctx.storageDir } : null,
    }),
  );
  app.addHook('onClose', async () => db.close());
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    done();
  });

  installSchemaChecks(app);
  registerApiDocument(app);
  acceptEmptyJsonBodies(app);
  registerErrorHandler(app);
  registerNotFound(app, staticDir !== undefined);
  void app.register(
    async (api) => {
      await api.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
      for (const registerArea of routeAreas) registerArea(api, ctx);
      registerNeighbourhoodRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  if (devIdentity) {
    void app.register(async (dev) => registerDevIdentityRoutes(dev, ctx), {
      prefix: '/dev/identity',
    });
    void app.register(async (dev) => registerDevOutboxRoutes(dev, ctx), { prefix: '/dev/outbox' });
    void app.register(async (dev) => registerDevPushRoutes(dev, ctx), { prefix: '/dev/push' });
    void app.register(async (dev) => registerDevComplaintRoutes(dev, ctx), { prefix: '/dev' });
    void app.register(async (dev) => registerDevServiceRequestRoutes(dev, ctx), { prefix: '/dev' });
    void app.register(async (dev) => registerDevOfficeNoticeRoutes(dev, ctx), { prefix: '/dev' });
  }
  // In a plugin of their own, so that they come after the document's collector like the rest.
  void app.register(async (root) => {
    registerCertificateCheckRoutes(root, ctx);
    registerUpdateManifestRoutes(root, ctx.storageDir, options.publishBuild ?? 0);
    registerApiDocsRoutes(root);
  });
  registerStorage(app, ctx.storageDir);
  if (staticDir !== undefined) registerAppFiles(app, staticDir);

  return app;
}
