/*
 * Drives a whole test server through injected HTTP requests, so routing, sign-in, validation and
 * storage are exercised together. Every test starts its own server in the shared `server`
 * variable, and the hook closes it afterwards. Residents sign in or register, file complaints at
 * measured distances from one spot, and a development route moves those complaints through their
 * statuses. The assertions then read the JSON a client would get, including who may see, support
 * or answer what. Time-dependent tests pass in a clock that they advance themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { fileComplaint, jpeg, multipart } from '../test/test-complaints.ts';
import {
  bearer,
  signInDemo,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';

/**
 * The hook closes only the server held here at the end, so a test that started a second one would
 * leave the first open.
 */
let server: TestServer;
afterEach(() => server.close());

const dayMs = 24 * 60 * 60 * 1000;
// The street light by the mosque, and points measured from it along the meridian.
const spot = { latitude: 23.81091, longitude: 90.41307 };
/**
 * One degree of latitude is about 111,195 m on the sphere geo.ts uses, so north(90) adds about
 * 0.00081 degrees. With the longitude unchanged, that shift is the whole distance. The result is a
 * string because it travels as a form field.
 */
const north = (metres: number) => String(spot.latitude + metres / 111_195);

/**
 * The e-mail is built from the mobile number, so residents with different numbers differ in both.
 * The ward decides which complaints the area list shows them.
 */
async function resident(app: FastifyInstance, mobile: string, ward = '5'): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      name: 'সালমা খাতুন',
      mobile,
      email: `${mobile}@example.com`,
      address: 'বাড়ি ৯, রোড ২',
      ward_number: ward,
      nid_number: '1990123456',
      password: 'salma-pass',
      password_confirm: 'salma-pass',
    },
  });
  const token: unknown = response.json().data?.token;
  // Throwing the body shows why a registration was refused, instead of letting an undefined token
  // fail later as a puzzling 401.
  if (typeof token !== 'string') throw new Error(response.body);
  return token;
}

/**
 * The description and the address both carry the word গোপন while the title does not, so the ward
 * test can search an answer for that one word to detect either private field.
 */
const fileAt = (app: FastifyInstance, token: string, latitude: string, categoryId = '4') =>
  fileComplaint(app, token, {
    category_id: categoryId,
    title: 'মোড়ের সড়কবাতি জ্বলছে না',
    description: 'গোপন বিবরণ: আমার বাড়ির সামনের বাতি',
    address: 'বাড়ি ১২, রোড ৩, গোপন ঠিকানা',
    latitude,
    longitude: String(spot.longitude),
  });

const get = (app: FastifyInstance, token: string, url: string) =>
  app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(token) });
const post = (app: FastifyInstance, token: string, url: string, payload?: object) =>
  app.inject({ method: 'POST', url: `/api/v1${url}`, headers: bearer(token), payload });
const nearby = (app: FastifyInstance, token: string, categoryId = 4) =>
  get(
    app,
    token,
    `/complaints/nearby?lat=${spot.latitude}&lng=${spot.longitude}&category_id=${categoryId}`,
  );
/**
 * Goes to the /dev address without a token. The tests that call it start their server with
 * `devIdentity: true`.
 */
const setStatus = (app: FastifyInstance, id: number, status: string) =>
  app.inject({ method: 'POST', url: `/dev/complaints/${id}/status`, payload: { status } });

describe('GET /app/features', () => {
  it('offers both features by default', async () => {
    server = await startTestServer();
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/app/features' });
    expect(response.json()).toEqual({ success: true, data: { neighbourhood: true, reopen: true } });
  });

  it('answers every address of the features as unknown when they are off', async () => {
    server = await startTestServer({ features: 'none', devIdentity: true });
    const owner = await signInDemo(server.app);
    // A complaint that really exists is needed here: with an invented id, a 404 could come from
    // the lookup and would not prove that the route is absent.
    const filed = await fileAt(server.app, owner, north(0));
    const answers = await Promise.all([
      server.app.inject({ method: 'GET', url: '/api/v1/app/features' }),
      get(server.app, owner, '/complaints/area'),
      nearby(server.app, owner),
      post(server.app, owner, `/complaints/${filed.id}/support`),
      post(server.app, owner, `/complaints/${filed.id}/fixed`),
      post(server.app, owner, `/complaints/${filed.id}/reopen`, { note: 'এখনো অন্ধকার আছে' }),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([404, 404, 404, 404, 404, 404]);
    const detail = (await get(server.app, owner, `/complaints/${filed.id}`)).json().data;
    // The keys must be missing altogether, not null: ownerDetailExtras spreads an empty object for
    // a feature that is off.
    expect(detail).not.toHaveProperty('supporters');
    expect(detail).not.toHaveProperty('resolution_feedback');
  });
});

describe('the neighbourhood', () => {
  it('finds open complaints of the category within 150 m, nearest first, with public fields only', async () => {
    server = await startTestServer({ devIdentity: true });
    const owner = await signInDemo(server.app);
    const neighbour = await resident(server.app, '01911000001');
    // The farther complaint is filed first, so neither filing order nor id order gives the
    // expected list; only sorting by distance puts `near` in front.
    const far = await fileAt(server.app, owner, north(90));
    const near = await fileAt(server.app, owner, north(20));
    // Three complaints that must stay out, each for one reason: 200 m is beyond the radius,
    // category 1 is not the one searched, and the one at 5 m is resolved.
    await fileAt(server.app, owner, north(200));
    await fileAt(server.app, owner, north(10), '1');
    const resolved = await fileAt(server.app, owner, north(5));
    await setStatus(server.app, resolved.id, 'resolved');

    const { complaints } = (await nearby(server.app, neighbour)).json().data;

    expect(complaints.map((c: { id: number }) => c.id)).toEqual([near.id, far.id]);
    // The whole object is compared, so an added field such as user_id would fail the test. The
    // latitude 23.81091 + 0.00018 goes out rounded as 23.8111, and the longitude 90.41307 as
    // 90.4131.
    expect(complaints[0]).toEqual({
      id: near.id,
      complaint_number: near.complaint_number,
      category_id: 4,
      category_name_bn: 'সড়কবাতি',
      category_name_en: 'Street Lights',
      title: 'মোড়ের সড়কবাতি জ্বলছে না',
      status: 'submitted',
      filed_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      ward_number: '5',
      supporters: 0,
      latitude: Math.round((spot.latitude + 20 / 111_195) * 1e4) / 1e4,
      longitude: Math.round(spot.longitude * 1e4) / 1e4,
      mine: false,
      supported: false,
      distance_m: 20,
    });
  });

  // Each query breaks one parameter and keeps the others valid: text that is no number, a latitude
  // just past 90, and a missing category.
  it.each([
    ['lat=abc&lng=90.4&category_id=4', 'lat'],
    ['lat=91&lng=90.4&category_id=4', 'lat'],
    ['lat=23.8&lng=90.4', 'category_id'],
  ])('refuses the search %s with 422', async (query, field) => {
    server = await startTestServer();
    const token = await signInDemo(server.app);
    const response = await get(server.app, token, `/complaints/nearby?${query}`);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty(field);
  });

  it("lists the ward's last 90 days without rejected ones or anything personal", async () => {
    const clock = testClock();
    server = await startTestServer({ devIdentity: true, now: clock.now });
    const owner = await signInDemo(server.app);
    const old = await fileAt(server.app, owner, north(0));
    // The clock ends at day 91. The first complaint is then 91 days old and outside the 90-day
    // window, while those filed on day 80 are 11 days old and inside it.
    clock.advance(80 * dayMs);
    // Signs in again at the advanced time, so the test does not depend on how long a token lasts.
    const later = await signInDemo(server.app);
    const recent = await fileAt(server.app, later, north(30));
    const rejected = await fileAt(server.app, later, north(40));
    await setStatus(server.app, rejected.id, 'rejected');
    // A resident of ward 9 files only 50 m from the spot, which shows that the list goes by ward
    // and not by nearness.
    const elsewhere = await resident(server.app, '01911000002', '9');
    await fileAt(server.app, elsewhere, north(50));
    clock.advance(11 * dayMs);

    const reader = await resident(server.app, '01911000003');
    const answer = await get(server.app, reader, '/complaints/area');

    const { ward_number, complaints } = answer.json().data;
    expect(ward_number).toBe('5');
    expect(complaints.map((c: { id: number }) => c.id)).toEqual([recent.id]);
    // Confirms that two separate complaints were filed in order, so the shorter list comes from
    // the window.
    expect(old.id).toBeLessThan(recent.id);
    for (const secret of [
      'মোঃ রহিম',
      '01712345678',
      'rahim.uddin',
      'গোপন',
      'file_path',
      'user_id',
    ]) {
      // The raw body is searched instead of parsed fields, so a private value would be caught
      // under whatever key it appeared.
      expect(answer.body).not.toContain(secret);
    }
  });
});

describe('POST /complaints/:id/support', () => {
  it('adds a neighbour once, shows the count to the owner and refuses the owner', async () => {
    server = await startTestServer();
    const owner = await signInDemo(server.app);
    const neighbour = await resident(server.app, '01911000004');
    const filed = await fileAt(server.app, owner, north(0));

    const first = await post(server.app, neighbour, `/complaints/${filed.id}/support`);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({
      message: 'আপনার সমর্থন যোগ হয়েছে',
      data: { supporters: 1, supported: true },
    });
    // The repeated insert hits ON CONFLICT DO NOTHING and changes no row, which the route turns
    // into a 409.
    expect((await post(server.app, neighbour, `/complaints/${filed.id}/support`)).statusCode).toBe(
      409,
    );
    const own = await post(server.app, owner, `/complaints/${filed.id}/support`);
    expect(own.statusCode).toBe(409);
    expect(own.json().message).toBe('নিজের অভিযোগে সমর্থন দেওয়া যায় না।');
    // Still 1 after the neighbour's second attempt and the owner's refused one, so neither added a
    // row.
    expect((await get(server.app, owner, `/complaints/${filed.id}`)).json().data.supporters).toBe(
      1,
    );
    // `supported` is worked out for the reader, so it has to be read with the neighbour's token,
    // not the owner's.
    expect((await nearby(server.app, neighbour)).json().data.complaints[0].supported).toBe(true);
  });

  // The codes differ because a resolved complaint is still found and then refused as closed, while
  // the public query leaves rejected ones out, so they look unknown.
  it.each([
    ['resolved', 409],
    ['rejected', 404],
  ])('refuses a %s complaint with %i', async (status, code) => {
    server = await startTestServer({ devIdentity: true });
    const owner = await signInDemo(server.app);
    const neighbour = await resident(server.app, '01911000005');
    const filed = await fileAt(server.app, owner, north(0));
    await setStatus(server.app, filed.id, status);
    expect((await post(server.app, neighbour, `/complaints/${filed.id}/support`)).statusCode).toBe(
      code,
    );
  });

  it('answers 429 once a resident has used up the supports of the hour', async () => {
    // The address limit is set far above the three requests, so only the limit per resident can
    // cause the 429.
    server = await startTestServer({
      rateLimits: { supports: { perIdentifier: 2, perAddress: 100, windowMinutes: 60 } },
    });
    const neighbour = await resident(server.app, '01911000006');
    const codes = [];
    // Complaint 999 does not exist, yet both 404s use up the allowance, because the route counts
    // an attempt before looking the complaint up. The requests run one after another, so the third
    // meets a full count.
    for (let i = 0; i < 3; i += 1)
      codes.push((await post(server.app, neighbour, '/complaints/999/support')).statusCode);
    expect(codes).toEqual([404, 404, 429]);
  });
});

describe('was it fixed?', () => {
  // Files a complaint as the demo resident and resolves it, so the question whether it was fixed
  // is open. The options come last in the spread and can add a clock or override the default.
  async function resolvedComplaint(options: Parameters<typeof startTestServer>[0] = {}) {
    server = await startTestServer({ devIdentity: true, ...options });
    const owner = await signInDemo(server.app);
    const filed = await fileAt(server.app, owner, north(0));
    await setStatus(server.app, filed.id, 'resolved');
    return { owner, id: filed.id };
  }
  // Sends multipart even without photos, and reads the shared `server`, so resolvedComplaint must
  // have run first.
  const reopen = (token: string, id: number, note: string, photos = 0) => {
    const { payload, contentType } = multipart(
      { note },
      Array.from({ length: photos }, () => ({ bytes: jpeg })),
    );
    return server.app.inject({
      method: 'POST',
      url: `/api/v1/complaints/${id}/reopen`,
      payload,
      headers: { ...bearer(token), 'content-type': contentType },
    });
  };
  const note = 'বাতি দুই দিন জ্বলে আবার নিভে গেছে';

  it('reopens as received with the note and photos, tells the office, and only once', async () => {
    const { owner, id } = await resolvedComplaint();
    const before = (await get(server.app, owner, `/complaints/${id}`)).json().data;
    expect(before.resolution_feedback).toMatchObject({ answer: null, can_answer: true });

    const reopened = await reopen(owner, id, note, 2);

    expect(reopened.statusCode).toBe(200);
    const detail = reopened.json().data;
    expect(detail.status).toBe('received');
    expect(detail.timeline.at(-1)).toMatchObject({ status: 'received', public_note: note });
    expect(detail.images).toHaveLength(2);
    // Null rather than an answered state: the complaint is back at received, so there is no
    // current resolution to ask about.
    expect(detail.resolution_feedback).toBeNull();
    const notices = (await server.app.inject({ method: 'GET', url: '/dev/office/notices' })).json();
    // Notices come newest first, so index 0 is the one this reopening wrote.
    expect(notices.data[0]).toMatchObject({ complaint_id: id, kind: 'reopened' });
    expect(notices.data[0].message).toContain(note);
    expect((await reopen(owner, id, note)).statusCode).toBe(409);
  });

  it('keeps a yes and then refuses either answer for that resolution, but asks again after the next', async () => {
    const { owner, id } = await resolvedComplaint();
    const yes = await post(server.app, owner, `/complaints/${id}/fixed`);
    expect(yes.json()).toMatchObject({
      message: 'ধন্যবাদ — আপনার মতামত জমা হয়েছে',
      data: { resolution_feedback: { answer: 'fixed', can_answer: false } },
    });
    expect((await reopen(owner, id, note)).json().message).toBe(
      'এই সমাধানের বিষয়ে আপনি আগেই মতামত দিয়েছেন।',
    );
    expect((await post(server.app, owner, `/complaints/${id}/fixed`)).statusCode).toBe(409);
    // An answer belongs to one resolution, not to the complaint. Passing through in_progress and
    // back to resolved makes a new resolution, which the owner may answer afresh.
    await setStatus(server.app, id, 'in_progress');
    await setStatus(server.app, id, 'resolved');
    expect((await reopen(owner, id, note)).statusCode).toBe(200);
  });

  // Length is counted in UTF-16 units, where Bengali vowel signs count separately: ছোট is 3, and
  // the slice keeps 9 units ending in a letter, so trimming cannot shorten it. The three photos go
  // with a valid note, leaving the images as the only thing to refuse.
  it.each([
    ['a note of 9 characters', 'ছোট নোট আছে'.slice(0, 9), 0, 'note'],
    ['a note of 501 characters', 'ক'.repeat(501), 0, 'note'],
    ['three photos', note, 3, 'images'],
  ])('refuses %s with 422', async (_case, text, photos, field) => {
    const { owner, id } = await resolvedComplaint();
    const response = await reopen(owner, id, text, photos);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty(field);
  });

  it("answers someone else's complaint as unknown and one still open as not answerable", async () => {
    const { id } = await resolvedComplaint();
    const stranger = await resident(server.app, '01911000007');
    // A stranger gets the same 404 as for an id that does not exist, so the answer does not reveal
    // the complaint. The 409 below goes to the owner, whose complaint is simply not resolved yet.
    expect((await reopen(stranger, id, note)).statusCode).toBe(404);
    const owner = await signInDemo(server.app);
    const open = await fileAt(server.app, owner, north(0));
    expect((await reopen(owner, open.id, note)).statusCode).toBe(409);
  });

  it('closes the question 14 days after the resolution', async () => {
    const clock = testClock();
    const { owner, id } = await resolvedComplaint({ now: clock.now });
    // Exactly 14 days still counts as in time; one more minute closes the question.
    clock.advance(14 * dayMs);
    expect(
      (await get(server.app, owner, `/complaints/${id}`)).json().data.resolution_feedback
        .can_answer,
    ).toBe(true);
    clock.advance(60_000);
    const late = await reopen(owner, id, note);
    expect(late.statusCode).toBe(409);
    expect(late.json().message).toBe(
      'সমাধানের ১৪ দিন পেরিয়ে গেছে, তাই এখন আর মতামত দেওয়া যাবে না।',
    );
  });
});

describe('the demo neighbourhood', () => {
  it("has a dozen neighbours' complaints in ward 5, two by the street light, which has supporters", async () => {
    server = await startTestServer({ seed: 'demo' });
    const token = await signInDemo(server.app);
    const { complaints } = (await get(server.app, token, '/complaints/area')).json().data;
    const others = complaints.filter((c: { mine: boolean }) => !c.mine);
    expect(others.length).toBeGreaterThanOrEqual(12);
    expect(new Set(others.map((c: { status: string }) => c.status)).size).toBeGreaterThanOrEqual(3);
    // Takes the demo resident's own street light complaint, since supporters are other residents
    // and the count is expected on that one.
    const light = complaints.find(
      (c: { mine: boolean; category_name_en: string }) =>
        c.mine && c.category_name_en === 'Street Lights',
    );
    expect(light.supporters).toBe(2);
    // A flat approximation is enough at this range: a degree of longitude shrinks to about 111,195
    // × cos 23.8°, or roughly 101,700 m. The public coordinates are rounded to four decimals, so a
    // distance can be off by about 7 m.
    const close = others.filter(
      (c: { latitude: number; longitude: number }) =>
        Math.hypot(
          (c.latitude - spot.latitude) * 111_195,
          (c.longitude - spot.longitude) * 101_700,
        ) < 150,
    );
    expect(close).toHaveLength(2);
  });
});
