/*
 * Exercises the certificate check page and the check address printed in the PDF, by injecting
 * requests into test servers. The first suite shares one server, one signed-in resident and one
 * clock, so rows written by a test remain for those after it. The other suites start servers of
 * their own because they need different limits or a set origin, and close them themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileServiceRequest } from '../test/test-service-requests.ts';
import {
  openTestDatabase,
  roomyRateLimits,
  signInDemo,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';
import { pdfText, qrTextOnPage } from '../test/pdf-reading.ts';
import { bearer } from '../test/test-server.ts';

let server: TestServer;
let demo: string;
const clock = testClock();
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  demo = await signInDemo(server.app);
});
afterAll(() => server.close());

/**
 * Grants a request by writing straight to the server's database through a second connection,
 * closed again before the page is asked for. A given name overwrites that of user 1 and stays
 * changed for later tests.
 */
function approve(id: number, name?: string): void {
  const db = openTestDatabase(server.dataDir);
  db.prepare('UPDATE service_requests SET status = ? WHERE id = ?').run('approved', id);
  // The time is picked to cross midnight: 20:00 UTC on 4 March is 02:00 on 5 March in Bangladesh,
  // six hours ahead. The first test expects 5 March, so a page that printed the UTC date would
  // fail it.
  db.prepare(
    'INSERT INTO service_request_timeline (service_request_id, status, created_at) VALUES (?, ?, ?)',
  ).run(id, 'approved', '2025-03-04T20:00:00.000Z');
  if (name !== undefined) db.prepare('UPDATE users SET name = ? WHERE id = 1').run(name);
  db.close();
}

/**
 * Sends no sign-in token unless a test adds one, since anyone holding a certificate may check it.
 */
const check = (number: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url: `/verify/${number}`, headers });

describe('GET /verify/:number', () => {
  it('says a granted request’s certificate is valid, with what the certificate states and nothing else', async () => {
    const filed = await fileServiceRequest(server.app, demo);
    approve(filed.id);

    const response = await check(filed.request_number);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const shown of ['এই সনদটি বৈধ', 'প্রত্যয়নপত্র', filed.request_number, '৫ মার্চ ২০২৫']) {
      expect(response.body).toContain(shown);
    }
    // The resident's details are read back from the database, so the test does not depend on what
    // the demo data holds.
    const resident = openTestDatabase(server.dataDir);
    const user = resident
      .prepare('SELECT name, mobile, email, address FROM users WHERE id = 1')
      .get() as Record<string, string | null>;
    resident.close();
    expect(response.body).toContain(user.name);
    for (const secret of [user.mobile, user.email, user.address]) {
      // Null or empty columns are skipped: every text contains the empty string, so the check
      // would fail for no reason.
      if (secret) expect(response.body).not.toContain(secret);
    }
  });

  // The slashes in the second value are percent-encoded to keep it a single path segment; plain
  // ones would make it another path and miss the route.
  it.each([
    ['an unknown number', 'SRV-2025-999999'],
    ['a number of another shape', '..%2F..%2Fetc'],
  ])('answers %s with no valid certificate', async (_case, number) => {
    const response = await check(number);

    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('এই নম্বরে কোনো বৈধ সনদ নেই');
    expect(response.body).not.toContain('এই সনদটি বৈধ');
  });

  it('answers a request that is not granted, or was withdrawn, with no valid certificate', async () => {
    const pending = await fileServiceRequest(server.app, demo);
    const withdrawn = await fileServiceRequest(server.app, demo);
    await server.app.inject({
      method: 'DELETE',
      url: `/api/v1/service-requests/${withdrawn.id}`,
      headers: bearer(demo),
    });

    // Both get the same answer as an unknown number, so the page does not give away that a request
    // was filed.
    for (const number of [pending.request_number, withdrawn.request_number]) {
      const response = await check(number);
      expect(response.statusCode).toBe(404);
      expect(response.body).toContain('এই নম্বরে কোনো বৈধ সনদ নেই');
      // The two requests are expected to be for the same service, so the pending one's name serves
      // for both answers.
      expect(response.body).not.toContain(pending.service_name_bn as string);
    }
  });

  it('writes a resident’s name as text, never as markup', async () => {
    const filed = await fileServiceRequest(server.app, demo);
    // The name goes directly into the database, past any check on input, which leaves the escaping
    // to the page itself.
    approve(filed.id, '<script>alert(1)</script> রহিম');

    const { body } = await check(filed.request_number);

    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; রহিম');
    expect(body).not.toContain('<script>');
  });

  it('lets the page load nothing and run nothing', async () => {
    // An unknown number is enough here, because the refusal page must carry the policy as well.
    const response = await check('SRV-2025-999999');
    const policy = String(response.headers['content-security-policy']);

    // Styles are admitted by hash alone, and default-src 'none' shuts out what no other directive
    // allows, scripts included.
    expect(policy).toMatch(/^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/=]+';/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(response.body).not.toContain('<script');
  });

  it('prints the check address, on the origin the request came in on when it is a loopback one', async () => {
    const filed = await fileServiceRequest(server.app, demo);
    approve(filed.id);
    // Fetches the same certificate under different Host headers, the only thing that changes
    // between the two calls.
    const pdfFrom = async (host: string) =>
      (
        await server.app.inject({
          method: 'GET',
          url: `/api/v1/service-requests/${filed.id}/pdf`,
          headers: { ...bearer(demo), host },
        })
      ).rawPayload;

    // localhost with a port counts as a loopback name, so the QR code repeats it. The other host
    // must leave no trace in the PDF's text.
    expect(qrTextOnPage(await pdfFrom('localhost:5173'))).toBe(
      `http://localhost:5173/verify/${filed.request_number}`,
    );
    expect(pdfText(await pdfFrom('evil.example'))).not.toContain('evil.example');
  });
});

describe('checks from one address', () => {
  it('are limited like guesses at a password', async () => {
    // The address limit is set below the identifier limit, 3 against 5, so it is the address that
    // runs out first even though each request asks for the same number.
    const limited = await startTestServer({
      now: clock.now,
      rateLimits: {
        ...roomyRateLimits,
        certificateChecks: { perIdentifier: 5, perAddress: 3, windowMinutes: 15 },
      },
    });
    const ask = () => limited.app.inject({ method: 'GET', url: '/verify/SRV-2025-000001' });
    try {
      // Checks that find nothing still count: three are answered with 404 and use up the
      // allowance, so the fourth is refused.
      for (let i = 0; i < 3; i += 1) expect((await ask()).statusCode).toBe(404);

      const refused = await ask();
      expect(refused.statusCode).toBe(429);
      // The clock has not been moved since the first check, so the whole window is left: 15 × 60 =
      // 900 seconds, shown on the page as 15 minutes.
      expect(refused.headers['retry-after']).toBe('900');
      expect(refused.body).toContain('১৫ মিনিট পরে');

      // Exactly one window is enough, because AttemptLog keeps only times later than now minus the
      // window; an attempt exactly 15 minutes old is dropped.
      clock.advance(15 * 60 * 1000);
      expect((await ask()).statusCode).toBe(404);
    } finally {
      await limited.close();
    }
  });
});

describe('a server told its public origin', () => {
  it('prints that origin, whatever the request says', async () => {
    // The PDF is asked for below with a loopback host, which would be printed if no origin were
    // set, so the result shows that the configured one wins.
    const configured = await startTestServer({
      now: clock.now,
      publicOrigin: 'https://dev.example.org',
    });
    try {
      const token = await signInDemo(configured.app);
      const filed = await fileServiceRequest(configured.app, token);
      const db = openTestDatabase(configured.dataDir);
      // Written out here because approve works on the shared server's database, not on this one's.
      db.prepare("UPDATE service_requests SET status = 'approved' WHERE id = ?").run(filed.id);
      db.close();

      const pdf = await configured.app.inject({
        method: 'GET',
        url: `/api/v1/service-requests/${filed.id}/pdf`,
        headers: { ...bearer(token), host: 'localhost:5173' },
      });

      expect(qrTextOnPage(pdf.rawPayload)).toBe(
        `https://dev.example.org/verify/${filed.request_number}`,
      );
    } finally {
      // Closing in finally stops this server even when an expectation above has failed.
      await configured.close();
    }
  });
});
