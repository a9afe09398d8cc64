import { startTransition, useEffect, useState } from 'react';

const BATCH = 3;

/**
 * How many entries of a list of `total` to build so far: a few at first, then a few more per
 * task at transition priority, so a long list never takes one long task to appear. Give the
 * list a new key to start again from the first few.
 */
export function useBatchedCount(total: number): number {
  const [shown, setShown] = useState(BATCH);
  useEffect(() => {
    if (shown >= total) return;
    const timer = window.setTimeout(() => {
      startTransition(() => setShown((count) => count + BATCH));
    });
    return () => window.clearTimeout(timer);
  }, [shown, total]);
  return Math.min(shown, total);
}
