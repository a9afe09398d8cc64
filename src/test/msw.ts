import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The fake API for component and service tests; unhandled requests fail the test. */
export const server = setupServer();

export function setupFakeApi() {
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** The API base the app uses under tests (jsdom's page origin). */
export const apiBase = `${window.location.origin}/api/v1`;
export const api = (path: string) => `${apiBase}${path}`;
