/*
 * Turns the callbacks of Google Identity Services into a promise. `initialize` loads the script
 * and registers the credential callback, and `authenticate` then opens the prompt and waits.
 * Credential and closing arrive through separate callbacks, and both end in `settle`, which
 * completes the one waiting call. The script load is shared by the whole module, while client id
 * and waiting call belong to each instance.
 */
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInError, type GoogleSignIn } from './types';

const GSI_SCRIPT = 'https://accounts.google.com/gsi/client';

/** The part of Google Identity Services that sign-in uses. */
interface PromptMoment {
  getMomentType(): 'display' | 'skipped' | 'dismissed';
  getDismissedReason(): string;
}

interface GsiId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    use_fedcm_for_prompt: boolean;
  }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GsiId } };
  }
}

/**
 * Held at module level so that calls made while the script is still loading share one script
 * element.
 */
let loading: Promise<GsiId> | null = null;

/** Loads Google's script once, on the first sign-in that needs it. */
function loadGsi(): Promise<GsiId> {
  const present = window.google?.accounts?.id;
  if (present) return Promise.resolve(present);
  loading ??= new Promise<GsiId>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GSI_SCRIPT;
    script.async = true;
    script.onload = () => {
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else reject(new GoogleSignInError('failed', 'Google Identity Services did not start'));
    };
    script.onerror = () => {
      // Clearing this lets the next call start over with a new element; otherwise it would be
      // handed the same rejected promise.
      loading = null;
      script.remove();
      reject(new GoogleSignInError('failed', 'Google Identity Services could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}

/**
 * Google Identity Services in the browser: its prompt is the account chooser and its answer, the
 * "credential", is the ID token that the API takes.
 */
export function webGoogleSignIn(): GoogleSignIn {
  let gsi: GsiId | null = null;
  let clientId: string | null = null;
  // The `authenticate` call now waiting for an answer, or null when none is.
  let pending: {
    resolve: (credential: string | null) => void;
    reject: (error: Error) => void;
  } | null = null;

  const settle = (outcome: { credential: string | null } | { error: Error }) => {
    // Emptied before the outcome is delivered, so the first answer wins and a later one finds
    // nothing to settle.
    const waiting = pending;
    pending = null;
    if (!waiting) return;
    if ('error' in outcome) waiting.reject(outcome.error);
    else waiting.resolve(outcome.credential);
  };

  return {
    async initialize(serverClientId) {
      if (!serverClientId) throw new GoogleSignInError('not-configured');
      // A repeated call with the same id stops here; a different id registers the client again.
      if (gsi && clientId === serverClientId) return;
      const id = await loadGsi();
      id.initialize({
        client_id: serverClientId,
        callback: (response) => settle({ credential: response.credential ?? null }),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      gsi = id;
      clientId = serverClientId;
    },
    async authenticate() {
      const id = gsi;
      if (!id) throw new GoogleSignInError('not-configured');
      // A call still waiting is ended as cancelled before its place is taken, since its promise
      // would otherwise never settle.
      settle({ error: new GoogleSignInError(GOOGLE_SIGN_IN_CANCELLED) });
      const credential = await new Promise<string | null>((resolve, reject) => {
        // Set before `prompt` runs, because the listener may answer at once and `settle` would
        // then find nothing waiting.
        pending = { resolve, reject };
        id.prompt((moment) => {
          const type = moment.getMomentType();
          // A dismissal with the reason `credential_returned` is a success whose credential comes
          // through the callback, so it must not cancel. `skipped`, or `dismissed` with
          // `cancel_called`, does.
          const closed =
            type === 'skipped' ||
            (type === 'dismissed' && moment.getDismissedReason() !== 'credential_returned');
          if (closed) settle({ error: new GoogleSignInError(GOOGLE_SIGN_IN_CANCELLED) });
        });
      });
      // Only the credential is taken from the response, so the address stays null.
      return { email: null, idToken: credential };
    },
  };
}
