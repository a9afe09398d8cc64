/*
 * Checks the service-type endpoints by sending in-memory requests to one test server shared by all
 * the cases in the file. The list is tested first for shape, grouping and the presence of both
 * open and coming-soon services. The detail cases then read that list again to find ids, so they
 * hold no fixed service id, and compare each detail with its list entry. The last cases cover ids
 * that must end in a 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/test-server.ts';

let server: TestServer;
// One server serves all the cases, which works because they send GET requests alone and leave
// nothing behind for one another.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The path is given without the /api/v1 prefix. inject runs the request through Fastify without
 * opening a network port.
 */
function get(url: string) {
  return server.app.inject({ method: 'GET', url: `/api/v1${url}` });
}

/**
 * Must equal the set of kinds found across the open services, so a new kind has to be added here
 * as well.
 */
const fieldKinds = ['text', 'textarea', 'number', 'phone', 'nid', 'email', 'date', 'select'];

interface Service {
  id: number;
  name_bn: string;
  field_count: number;
  document_count: number;
  department_name_bn: string;
  /**
   * Lets Object.values reach members not named above, such as icon or fee_info, in the null check.
   */
  [key: string]: unknown;
}

describe('GET /service-types', () => {
  it('lists every service with its counts and branch, grouped branch by branch, without null members', async () => {
    const response = await get('/service-types');

    expect(response.statusCode).toBe(200);
    const services = response.json().data as Service[];
    expect(services.length).toBeGreaterThanOrEqual(20);
    for (const service of services) {
      expect(Number.isInteger(service.id)).toBe(true);
      expect(
        Number.isInteger(service.field_count) && Number.isInteger(service.document_count),
      ).toBe(true);
      expect(typeof service.name_bn).toBe('string');
      expect(typeof service.department_name_bn).toBe('string');
      expect(Object.values(service)).not.toContain(null);
    }
    const branches = services.map((s) => s.department_name_bn);
    const firstSeen = [...new Set(branches)];
    // Rebuilds the list branch by branch in order of first appearance. Branches A, B, A would be
    // rebuilt as A, A, B and fail, while A, A, B passes.
    expect(branches).toEqual(firstSeen.flatMap((name) => branches.filter((b) => b === name)));
    // The coming-soon case below needs such a service to exist.
    expect(services.some((s) => s.field_count === 0 && s.document_count === 0)).toBe(true);
    // Keeps the loop over open services in the detail case from passing with nothing to loop over.
    expect(services.filter((s) => s.field_count > 0).length).toBeGreaterThanOrEqual(6);
  });
});

describe('GET /service-types/:id', () => {
  it('describes the form of every open service field by field, with its document slots', async () => {
    const services = (await get('/service-types')).json().data as Service[];
    // Both sets gather values over all the services, since a single form need not use each kind.
    const kindsSeen = new Set<string>();
    const slotKinds = new Set<number>();

    for (const listed of services.filter((s) => s.field_count > 0)) {
      const response = await get(`/service-types/${listed.id}`);
      expect(response.statusCode).toBe(200);
      const service = response.json().data;

      expect(service).toMatchObject({ id: listed.id, field_count: listed.field_count });
      // The count comes from a subquery and the list from its own query, so this catches the two
      // drifting apart.
      expect(service.fields).toHaveLength(service.field_count);
      expect(service.documents).toHaveLength(service.document_count);
      expect(typeof service.fee_info).toBe('string');
      expect(Number.isInteger(service.processing_days)).toBe(true);
      for (const field of service.fields) {
        expect(field.field_key).toMatch(/^[a-z_]+$/);
        expect(field.label_bn).not.toBe('');
        expect(fieldKinds).toContain(field.field_type);
        expect([0, 1]).toContain(field.is_required);
        if (field.field_type === 'select') {
          expect(field.options.length).toBeGreaterThan(1);
          expect(field.options.every((option: unknown) => typeof option === 'string')).toBe(true);
        } else {
          // The key itself must be missing; a null value would fail.
          expect(field).not.toHaveProperty('options');
        }
        kindsSeen.add(field.field_type);
      }
      const keys = service.fields.map((field: { field_key: string }) => field.field_key);
      // Answers are keyed by field_key, so a duplicate would make two questions share one answer.
      expect(new Set(keys).size).toBe(keys.length);
      for (const slot of service.documents) {
        expect(Number.isInteger(slot.id)).toBe(true);
        expect(slot.label_bn).not.toBe('');
        expect([0, 1]).toContain(slot.is_required);
        slotKinds.add(slot.is_required);
      }
    }
    // Spreading copies the values first, because sort would otherwise reorder the shared
    // fieldKinds array.
    expect([...kindsSeen].sort()).toEqual([...fieldKinds].sort());
    expect([...slotKinds].sort()).toEqual([0, 1]);
  });

  it('gives a coming-soon service with empty lists', async () => {
    const services = (await get('/service-types')).json().data as Service[];
    const soon = services.find((s) => s.field_count === 0 && s.document_count === 0);

    // If no such service was found, the path ends in "undefined" and the 200 check below fails.
    const response = await get(`/service-types/${soon?.id}`);

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ fields: [], documents: [] });
  });

  // '9999' and '0' fit the route's digit pattern and fail at the lookup. The others, among them a
  // number of 20 digits, do not match the route at all. Both ways must give the same envelope.
  it.each(['9999', '0', 'abc', '1.5', '-1', '1%20OR%201=1', '99999999999999999999'])(
    'answers 404 in the envelope for the id %s',
    async (id) => {
      const response = await get(`/service-types/${id}`);

      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    },
  );
});
