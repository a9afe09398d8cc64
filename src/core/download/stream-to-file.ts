import type { FileWriter } from '../../platform/files/types';

/**
 * A body's length from its headers, or −1 when it is not told or the body arrives compressed (the
 * header then counts the compressed bytes, not the ones the reader gets).
 */
export function bodyLength(
  contentLength: string | null | undefined,
  contentEncoding: string | null | undefined,
): number {
  const encoding = (contentEncoding ?? 'identity').toLowerCase();
  const length = Number(contentLength ?? Number.NaN);
  return encoding === 'identity' && Number.isSafeInteger(length) && length > 0 ? length : -1;
}

/**
 * Aborts a download whose answer has not begun within `connectMs`, or whose body then pauses for
 * longer than `receiveMs`: `kick` after the answer's head and after every chunk. `abort` stops it
 * at once for another reason (a cancellation).
 */
export function stallWatchdog(connectMs: number, receiveMs: number, what: string) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`${what} stalled`)), ms);
  };
  arm(connectMs);
  return {
    signal: controller.signal,
    kick: () => arm(receiveMs),
    stop: () => clearTimeout(timer),
    abort: (reason: unknown) => {
      clearTimeout(timer);
      controller.abort(reason);
    },
  };
}

/** Copies a body into a file chunk by chunk, reporting each chunk's size as it is written. */
export async function copyBody(
  body: ReadableStream<Uint8Array>,
  writer: FileWriter,
  onChunk: (chunk: Uint8Array) => void,
): Promise<void> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      await writer.write(value);
      onChunk(value);
    }
  } catch (error) {
    await reader.cancel(error).catch(() => undefined);
    throw error;
  }
}
