import { createElement, useEffect, useState, type ComponentType } from 'react';
import { log } from '../log/log';
import { AppErrorState } from './app-error-state';

/** A part of a screen whose code loads on its first use, or before it through `preload`. */
export type LazyPart<P extends object> = ComponentType<P> & {
  /** Loads the part's code now; never rejects (a failed load is tried again on the next use). */
  preload(): Promise<void>;
};

/**
 * A part that only a tap shows (a sheet's body, a photo viewer): its code stays out of the
 * screen's first files. Once loaded it draws at once; before, it draws nothing until its code
 * has arrived, and a failed load shows the error state with a retry.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Part(props: P) {
    const [part, setPart] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (part) return;
      let live = true;
      loadOnce().then(
        (component) => {
          if (live) setPart(() => component);
        },
        (error: unknown) => {
          log(`[UI] a part failed to load: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [part, attempt]);

    if (part) return createElement(part, props);
    if (!failed) return null;
    return (
      <AppErrorState
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }

  return Object.assign(Part, {
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
