/*
 * Puts a running server under load and reports whether it held. runLoadTest starts this same
 * module again as a worker, where the block at the end calls load and posts its result back. load
 * registers the residents, lets them file and read until the deadline, then compares each list
 * with the numbers that were accepted. The result is true only if no error was noted and no filing
 * is missing.
 */
import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { filingFields, multipart } from './test/test-complaints.ts';

// Many residents at once, each filing complaints with a photo and reading their list in turn
// over kept-alive connections, as phones would; then every accepted filing is looked for in its
// owner's list. The residents run in a worker thread of their own, so that the server's
// event loop does not also carry their side of the work.

export interface LoadOptions {
  residents: number;
  seconds: number;
}

interface Answer {
  status: number;
  body: string;
}

const password = 'load-pass-123';
const pageSize = 50;
// A phone's photo after the app's re-encoding is some tens of kilobytes.
const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(32 * 1024)]);
/**
 * Built once and sent by every resident, so that encoding the form is not part of the measured
 * time.
 */
const filing = multipart(filingFields, [{ bytes: photo }]);

/**
 * Takes the nearest rank from an ascending list: for 5 values and 0.5, ceil(2.5) - 1 gives index
 * 2, the middle one. An empty list leads to index -1 and so to NaN.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

async function load(base: string, options: LoadOptions): Promise<boolean> {
  // Without a limit on sockets each resident can have a connection of its own; a cap would queue
  // requests in the client and add that wait to the timings.
  const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
  // Resolves for any complete answer, whatever its status, and rejects when the request itself
  // fails. Callers therefore have to check the status themselves.
  const send = (method: string, path: string, headers: Record<string, string>, body?: Buffer) =>
    new Promise<Answer>((resolve, reject) => {
      const req = request(`${base}/api/v1${path}`, { method, headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });

  // Counted all, a few kept to show what went wrong.
  let errorCount = 0;
  const errors: string[] = [];
  const note = (what: string) => {
    errorCount += 1;
    if (errors.length < 5) errors.push(what);
  };

  try {
    // Registered up front, so that the measured time is filing and reading only.
    const tokens = await Promise.all(
      Array.from({ length: options.residents }, async (_, index) => {
        // Padding the index to eight digits gives each resident a different number of 11 digits:
        // index 7 becomes 01900000007.
        const mobile = `019${String(index).padStart(8, '0')}`;
        const answer = await send(
          'POST',
          '/auth/register',
          { 'content-type': 'application/json' },
          Buffer.from(
            JSON.stringify({ name: 'বাসিন্দা', mobile, password, password_confirm: password }),
          ),
        );
        const token: unknown = JSON.parse(answer.body).data?.token;
        if (answer.status !== 201 && answer.status !== 200) {
          // A failed registration rejects the whole run instead of being counted, since a resident
          // without a token could not take part.
          throw new Error(`registration answered ${answer.status}: ${answer.body}`);
        }
        if (typeof token !== 'string')
          throw new Error(`registration gave no token: ${answer.body}`);
        return token;
      }),
    );

    const timings = { file: [] as number[], list: [] as number[] };
    // One set per resident, at the same index as the token, so that the check afterwards compares
    // each list with its owner's filings.
    const accepted = tokens.map(() => new Set<string>());
    const deadline = performance.now() + options.seconds * 1000;
    const started = performance.now();

    await Promise.all(
      tokens.map(async (token, resident) => {
        const auth = { authorization: `Bearer ${token}`, accept: 'application/json' };
        const fileHeaders = { ...auth, 'content-type': filing.contentType };
        // The deadline is tested between rounds only, so a round that has begun is finished, both
        // requests included.
        while (performance.now() < deadline) {
          try {
            let t0 = performance.now();
            const filed = await send('POST', '/complaints', fileHeaders, filing.payload);
            // The time is taken before the answer is parsed or judged, so error answers count in
            // the timings too.
            timings.file.push(performance.now() - t0);
            const number: unknown = JSON.parse(filed.body).data?.complaint_number;
            // Only a 201 with a number counts as accepted. Anything else is an error, and is not
            // looked for later as a lost filing.
            if (filed.status !== 201 || typeof number !== 'string') {
              note(`filing answered ${filed.status}: ${filed.body.slice(0, 200)}`);
            } else {
              accepted[resident]?.add(number);
            }

            t0 = performance.now();
            const listed = await send('GET', `/complaints?per_page=${pageSize}`, auth);
            timings.list.push(performance.now() - t0);
            if (listed.status !== 200) {
              note(`list answered ${listed.status}: ${listed.body.slice(0, 200)}`);
            }
          } catch (error) {
            // A broken connection or an answer that is not JSON is noted, and the resident goes on
            // with the next round.
            note(`request failed: ${error instanceof Error ? error.message : String(error)}`);
          }
        }
      }),
    );
    // Measured rather than taken from the options, because the last rounds run past the deadline.
    const elapsed = (performance.now() - started) / 1000;

    // Every accepted number must be in its owner's list, page by page.
    let lost = 0;
    let filed = 0;
    await Promise.all(
      tokens.map(async (token, resident) => {
        const auth = { authorization: `Bearer ${token}`, accept: 'application/json' };
        const listed = new Set<string>();
        // The end of the loop moves to the page count the server reports: 120 filings at 50 per
        // page are read as pages 1 to 3, and an empty list still costs one request.
        for (let page = 1, last = 1; page <= last; page += 1) {
          const answer = await send('GET', `/complaints?per_page=${pageSize}&page=${page}`, auth);
          if (answer.status !== 200) {
            note(`list page ${page} answered ${answer.status}`);
            // Leaves this resident out of both totals, but the error just noted already makes the
            // result false.
            return;
          }
          const data = JSON.parse(answer.body).data;
          for (const complaint of data.complaints) listed.add(String(complaint.complaint_number));
          last = Number(data.pagination.last_page);
        }
        const mine = accepted[resident] ?? new Set<string>();
        filed += mine.size;
        for (const number of mine) if (!listed.has(number)) lost += 1;
      }),
    );

    const operations = timings.file.length + timings.list.length;
    console.log(
      `${options.residents} residents at once for ${options.seconds} s, each filing a complaint ` +
        `with a ${Math.round(photo.length / 1024)} KB photo and reading its list in turn`,
    );
    for (const [label, times] of [
      ['POST /api/v1/complaints (with photo)', timings.file],
      ['GET /api/v1/complaints', timings.list],
    ] as const) {
      // Sorts a copy with a numeric comparison, since the default order compares numbers as text
      // and would put 10 before 9.
      const sorted = [...times].sort((a, b) => a - b);
      console.log(
        `${label}: ${sorted.length} requests, median ${percentile(sorted, 0.5).toFixed(1)} ms, ` +
          `p99 ${percentile(sorted, 0.99).toFixed(1)} ms`,
      );
    }
    console.log(`${(operations / elapsed).toFixed(0)} requests/s`);
    console.log(`error answers ${errorCount}, filings accepted ${filed}, lost ${lost}`);
    for (const error of errors) console.log(`  ${error}`);
    return errorCount === 0 && lost === 0;
  } finally {
    // Closes the kept-alive connections whether the run succeeded or threw.
    agent.destroy();
  }
}

/** Runs the residents against the server at `base`; true when nothing failed or went missing. */
export function runLoadTest(base: string, options: LoadOptions): Promise<boolean> {
  // The first event settles the promise. After a message the later exit changes nothing, while a
  // worker that ends without a message is reported through its exit code, even when that is 0.
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { base, options } });
    worker.once('message', (held: boolean) => resolve(held));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the load test ended with code ${code}`)));
  });
}

// Importing the module on the main thread only defines its exports; the load itself runs in the
// worker.
if (!isMainThread) {
  const { base, options } = workerData as { base: string; options: LoadOptions };
  parentPort?.postMessage(await load(base, options));
}
