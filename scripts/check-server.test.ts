/*
 * Runs `checkServer` over real HTTP against two servers. The development API, filled with demo
 * data, has to come out without findings or skipped parts, which shows that the checker raises no
 * false alarm there. The Fastify app from `faultyServer` answers almost correctly, and the last
 * test holds the exact finding texts for its faults, so a route and its expectation change
 * together. Both servers go through `listen` in `beforeAll` and are closed in `afterAll`.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testPassword, type TestServer } from '../server/test/test-server.ts';
import { demoMobile } from '../server/settings.ts';
import { checkServer } from './check-server.ts';

async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, and the address given back contains it, so the two
  // servers do not clash.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return `${address}/api/v1`;
}

describe('against the development API', () => {
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    server = await startTestServer({ seed: 'demo', publishBuild: 3 });
    base = await listen(server.app);
  });
  afterAll(() => server.close());

  it('finds nothing, with one detail of each list read', async () => {
    const { reports, skipped } = await checkServer(base, {
      login: demoMobile,
      password: testPassword,
    });

    // Comparing the filtered reports with an empty list makes a failure print the endpoints
    // together with their findings.
    expect(reports.filter((report) => report.findings.length > 0)).toEqual([]);
    expect(skipped).toEqual([]);
    // The ids of complaints and requests depend on the seeded data, hence the patterns; reports
    // not named here may be present too.
    expect(reports.map((report) => report.endpoint)).toEqual(
      expect.arrayContaining([
        'GET /api/v1/service-types/1',
        expect.stringMatching(/^GET \/api\/v1\/complaints\/\d+$/),
        expect.stringMatching(/^GET \/api\/v1\/service-requests\/\d+$/),
        'GET /storage/downloads/version.json',
      ]),
    );
  });
});

// A server that answers nearly as the app expects, with one planted fault per endpoint.
function faultyServer(): FastifyInstance {
  const app = Fastify();
  const ok = (data: unknown) => ({ success: true, data });
  // Status is left out here because the list and detail routes each add their own.
  const complaint = { id: 5, complaint_number: 'CMP-1', title: 't', created_at: 'x' };
  const request = { id: 6, request_number: 'SRV-1', service_name_bn: 's', created_at: 'x' };
  app.get('/api/v1/categories', async () => ok([{ id: 1, name_bn: 7 }]));
  app.get('/api/v1/service-types', async () => ok([{ id: 1, name_bn: 'সেবা' }]));
  app.get('/api/v1/service-types/1', async () =>
    ok({
      id: 1,
      name_bn: 'সেবা',
      fields: [{ id: 1, field_key: 'a', label_bn: 'ক' }],
      documents: [],
    }),
  );
  app.get('/api/v1/app/contact', async () => ok({ name: 'n', address: 'a', email: 'e' }));
  app.get('/api/v1/app/departments', async () => ok({ departments: [] }));
  app.get('/api/v1/app/quick-tiles', async () => ok([{ id: '1', name_bn: 'টাইল' }]));
  // This answer has no `success` and `data` around it, so its finding is at answer.buildNumber,
  // not answer.data.buildNumber.
  app.get('/storage/downloads/version.json', async () => ({
    version: '1',
    buildNumber: '2',
    url: '',
  }));
  app.post('/api/v1/auth/login', async () => ok({ token: 'tok', user: { id: 1, name: 'র' } }));
  app.get('/api/v1/auth/me', async () => ok({ id: 1 }));
  // The empty `pagination` yields four missing keys next to the unknown status: five findings from
  // one answer.
  app.get('/api/v1/complaints', async () =>
    ok({ complaints: [{ ...complaint, status: 'closed' }], pagination: {} }),
  );
  app.get('/api/v1/complaints/5', async () =>
    ok({ ...complaint, status: 'submitted', images: [] }),
  );
  // Written without `ok`, so that `success` is missing.
  app.get('/api/v1/service-requests', async () => ({
    data: { requests: [{ ...request, status: 'approved' }] },
  }));
  // The body is valid JSON, so the status is the one thing reported.
  app.get('/api/v1/service-requests/6', async (_request, reply) =>
    reply.code(404).send({ success: false, message: 'নেই' }),
  );
  app.get('/api/v1/notifications', async () =>
    ok({ notifications: [{ id: 1, title: 't', message: 'm', is_read: 'yes', created_at: 'x' }] }),
  );
  app.post('/api/v1/auth/logout', async () => ({ success: true }));
  return app;
}

describe('against a server with planted faults', () => {
  const app = faultyServer();
  let base: string;
  beforeAll(async () => {
    base = await listen(app);
  });
  afterAll(() => app.close());

  it('reports every planted fault at its endpoint', async () => {
    // The login route ignores its body, so any credentials give the token that opens the
    // resident's endpoints.
    const { reports } = await checkServer(base, { login: 'x', password: 'y' });
    // An endpoint without a report yields 'not read', which keeps one that was skipped apart from
    // one read without findings.
    const findingsOf = (endpoint: string) =>
      reports.find((report) => report.endpoint === endpoint)?.findings ?? ['not read'];

    // A soft expectation lets the test go on after a mismatch, so one run shows the state of the
    // other endpoints as well.
    expect
      .soft(findingsOf('GET /api/v1/categories'))
      .toEqual(['wrong type at answer.data[0].name_bn: 7 is not string']);
    expect
      .soft(findingsOf('GET /api/v1/service-types/1'))
      .toEqual([
        'missing key answer.data.fields[0].field_type',
        'missing key answer.data.fields[0].is_required',
      ]);
    expect.soft(findingsOf('GET /api/v1/app/contact')).toEqual(['missing key answer.data.phone']);
    expect
      .soft(findingsOf('GET /api/v1/app/departments'))
      .toEqual(['wrong type at answer.data: {"departments":[]} is not array']);
    expect
      .soft(findingsOf('GET /api/v1/app/quick-tiles'))
      .toEqual(['wrong type at answer.data[0].id: "1" is not integer']);
    expect
      .soft(findingsOf('GET /storage/downloads/version.json'))
      .toEqual(['wrong type at answer.buildNumber: "2" is not integer']);
    expect.soft(findingsOf('GET /api/v1/auth/me')).toEqual(['missing key answer.data.name']);
    // Reports carry the path as requested, query included.
    expect
      .soft(findingsOf('GET /api/v1/complaints?per_page=50'))
      .toEqual([
        'unknown value at answer.data.complaints[0].status: "closed"',
        'missing key answer.data.pagination.current_page',
        'missing key answer.data.pagination.per_page',
        'missing key answer.data.pagination.total',
        'missing key answer.data.pagination.last_page',
      ]);
    expect
      .soft(findingsOf('GET /api/v1/complaints/5'))
      .toEqual(['missing key answer.data.timeline']);
    expect
      .soft(findingsOf('GET /api/v1/service-requests?per_page=50'))
      .toEqual(['missing key answer.success', 'missing key answer.data.pagination']);
    expect
      .soft(findingsOf('GET /api/v1/service-requests/6'))
      .toEqual(['answered 404, the app reads this as a failure']);
    expect
      .soft(findingsOf('GET /api/v1/notifications'))
      .toEqual([
        'missing key answer.data.unread_count',
        'unknown value at answer.data.notifications[0].is_read: "yes"',
      ]);
    expect(findingsOf('GET /api/v1/service-types')).toEqual([]);
    expect(findingsOf('POST /api/v1/auth/login')).toEqual([]);
  });
});
