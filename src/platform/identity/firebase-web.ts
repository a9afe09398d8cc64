/*
 * Implements `IdentityService` on the Firebase JS SDK. `setUp` imports the SDK, reuses or creates
 * the app, and keeps the auth object, the auth module and the app names in the closure; until then
 * the account operations reject. They all go through `ready`, and those that cannot work without a
 * user go through `signedIn` on top of it. Sign-in, creation, reload and verification mail pass
 * their failures through `refusalsAsIdentityErrors`.
 */
import type { FirebaseOptions } from '../../core/config/app-config';
import { refusalsAsIdentityErrors } from './errors';
import type { IdentityAccount, IdentityService } from './types';

/**
 * Type-only imports are erased at build time, so naming these types doesn't load the SDK.
 */
type FirebaseAuth = import('firebase/auth').Auth;
type FirebaseUser = import('firebase/auth').User;

/**
 * Copies the fields, because Firebase updates its user object in place on reload, while an account
 * already handed out should stay as it was seen.
 */
function accountOf(user: FirebaseUser): IdentityAccount {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

/** Firebase Authentication through the JS SDK, which is loaded on first set-up only. */
export function firebaseWebIdentity(options: FirebaseOptions): IdentityService {
  let auth: FirebaseAuth | null = null;
  let sdk: typeof import('firebase/auth') | null = null;
  let names: readonly string[] = [];

  const ready = async () => {
    if (!auth || !sdk) throw new Error('Firebase Authentication is not set up');
    // Firebase restores a kept session asynchronously; without this wait `currentUser` could still
    // be null for someone who is signed in.
    await auth.authStateReady();
    return { auth, sdk };
  };
  const signedIn = async () => {
    const { auth, sdk } = await ready();
    if (!auth.currentUser) throw new Error('No account is signed in');
    return { user: auth.currentUser, sdk };
  };

  return {
    async setUp() {
      if (auth) return;
      const [{ getApps, initializeApp }, authSdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/auth'),
      ]);
      // The push service may have set the same app up first.
      const app = getApps()[0] ?? initializeApp(options);
      // Assigned only after the imports and the app have succeeded, so a set-up that failed there
      // can be tried again.
      auth = authSdk.getAuth(app);
      sdk = authSdk;
      names = getApps().map((each) => each.name);
    },
    apps: () => names,
    async signInWithEmailAndPassword(email, password) {
      const { auth, sdk } = await ready();
      const credential = await refusalsAsIdentityErrors(
        sdk.signInWithEmailAndPassword(auth, email, password),
      );
      return accountOf(credential.user);
    },
    async createUserWithEmailAndPassword(email, password) {
      const { auth, sdk } = await ready();
      const credential = await refusalsAsIdentityErrors(
        sdk.createUserWithEmailAndPassword(auth, email, password),
      );
      return accountOf(credential.user);
    },
    async currentAccount() {
      const { auth } = await ready();
      return auth.currentUser ? accountOf(auth.currentUser) : null;
    },
    async idToken(request) {
      const { auth } = await ready();
      // Without a forced refresh Firebase may answer with its cached token. With no user the
      // optional chain gives undefined, which becomes null.
      return (await auth.currentUser?.getIdToken(request?.forceRefresh ?? false)) ?? null;
    },
    async reload() {
      const { user, sdk } = await signedIn();
      await refusalsAsIdentityErrors(sdk.reload(user));
    },
    async sendEmailVerification() {
      const { user, sdk } = await signedIn();
      await refusalsAsIdentityErrors(sdk.sendEmailVerification(user));
    },
    async signOut() {
      const { auth, sdk } = await ready();
      await sdk.signOut(auth);
    },
  };
}
