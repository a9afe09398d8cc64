/*
 * Starts the server twice on one data folder, with a different demo password each time, and
 * compares what the API returns. A snapshot covers one whole run: build the app, read the seeded
 * lists, try both passwords, close the app.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { demoMobile } from './settings.ts';

const dataDirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so none is removed twice.
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function snapshot(dataDir: string, demoPassword: string) {
  const app = buildServer({ dataDir, demoPassword });
  const get = async (url: string) =>
    (await app.inject({ method: 'GET', url: `/api/v1${url}` })).json().data;
  const login = (password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { identifier: demoMobile, password },
    });
  const result = {
    categories: await get('/categories'),
    services: await get('/service-types'),
    tiles: await get('/app/quick-tiles'),
    departments: await get('/app/departments'),
    contact: await get('/app/contact'),
    firstPassword: (await login('first-pass')).statusCode,
    secondPassword: (await login('second-pass')).statusCode,
  };
  await app.close();
  return result;
}

it('seeds a new data folder once and leaves it as it is on later starts', async () => {
  const parent = mkdtempSync(join(tmpdir(), 'tovrelin-test-'));
  dataDirs.push(parent);
  // The folder itself does not exist yet, so the first start has to create it.
  const dataDir = join(parent, 'not-yet-there');

  const first = await snapshot(dataDir, 'first-pass');
  const second = await snapshot(dataDir, 'second-pass');

  expect(first.categories.length).toBeGreaterThanOrEqual(8);
  expect(first.firstPassword).toBe(200);
  // The second start is given second-pass, yet only first-pass signs in: the stored hash is still
  // the one from the first start.
  expect(second).toEqual({ ...first, firstPassword: 200, secondPassword: 401 });
});
