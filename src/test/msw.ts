import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { answerBreach } from './api-contract';

/** The fake API for component and service tests; unhandled requests fail the test. */
export const server = setupServer();

// Every mocked answer is checked against the API document; a test whose mock breaks it fails.
const checks: Promise<string | null>[] = [];
server.events.on('response:mocked', ({ request, response }) => {
  checks.push(answerBreach(request, response.clone()));
});

export function setupFakeApi() {
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterEach(async () => {
    server.resetHandlers();
    const breaches = (await Promise.all(checks.splice(0))).filter((found) => found !== null);
    if (breaches.length > 0) {
      throw new Error(`Mocked answers the server would never send:\n${breaches.join('\n')}`);
    }
  });
  afterAll(() => server.close());
  return server;
}

/** The API base the app uses under tests (jsdom's page origin). */
export const apiBase = `${window.location.origin}/api/v1`;
export const api = (path: string) => `${apiBase}${path}`;
export { offContract } from './api-contract';
