/**
 * Reads sent by the app's first lines, while the rest of its code is still on the way, and
 * taken by the first request for the same address with the same token: a first screen's data
 * then travels beside its code instead of after it. Kept free of other imports, since it is
 * part of the smallest script the page loads.
 */

interface EarlyRead {
  readonly token: string;
  readonly answer: Promise<Response>;
  readonly controller: AbortController;
}

const reads = new Map<string, EarlyRead>();

/** The headers of a read, as the app sends it. */
export function readHeaders(token: string | null): Record<string, string> {
  return { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
}

/** Sends a read of `url` now, for the request that asks for it later. */
export function sendEarlyRead(url: string, token: string): void {
  if (reads.has(url)) return;
  const controller = new AbortController();
  const answer = fetch(url, { headers: readHeaders(token), signal: controller.signal });
  // The request that takes it sees its failure; one nobody takes fails unseen.
  answer.catch(() => undefined);
  reads.set(url, { token, answer, controller });
}

/**
 * The early read of `url`, handed out once, and only to a request with the same token (a
 * sign-in since then asks afresh); `signal` aborts it as it would the request's own fetch.
 */
export function takeEarlyRead(
  url: string,
  token: string | null,
  signal: AbortSignal,
): Promise<Response> | null {
  const read = reads.get(url);
  if (!read) return null;
  reads.delete(url);
  if (read.token !== token) {
    read.controller.abort();
    return null;
  }
  signal.addEventListener('abort', () => read.controller.abort(), { once: true });
  return read.answer;
}

/** Drops the reads nobody took: past the start, an answer that old is not handed out. */
export function dropEarlyReads(): void {
  for (const read of reads.values()) read.controller.abort();
  reads.clear();
}
