/*
 * Checks the pause arithmetic and the round scheduling of the retry loop without sitting through
 * real pauses. A manual clock replaces the loop's schedule, so a pause ends only when a test fires
 * it, while real zero-delay timeouts let the promises of a round settle. Work that counts its own
 * tries shows how many rounds ran and whether they overlapped, and the clock's pending pauses show
 * what the loop plans next.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../test/manual-clock';
import { growingPause, RetryLoop } from './server-retry';

/** Lets the first pending pause end, and the round it starts run to its end. */
async function elapse(clock: ReturnType<typeof manualClock>) {
  clock.fire();
  // The loop drops the promise of a round that a pause starts, so there is nothing to await here.
  // The work's own zero timeout is queued first, which lets its round end before this one
  // resolves.
  await settled();
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Work that still waits for its first `failures` tries, counting tries and overlaps. */
function workFailing(failures: number) {
  const work = { tries: 0, running: 0, mostAtOnce: 0 };
  const run = async () => {
    work.tries += 1;
    work.running += 1;
    work.mostAtOnce = Math.max(work.mostAtOnce, work.running);
    await settled();
    work.running -= 1;
    // With `failures` 3, tries 1 to 3 give false and the fourth gives true.
    return work.tries > failures;
  };
  return { work, run };
}

describe('growingPause', () => {
  it.each([
    [1, 15_000],
    [2, 30_000],
    [3, 60_000],
    [4, 120_000],
    [5, 240_000],
    [6, 300_000],
    [40, 300_000],
  ])('after %i failed rounds waits %i ms', (failedRounds, ms) => {
    // Five failed rounds give 15,000 × 2⁴ = 240,000; six would give 480,000 and are capped at
    // 300,000.
    expect(growingPause()(failedRounds)).toBe(ms);
  });

  it('scales from another first pause', () => {
    expect([1, 2, 3, 9].map(growingPause(200, 1000))).toEqual([200, 400, 800, 1000]);
  });
});

describe('RetryLoop', () => {
  it('tries again after a doubling pause until nothing waits, then stops', async () => {
    const clock = manualClock();
    const loop = new RetryLoop(growingPause(), clock.schedule);
    const { work, run } = workFailing(3);
    loop.add(run);

    await loop.now();
    await elapse(clock);
    await elapse(clock);
    await elapse(clock);

    expect(work.tries).toBe(4);
    expect(clock.asked).toEqual([15_000, 30_000, 60_000]);
    expect(clock.pending()).toEqual([]);
  });

  it('starts short again, at once, when the server may answer', async () => {
    const clock = manualClock();
    const loop = new RetryLoop(growingPause(), clock.schedule);
    const { work, run } = workFailing(10);
    loop.add(run);
    await loop.now();
    await elapse(clock);
    expect(clock.pending()).toEqual([30_000]);

    // Drops the pending 30 s pause and resets the count to 0; this third try fails too, so the
    // count becomes 1 and the pause 15 s.
    await loop.now();

    expect(work.tries).toBe(3);
    expect(clock.pending()).toEqual([15_000]);
  });

  it('runs one round at a time, and one more after it when asked during it', async () => {
    const clock = manualClock();
    const loop = new RetryLoop(growingPause(), clock.schedule);
    const { work, run } = workFailing(0);
    loop.add(run);

    // The first call starts the round; the other two only set the same flag, so one extra round
    // serves both.
    await Promise.all([loop.now(), loop.now(), loop.now()]);

    expect(work.mostAtOnce).toBe(1);
    expect(work.tries).toBe(2);
    expect(clock.pending()).toEqual([]);
  });

  it('waits one pause after new work, however often it is woken, then goes on doubling', async () => {
    const clock = manualClock();
    const loop = new RetryLoop(growingPause(), clock.schedule);
    const { work, run } = workFailing(1);
    loop.add(run);

    loop.wake();
    loop.wake();

    expect(work.tries).toBe(0);
    expect(clock.pending()).toEqual([15_000]);
    await elapse(clock);
    expect(work.tries).toBe(1);
    // The wake already counted as one failure, so this failed round is the second.
    expect(clock.pending()).toEqual([30_000]);
    await elapse(clock);
    expect(work.tries).toBe(2);
    expect(clock.pending()).toEqual([]);
  });

  it('keeps a wake that came during a round that found nothing waiting', async () => {
    const clock = manualClock();
    const loop = new RetryLoop(growingPause(), clock.schedule);
    const { run } = workFailing(0);
    loop.add(run);

    // Not awaited yet, because the wake has to arrive while the round is running.
    const round = loop.now();
    loop.wake();
    await round;

    expect(clock.pending()).toEqual([15_000]);
  });

  it('counts work that fails as still waiting, and leaves out work taken out', async () => {
    const clock = manualClock();
    const loop = new RetryLoop(growingPause(), clock.schedule);
    let tries = 0;
    const remove = loop.add(async () => {
      tries += 1;
      throw new Error('store unavailable');
    });

    await loop.now();
    expect(clock.pending()).toEqual([15_000]);
    remove();
    // The pause still ends, but a round without work has no false outcome, so no further pause
    // follows.
    await elapse(clock);

    expect(tries).toBe(1);
    expect(clock.pending()).toEqual([]);
  });
});
