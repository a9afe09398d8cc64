import { useEffect, useState } from 'react';

/**
 * Runs `run` in the task after the next frame has been drawn: work started there never lengthens
 * the frame that shows what came before it. Returns a function that cancels it if it has not run.
 */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before the frame is drawn; the task after it, once it is.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until the frame that first drew the calling component has been drawn. */
export function useFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrame(() => setDrawn(true)), []);
  return drawn;
}
