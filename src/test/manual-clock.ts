import type { Schedule } from '../core/network/server-retry';

/** A clock for retry loops that lets a pause end only when the test says so. */
export function manualClock() {
  const due: { run: () => void; ms: number }[] = [];
  const asked: number[] = [];
  const schedule: Schedule = (run, ms) => {
    const entry = { run, ms };
    due.push(entry);
    asked.push(ms);
    return () => {
      due.splice(due.indexOf(entry), 1);
    };
  };
  return {
    schedule,
    /** Every pause asked for, in order. */
    asked,
    /** The pauses still running. */
    pending: () => due.map((entry) => entry.ms),
    /** Ends the first pause still running, which starts its round. */
    fire() {
      const next = due.shift();
      if (!next) throw new Error('No round is due');
      next.run();
    },
  };
}
