import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The API base the app uses under tests (jsdom's page origin). */
export const apiBase = `${window.location.origin}/api/v1`;
export const api = (path: string) => `${apiBase}${path}`;

/**
 * The fake API for component and service tests; unhandled requests fail the test. Like the
 * municipality's own server it offers no features beyond its API unless a test says so.
 */
export const server = setupServer(
  http.get(api('/app/features'), () => HttpResponse.json({ success: false }, { status: 404 })),
);

export function setupFakeApi() {
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** A server that offers the neighbourhood and the "was it fixed?" answer. */
export const offeringFeatures = () =>
  http.get(api('/app/features'), () =>
    HttpResponse.json({ success: true, data: { neighbourhood: true, reopen: true } }),
  );
