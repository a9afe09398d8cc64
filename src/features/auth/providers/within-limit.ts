/** Thrown when an operation took longer than its limit. */
export class LimitExceeded extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'LimitExceeded';
  }
}

/**
 * Runs `operation` with an overall time limit on top of its own time-outs: after `limitMs` the
 * signal aborts the work and the result is `LimitExceeded`.
 */
export async function withinLimit<T>(
  limitMs: number,
  operation: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new LimitExceeded(limitMs));
    }, limitMs);
  });
  try {
    return await Promise.race([operation(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}
