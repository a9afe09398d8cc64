import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { createTokenStore } from './auth/tokens.ts';
import type { ServerContext } from './context.ts';
import { openDatabase } from './db.ts';
import { registerErrorHandler } from './error-handler.ts';
import { acceptEmptyJsonBodies } from './json-body.ts';
import { registerNotFound } from './not-found.ts';
import { registerAppSettingsRoutes } from './routes/app-settings-routes.ts';
import { registerAuthRoutes } from './routes/auth-routes.ts';
import { registerCategoryRoutes } from './routes/category-routes.ts';
import { registerServiceTypeRoutes } from './routes/service-type-routes.ts';
import { seedDatabase } from './seed.ts';
import { readSettings } from './settings.ts';
import { registerAppFiles, registerStorage } from './static-files.ts';

export interface ServerOptions {
  dataDir: string;
  staticDir?: string;
  demoPassword?: string;
  logger?: boolean;
}

const routeAreas = [
  registerAuthRoutes,
  registerAppSettingsRoutes,
  registerCategoryRoutes,
  registerServiceTypeRoutes,
];

export function buildServer(options: ServerOptions): FastifyInstance {
  const { dataDir, staticDir } = options;
  if (staticDir !== undefined && !existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir} has no index.html to serve`);
  }

  const app = Fastify({ logger: options.logger ?? false });
  const db = openDatabase(dataDir);
  const ctx: ServerContext = {
    db,
    tokens: createTokenStore(db),
    storageDir: join(dataDir, 'storage'),
  };
  const demoPassword = options.demoPassword ?? readSettings().demoPassword;

  app.addHook('onReady', () => seedDatabase(db, demoPassword));
  app.addHook('onClose', async () => db.close());
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    done();
  });

  acceptEmptyJsonBodies(app);
  registerErrorHandler(app);
  registerNotFound(app, staticDir !== undefined);
  void app.register(
    async (api) => {
      for (const registerArea of routeAreas) registerArea(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  registerStorage(app, ctx.storageDir);
  if (staticDir !== undefined) registerAppFiles(app, staticDir);

  return app;
}
