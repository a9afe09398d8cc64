/*
 * Checks the public home screen endpoints for quick tiles, departments and contact details over
 * HTTP, with no authorization header on any request. One server is started for the whole file, and
 * the tests only read from it. The tiles and departments are cross-checked against
 * `/service-types`, so an entry that points at a service the API does not list fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Asserts status 200 and the success flag on every call before handing back only `data`, so the
 * tests below can speak of the payload alone.
 */
async function getData(url: string) {
  const response = await server.app.inject({ method: 'GET', url: `/api/v1${url}` });
  expect(response.statusCode).toBe(200);
  expect(response.json().success).toBe(true);
  return response.json().data;
}

// Icon keys the app has glyphs or tile colours for.
const knownIcons = [
  'child_care',
  'storefront',
  'store',
  'home_work',
  'home',
  'groups',
  'verified_user',
  'local_hospital',
  'health',
  'school',
  'description',
  'payments',
  'receipt',
  'road',
  'shield',
  'eco',
  'vaccines',
  'engineering',
];

describe('the home screen settings, readable without signing in', () => {
  it('lists the quick tiles with integer ids and texts, in display order, each opening an existing service', async () => {
    const tiles = await getData('/app/quick-tiles');
    const serviceIds = (await getData('/service-types')).map((s: { id: number }) => s.id);

    expect(tiles.length).toBeGreaterThanOrEqual(4);
    for (const tile of tiles) {
      // `Object.keys` gives the keys in the order they were sent, so this pins the field order as
      // well as the set of fields: an added column fails too.
      expect(Object.keys(tile)).toEqual([
        'id',
        'service_type_id',
        'name_bn',
        'name_en',
        'icon',
        'display_order',
      ]);
      expect(Number.isInteger(tile.id) && Number.isInteger(tile.display_order)).toBe(true);
      expect(serviceIds).toContain(tile.service_type_id);
      // One character from the Bengali Unicode block is enough to match.
      expect(tile.name_bn).toMatch(/[\u0980-\u09FF]/);
      expect(typeof tile.name_en).toBe('string');
      expect(knownIcons).toContain(tile.icon);
    }
    const orders = tiles.map((tile: { display_order: number }) => tile.display_order);
    // The copy matters: `sort` works in place, so sorting `orders` itself would compare the array
    // with itself and pass for any order.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  it('lists the branches with their services, each service an existing service type', async () => {
    const departments = await getData('/app/departments');
    const serviceIds = (await getData('/service-types')).map((s: { id: number }) => s.id);

    // Names and order are both fixed here, so renaming or reordering a department in the data
    // needs a change to this list.
    expect(departments.map((d: { name: string }) => d.name)).toEqual([
      'সাধারণ শাখা',
      'লাইসেন্স শাখা',
      'এসেসমেন্ট শাখা',
      'ট্যাক্স শাখা',
    ]);
    for (const department of departments) {
      expect(knownIcons).toContain(department.icon);
      expect(department.services.length).toBeGreaterThan(0);
      for (const service of department.services) {
        expect(Object.keys(service)).toEqual(['id', 'name_bn', 'icon']);
        expect(serviceIds).toContain(service.id);
        expect(typeof service.name_bn).toBe('string');
        expect(knownIcons).toContain(service.icon);
      }
    }
  });

  it('gives the contact details as four texts with a usable phone number', async () => {
    const contact = await getData('/app/contact');

    expect(Object.keys(contact)).toEqual(['name', 'address', 'phone', 'email']);
    expect(contact.name).toBe('সারভেল্টা পৌরসভা');
    expect(contact.phone.trim()).not.toBe('');
    // Rules out a number with X standing in for digits.
    expect(contact.phone).not.toContain('X');
    expect(contact.email).toMatch(/^[^@\s]+@[^@\s]+\.[^@\s]+$/);
  });
});
