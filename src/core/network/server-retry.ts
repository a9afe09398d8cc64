/**
 * How long to wait before the next round, after `failedRounds` (1, 2, …) rounds in a row found
 * something still waiting for the server.
 */
export type RetryPause = (failedRounds: number) => number;

export const FIRST_PAUSE_MS = 15_000;
export const LONGEST_PAUSE_MS = 5 * 60_000;

/** A pause that starts at `first` and doubles after every failed round, up to `longest`. */
export function growingPause(first = FIRST_PAUSE_MS, longest = LONGEST_PAUSE_MS): RetryPause {
  return (failedRounds) => Math.min(first * 2 ** Math.max(0, failedRounds - 1), longest);
}

/** Runs `run` once after `ms`; the result cancels it. */
export type Schedule = (run: () => void, ms: number) => () => void;

const timeoutSchedule: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/** One try of something that waits for the server; true once nothing of it waits any more. */
export type WaitingWork = () => Promise<boolean>;

/**
 * Tries again, on its own, whatever could not reach the server: a round runs every piece of work,
 * and while any still waits the next round follows after a growing pause. A phone can believe it
 * is online while the server cannot be reached (a captive portal, a restarting server), and the
 * browser does not always say when the connection returns, so the rounds do not depend on that.
 */
export class RetryLoop {
  private readonly work = new Set<WaitingWork>();
  private failedRounds = 0;
  private cancelPause: (() => void) | null = null;
  private round: Promise<void> | null = null;
  private again = false;
  private wanted = false;

  constructor(
    private readonly pause: RetryPause = growingPause(),
    private readonly schedule: Schedule = timeoutSchedule,
  ) {}

  /** Adds work to every round; the result takes it out again. */
  add(work: WaitingWork): () => void {
    this.work.add(work);
    return () => {
      this.work.delete(work);
    };
  }

  /**
   * Something new could not reach the server just now: a round follows after the pause, unless
   * one is due already.
   */
  wake(): void {
    if (this.round) {
      this.wanted = true;
      return;
    }
    if (this.cancelPause) return;
    this.failedRounds = Math.max(this.failedRounds, 1);
    this.pauseFor(this.failedRounds);
  }

  /**
   * The server may answer now (the connection returned, the app came to the front, a new start):
   * a round at once, and the pauses start short again.
   */
  now(): Promise<void> {
    this.failedRounds = 0;
    this.cancel();
    return this.run();
  }

  /** Cancels the coming round; work added stays, and `wake` or `now` starts again. */
  cancel(): void {
    this.cancelPause?.();
    this.cancelPause = null;
  }

  private pauseFor(failedRounds: number): void {
    this.cancel();
    this.cancelPause = this.schedule(() => {
      this.cancelPause = null;
      void this.run();
    }, this.pause(failedRounds));
  }

  private run(): Promise<void> {
    if (this.round) {
      this.again = true;
      return this.round;
    }
    this.wanted = false;
    const round = (async () => {
      let waiting: boolean;
      do {
        this.again = false;
        const outcomes = await Promise.all([...this.work].map((work) => work().catch(() => false)));
        waiting = outcomes.includes(false);
      } while (this.again);
      return waiting;
    })();
    this.round = round.then((waiting) => {
      this.round = null;
      if (waiting) this.failedRounds += 1;
      else this.failedRounds = this.wanted ? 1 : 0;
      this.wanted = false;
      if (this.failedRounds > 0) this.pauseFor(this.failedRounds);
    });
    return this.round;
  }
}

/**
 * The first pause, which development builds let a journey shorten by setting
 * `tovrelinRetryPauseMs` on the window before the app starts; the longest keeps its proportion.
 */
function appPause(): RetryPause {
  if (import.meta.env.MODE === 'devapi') {
    const chosen = (window as { tovrelinRetryPauseMs?: unknown }).tovrelinRetryPauseMs;
    if (typeof chosen === 'number' && chosen > 0) {
      return growingPause(chosen, (chosen * LONGEST_PAUSE_MS) / FIRST_PAUSE_MS);
    }
  }
  return growingPause();
}

let shared: RetryLoop | null = null;

/** The app's one loop: it also starts a round whenever the connection returns or the app is shown. */
export function serverRetry(): RetryLoop {
  if (shared) return shared;
  const loop = new RetryLoop(appPause());
  window.addEventListener('online', () => void loop.now());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void loop.now();
  });
  shared = loop;
  return loop;
}
