import { refusalsAsIdentityErrors } from './errors';
import type { IdentityAccount, IdentityService } from './types';

type Plugin = typeof import('@capacitor-firebase/authentication').FirebaseAuthentication;
type PluginUser = import('@capacitor-firebase/authentication').User;

function accountOf(user: PluginUser): IdentityAccount {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

/**
 * Firebase Authentication through the native plugin. The native Firebase app is set up by the
 * Android project's own configuration; here set-up loads the plugin and checks that it answers.
 */
export function firebaseNativeIdentity(): IdentityService {
  let plugin: Plugin | null = null;

  const ready = () => {
    if (!plugin) throw new Error('Firebase Authentication is not set up');
    return plugin;
  };
  const signedInAccount = async (
    result: Promise<{ user: PluginUser | null }>,
  ): Promise<IdentityAccount> => {
    const { user } = await refusalsAsIdentityErrors(result);
    if (!user) throw new Error('The identity service gave no account');
    return accountOf(user);
  };

  return {
    async setUp() {
      if (plugin) return;
      const loaded = (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;
      // Without the Android project's Firebase configuration the native side never loads: asking
      // it once here keeps every account operation from failing later.
      await loaded.getCurrentUser();
      plugin = loaded;
    },
    apps: () => (plugin ? ['[DEFAULT]'] : []),
    signInWithEmailAndPassword: (email, password) =>
      signedInAccount(ready().signInWithEmailAndPassword({ email, password })),
    createUserWithEmailAndPassword: (email, password) =>
      signedInAccount(ready().createUserWithEmailAndPassword({ email, password })),
    async currentAccount() {
      const { user } = await ready().getCurrentUser();
      return user ? accountOf(user) : null;
    },
    async idToken(request) {
      const { user } = await ready().getCurrentUser();
      if (!user) return null;
      return (await ready().getIdToken({ forceRefresh: request?.forceRefresh ?? false })).token;
    },
    reload: () => refusalsAsIdentityErrors(ready().reload()),
    sendEmailVerification: () => refusalsAsIdentityErrors(ready().sendEmailVerification()),
    signOut: () => ready().signOut(),
  };
}
