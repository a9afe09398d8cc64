import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, onTestFinished } from 'vitest';
import documentText from '../../docs/api/openapi.json?raw';
import { answerBreach, type ApiDocument } from './api-contract';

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

// Every mocked answer is checked against the API document; a test whose mock breaks it fails.
const document = JSON.parse(documentText) as ApiDocument;
const checks: Promise<string | null>[] = [];
let uncheckedBecause: string | null = null;
server.events.on('response:mocked', ({ request, response }) => {
  if (uncheckedBecause === null) checks.push(answerBreach(document, request, response.clone()));
});

/**
 * For a test of how the app copes with answers the server should never send (the lenient
 * readers, broken servers): its mocked answers are not checked against the document. Say why.
 */
export function answersOffContract(why: string): void {
  if (why.trim() === '') throw new Error('Say why the answers are off the contract');
  uncheckedBecause = why;
}

export function setupFakeApi() {
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  // Reported once the test's own clean-up has run, so a breach fails only its own test.
  beforeEach(() =>
    onTestFinished(async () => {
      uncheckedBecause = null;
      const breaches = (await Promise.all(checks.splice(0))).filter((found) => found !== null);
      if (breaches.length > 0) {
        throw new Error(`Mocked answers the server would never send:\n${breaches.join('\n')}`);
      }
    }),
  );
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** A server that offers the neighbourhood and the "was it fixed?" answer. */
export const offeringFeatures = () =>
  http.get(api('/app/features'), () =>
    HttpResponse.json({ success: true, data: { neighbourhood: true, reopen: true } }),
  );
