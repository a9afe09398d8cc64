/**
 * Where a back handler lives: a page of the stack (depth 0) or a part nested in it, such as a
 * branch of the shell (depth 1). A scope takes back presses only while it is shown.
 */
export interface BackScope {
  readonly depth: number;
  isActive(): boolean;
}

export interface BackHandlerState {
  readonly handler: () => void;
  readonly enabled: boolean;
}

export interface BackHandlerRegistry {
  /** Registers a handler whose current state `read` returns; returns the unregistration. */
  register(scope: BackScope, read: () => BackHandlerState): () => void;
  /** The handler that takes the next back press, if any. */
  current(): (() => void) | null;
}

interface Registration {
  readonly scope: BackScope;
  readonly read: () => BackHandlerState;
  readonly order: number;
}

/**
 * The handler of the deepest shown scope wins (a branch page over the shell around it); within
 * one scope the most recently registered one wins.
 */
export function createBackHandlerRegistry(): BackHandlerRegistry {
  const registrations = new Set<Registration>();
  let lastOrder = 0;
  return {
    register(scope, read) {
      const registration = { scope, read, order: ++lastOrder };
      registrations.add(registration);
      return () => {
        registrations.delete(registration);
      };
    },
    current() {
      let best: Registration | null = null;
      for (const candidate of registrations) {
        if (!candidate.read().enabled || !candidate.scope.isActive()) continue;
        if (
          !best ||
          candidate.scope.depth > best.scope.depth ||
          (candidate.scope.depth === best.scope.depth && candidate.order > best.order)
        ) {
          best = candidate;
        }
      }
      return best ? best.read().handler : null;
    },
  };
}
