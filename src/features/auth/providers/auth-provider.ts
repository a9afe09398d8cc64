/*
 * Holds the resident's sign-in state and keeps the API token and a saved copy of the user on the
 * device. Building the notifier starts a check of the stored token against the server, which falls
 * back to the saved user when no usable answer comes. Password, Google, Firebase and registration
 * paths meet in _startSession, which stores the token and user before it publishes the signed-in
 * state. Profile and password changes replace the user within that state, while refusals leave a
 * message in its error. Sign-out runs the other way: server and push first, then local data, then
 * the token, and the signed-out state last.
 */
import { afterStartUp } from '../../../core/navigation/after-start-up';
import { AppConfig } from '../../../core/config/app-config';
import { AUTH_TOKEN_KEY } from '../../../core/network/auth-token';
import { log } from '../../../core/log/log';
import {
  ApiClient,
  errorText,
  isSuccess,
  messageOfBody,
  requestFailureOf,
  setOnUnauthorized,
} from '../../../core/network/api-client';
import { PushService } from '../../../core/push/push-service';
import { queryClient } from '../../../core/query/query-client';
import {
  forgetResidentLists,
  keepResidentLists,
  restoreResidentLists,
} from '../../../core/query/resident-lists';
import { defineProvider, StateNotifier } from '../../../core/state/provider';
import { forgetResidentPreferences } from '../../../core/storage/resident-preferences';
import { platform } from '../../../platform';
import { IdentityAuthError } from '../../../platform/identity/types';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  GoogleSignInError,
} from '../../../platform/google-sign-in/types';
import { AuthState } from '../models/auth-state';
import { User } from '../models/user';
import { withinLimit } from './within-limit';
import { isRecord } from '../../../core/utils/json';

/**
 * Preference key of the user's JSON text, written by _saveUser and read back at start-up when
 * /auth/me yields no user.
 */
const USER_KEY = 'user_data';
const DEVICE_NAME = 'mobile';
/**
 * Bounds the start-up check, so a slow server delays the saved user by about 8 seconds at most
 * before the fallback begins.
 */
const CHECK_LIMIT_MS = 8_000;
const PHOTO_UPLOAD_LIMIT_MS = 30_000;

const SERVER_CONNECTION_FAILED = 'Server connection failed';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const GOOGLE_LOGIN_FAILED = 'Google লগইন ব্যর্থ হয়েছে';
/**
 * Matched with startsWith against the server's message, so it must equal the beginning of that
 * text exactly, letter case included.
 */
const EMAIL_LOGIN_REFUSAL = 'This account signs in with Email login';

/** What the registration form gives; empty texts mean "not given". */
export interface RegisterDetails {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly password: string;
  /**
   * Sent on the server's own registration route; the Firebase route takes the details without it.
   */
  readonly passwordConfirm: string;
  readonly address: string;
  readonly wardNumber: string;
}

/** The identifier part of the login body: sent under "email" or "mobile" as well. */
export function _identityPayload(identifier: string): Record<string, string> {
  const trimmed = identifier.trim();
  return { identifier: trimmed, [trimmed.includes('@') ? 'email' : 'mobile']: trimmed };
}

/** An answer of the wrong shape, told apart from a refusal. */
class UnexpectedAnswer extends Error {
  constructor(what: string) {
    super(`Unexpected answer: ${what}`);
    this.name = 'UnexpectedAnswer';
  }
}

/** The "data" of a successful sign-in: the resident and the API token. */
function sessionOf(data: unknown): { user: User; token: string } {
  // Both checks throw before _startSession has stored or cleared a thing, so a malformed answer
  // leaves the current session as it was.
  if (!isRecord(data) || !isRecord(data.user)) throw new UnexpectedAnswer('no user');
  if (typeof data.token !== 'string' || data.token === '') throw new UnexpectedAnswer('no token');
  return { user: User.fromJson(data.user), token: data.token };
}

/** Only the answer's "message", not its field errors. */
function messageOnly(body: unknown, fallback: string): string {
  if (!isRecord(body) || body.message === undefined || body.message === null) return fallback;
  // A message that is not text is shown as JSON: ["a","b"] becomes the string ["a","b"] with its
  // brackets and quotes. An empty text is returned as it is, without the fallback.
  return typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
}

/** A failure named for the log: its kind and message only, never the request it came from. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function nonEmpty(entries: Record<string, string>): Record<string, string> {
  // Drops exactly empty values; a value of one space stays in, so callers trim first where that
  // matters.
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== ''));
}

/**
 * The state is replaced whole through AuthState.signedIn or copyWith, not edited in place. Methods
 * returning a boolean report failure as false, with the sign-in paths also putting a message into
 * the state.
 */
export class AuthNotifier extends StateNotifier<AuthState> {
  private readonly api: ApiClient;

  constructor() {
    super(AuthState.starting);
    this.api = ApiClient();
    // The handler is installed before the first request goes out, so an unauthorized answer has
    // somewhere to go from the start.
    setOnUnauthorized(() => this._markSessionExpired());
    // A constructor cannot await, so the state stays at AuthState.starting until the check settles
    // it. _checkAuth handles its own failures, which is why its promise can be dropped.
    void this._checkAuth();
  }

  // ── Session ────────────────────────────────────────────────────────────

  async _checkAuth(): Promise<void> {
    try {
      const token = await platform().tokenStore.get(AUTH_TOKEN_KEY);
      if (!token) {
        this.state = AuthState.signedOut;
        return;
      }
      let body: unknown = null;
      // Turns true for a 401 alone. A timeout, a lost connection or a 500 leaves it false, so
      // being offline does not mark the session as expired.
      let refused = false;
      try {
        const response = await withinLimit(CHECK_LIMIT_MS, (signal) =>
          this.api.httpClient.get<unknown>('/auth/me', { signal }),
        );
        body = response.data;
      } catch (error) {
        refused = requestFailureOf(error)?.status === 401;
      }
      // An answer of the wrong shape is treated like a failed request: it drops through to the
      // saved user below.
      if (isSuccess(body) && isRecord(body) && isRecord(body.data)) {
        const user = User.fromJson(body.data);
        // Saved before the state is published, so a screen reacting to the sign-in finds the
        // stored copy already up to date.
        await this._saveUser(user);
        this.state = AuthState.signedIn(user);
        keepResidentLists(user.id);
        // The device is registered once the first screen is up: its request never delays it.
        void afterStartUp().then(() => this._registerPush());
        return;
      }
      const cached = await this._readSavedUser();
      if (cached) {
        log(`[Auth] Using cached: ${cached.name}`);
        // Without the server, the lists the resident saw last are shown until it answers again.
        if (!refused) await restoreResidentLists(cached.id);
        // The resident stays signed in on saved details either way. After a 401 the state carries
        // sessionExpired true; after a timeout it carries false and the saved lists have been
        // restored first.
        this.state = AuthState.signedIn(cached, { sessionExpired: refused });
        return;
      }
      // A token without a saved user leaves nobody to show, so it is removed and the resident
      // signs in afresh.
      await platform().tokenStore.remove(AUTH_TOKEN_KEY);
      this.state = AuthState.signedOut;
    } catch {
      // Reached when storage or another step outside the request fails. This second read has its
      // own catch, because a rejection here would leave the app in the starting state.
      const cached = await this._readSavedUser().catch(() => null);
      this.state = cached ? AuthState.signedIn(cached) : AuthState.signedOut;
    }
  }

  _markSessionExpired(): void {
    // Several requests may be refused at about the same time; the first one changes the state and
    // the rest stop here. A signed-out state has no session to expire.
    if (!this.state.isAuthenticated || this.state.sessionExpired) return;
    this.state = AuthState.copyWith(this.state, { sessionExpired: true });
  }

  async _saveUser(user: User): Promise<void> {
    await platform().preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
  }

  /** The saved copy of the resident; a broken text counts as none. */
  private async _readSavedUser(): Promise<User | null> {
    // A failing read rejects to the caller, since it stands outside the try. Bad JSON, or a record
    // User.fromJson throws on, gives null instead.
    const saved = await platform().preferences.getString(USER_KEY);
    if (!saved) return null;
    try {
      const json: unknown = JSON.parse(saved);
      return isRecord(json) ? User.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /**
   * Order matters: push and the server are told while the token is still stored, and the
   * resident's data is removed while the state still holds the id it is filed under. Failures in
   * telling push, the identity service or the server are passed over, so a resident without a
   * connection can still sign out.
   */
  async logout(): Promise<void> {
    try {
      await PushService.instance.unregister();
    } catch (error) {
      log(`[Auth] Push unregister failed: ${describe(error)}`);
    }
    const identity = platform().identity;
    // The identity service is touched only if it has been set up; residents who signed in by
    // mobile number may not have needed it.
    if (identity.apps().length > 0) {
      await identity.signOut().catch(() => undefined);
    }
    await this.api.post('/auth/logout').catch(() => undefined);
    await this._forgetResidentData();
    // The previous resident's lists and details must never be shown to the next one.
    queryClient.clear();
    try {
      await platform().tokenStore.remove(AUTH_TOKEN_KEY);
      await platform().preferences.remove(USER_KEY);
      // The assistant's session, the complaint draft and every other key of the resident's.
      await forgetResidentPreferences();
    } catch (error) {
      log(`[Auth] Sign-out could not clear the saved session: ${describe(error)}`);
      // The state stays signed in here, because a token still in storage would sign the resident
      // in again at the next start.
      return;
    }
    this.state = AuthState.signedOut;
  }

  /** The signed-in resident's lists, waiting filings and downloaded PDFs leave the device. */
  private async _forgetResidentData(): Promise<void> {
    try {
      // Loaded on demand inside the try, so a module that fails to load is logged like a failed
      // removal and sign-out goes on.
      const { DownloadService } = await import('../../../core/download/download-service');
      await DownloadService.forgetAll();
    } catch (error) {
      log(`[Auth] Sign-out could not remove the downloaded PDFs: ${describe(error)}`);
    }
    // Downloads are removed above without an id; the lists and waiting filings are kept per
    // resident, so without a user there is nothing to look up.
    const residentId = this.state.user?.id;
    if (residentId === undefined) return;
    await forgetResidentLists(residentId);
    try {
      const { Outbox } = await import('../../../core/outbox/outbox-store');
      await Outbox.forgetResident(residentId);
    } catch (error) {
      log(`[Auth] Sign-out could not clear the waiting filings: ${describe(error)}`);
    }
  }

  /** Saves the session, then signs in; another resident's cached data goes first. */
  private async _startSession(data: unknown, emailVerificationPending: boolean): Promise<void> {
    const { user, token } = sessionOf(data);
    // With user 7 in the state, signing in again as 7 after an expired session keeps the cache,
    // while signing in as 8 clears it. With no user in the state the ids differ too, so it is
    // cleared.
    if (this.state.user?.id !== user.id) queryClient.clear();
    // Token and user are stored before the state changes, so screens that react to the sign-in can
    // already send authorized requests. If storing fails, the error reaches the caller and the new
    // state is not published.
    await platform().tokenStore.set(AUTH_TOKEN_KEY, token);
    await this._saveUser(user);
    this.state = AuthState.signedIn(user, { emailVerificationPending });
    keepResidentLists(user.id);
    // Awaited, so sign-in resolves after the registration attempt, but a failure is swallowed
    // there and cannot undo the session.
    await this._registerPush();
  }

  /** Where push registration of the signed-in resident hooks in. */
  private async _registerPush(): Promise<void> {
    try {
      await PushService.instance.registerForCurrentUser();
    } catch (error) {
      // The sign-in stands; the device is registered again at the next one.
      log(`[Auth] Push registration failed: ${describe(error)}`);
    }
  }

  /**
   * Ends loading and sets the message in one state change. The literal false type lets callers
   * write "return this._fail(...)".
   */
  private _fail(message: string): false {
    this.state = AuthState.copyWith(this.state, { isLoading: false, error: message });
    return false;
  }

  private _startLoading(): void {
    this.state = AuthState.copyWith(this.state, { isLoading: true });
  }

  _dioErr(error: unknown, fallback: string): string {
    return errorText(error, fallback);
  }

  /** A failure's message: a request failure by the error-text rule, anything else plainly. */
  private _failureMessage(error: unknown, requestFallback: string, otherFallback: string): string {
    // In login, a dropped connection uses the connection text as fallback, while an
    // UnexpectedAnswer from sessionOf yields "Something went wrong" and its own wording stays off
    // the screen.
    return requestFailureOf(error) ? this._dioErr(error, requestFallback) : otherFallback;
  }

  // ── Sign-in ────────────────────────────────────────────────────────────

  async login(identifier: string, password: string): Promise<boolean> {
    let identityRefused = false;
    // Addresses try the identity service first. A mobile number, or an address when that service
    // cannot be set up, goes straight to the server's login.
    if (identifier.includes('@') && (await this._ensureFirebase())) {
      const outcome = await this._loginWithFirebaseEmail(identifier, password);
      // True and false are final, false having already set its error. Null means the service
      // refused, and the server's own password login gets a try.
      if (outcome !== null) return outcome;
      identityRefused = true;
    }
    this._startLoading();
    try {
      const response = await this.api.post('/auth/login', {
        ..._identityPayload(identifier),
        password,
        device_name: DEVICE_NAME,
      });
      if (isSuccess(response.data) && isRecord(response.data)) {
        await this._startSession(response.data.data, false);
        return true;
      }
      const message = messageOnly(response.data, 'Invalid credentials');
      return this._fail(identityRefused ? this._afterFirebaseFallback(message) : message);
    } catch (error) {
      return this._fail(
        this._failureMessage(error, SERVER_CONNECTION_FAILED, SOMETHING_WENT_WRONG),
      );
    }
  }

  _afterFirebaseFallback(message: string): string {
    // The identity service has by now refused this address and password, so telling the resident
    // to use Email login would send them in a circle. Other messages pass unchanged.
    return message.startsWith(EMAIL_LOGIN_REFUSAL) ? 'Invalid email or password' : message;
  }

  async _ensureFirebase(): Promise<boolean> {
    const identity = platform().identity;
    if (identity.apps().length > 0) return true;
    try {
      await identity.setUp();
    } catch (error) {
      // Set-up can throw although an app exists, so readiness is judged by the app list and not by
      // the exception.
      if (identity.apps().length === 0) {
        log(`[Auth] Firebase could not be initialised: ${describe(error)}`);
        return false;
      }
    }
    return identity.apps().length > 0;
  }

  /** Gives null when the identity service refused the address and password. */
  async _loginWithFirebaseEmail(email: string, password: string): Promise<boolean | null> {
    this._startLoading();
    const identity = platform().identity;
    try {
      // The address is trimmed but the password is passed exactly as typed, since spaces may
      // belong to it.
      await identity.signInWithEmailAndPassword(email.trim(), password);
      const token = await identity.idToken();
      // The await keeps a rejection inside this try, where it becomes a message instead of
      // escaping to login.
      if (token) return await this._firebaseSession(token);
      return this._fail(SOMETHING_WENT_WRONG);
    } catch (error) {
      if (error instanceof IdentityAuthError) return null;
      return this._fail(SERVER_CONNECTION_FAILED);
    }
  }

  async _firebaseSession(
    idToken: string,
    {
      extra = {},
      fallbackError = 'Login failed',
    }: {
      extra?: Record<string, string>;
      fallbackError?: string;
    } = {},
  ): Promise<boolean> {
    try {
      // Trades the identity service's ID token for the app's own API session. Registration adds
      // its profile fields through extra; login and the verification refresh send none.
      const response = await this.api.post('/auth/firebase', {
        id_token: idToken,
        device_name: DEVICE_NAME,
        ...extra,
      });
      if (isSuccess(response.data) && isRecord(response.data)) {
        await this._adoptSession(response.data.data);
        return true;
      }
      return this._fail(messageOfBody(response.data, fallbackError));
    } catch (error) {
      return this._fail(
        this._failureMessage(error, SERVER_CONNECTION_FAILED, SOMETHING_WENT_WRONG),
      );
    }
  }

  async _adoptSession(data: unknown): Promise<void> {
    // The argument is worked out first, so the verification flag is known before the session is
    // stored and published.
    await this._startSession(data, await this._firebaseEmailUnverified());
  }

  async _firebaseEmailUnverified(): Promise<boolean> {
    const identity = platform().identity;
    if (identity.apps().length === 0) return false;
    const account = await identity.currentAccount();
    // No account counts as nothing pending; an account with emailVerified false gives true.
    return account ? !account.emailVerified : false;
  }

  async loginWithGoogle(): Promise<boolean> {
    this._startLoading();
    const google = platform().googleSignIn;
    let idToken: string | null;
    try {
      await google.initialize(AppConfig.googleServerClientId);
      idToken = (await google.authenticate()).idToken;
    } catch (error) {
      // Closing the Google dialog is a choice and not an error: loading ends and no failure text
      // is set.
      if (error instanceof GoogleSignInError && error.code === GOOGLE_SIGN_IN_CANCELLED) {
        this.state = AuthState.copyWith(this.state, { isLoading: false });
        return false;
      }
      return this._fail(GOOGLE_LOGIN_FAILED);
    }
    if (!idToken) return this._fail('Google থেকে আইডি টোকেন পাওয়া যায়নি');
    try {
      const response = await this.api.post('/auth/google', {
        credential: idToken,
        device_name: DEVICE_NAME,
      });
      if (isSuccess(response.data) && isRecord(response.data)) {
        await this._startSession(response.data.data, false);
        return true;
      }
      return this._fail(messageOnly(response.data, GOOGLE_LOGIN_FAILED));
    } catch (error) {
      return this._fail(
        this._failureMessage(error, 'সার্ভারে সংযোগ ব্যর্থ হয়েছে', GOOGLE_LOGIN_FAILED),
      );
    }
  }

  async refreshEmailVerification(): Promise<void> {
    try {
      const identity = platform().identity;
      if (identity.apps().length === 0) return;
      const account = await identity.currentAccount();
      // Stops when there is nothing to confirm, which spares the reload and the new session.
      if (!account || account.emailVerified) return;
      await identity.reload();
      // The account is read again because reload may have changed emailVerified since the first
      // read.
      if (!(await identity.currentAccount())?.emailVerified) return;
      // An ID token issued before the confirmation still carries the unverified claim, so a new
      // one is forced. _firebaseSession then starts the session again with the pending flag off.
      const token = await identity.idToken({ forceRefresh: true });
      if (token) await this._firebaseSession(token);
    } catch {
      // The banner stays; the resident can ask again.
    }
  }

  async resendVerificationEmail(): Promise<boolean> {
    try {
      const identity = platform().identity;
      // Without a signed-in identity account there is no address to write to, so the answer is
      // false and the state is left alone.
      if (identity.apps().length === 0 || !(await identity.currentAccount())) return false;
      await identity.sendEmailVerification();
      return true;
    } catch {
      return false;
    }
  }

  // ── Registration, recovery and the account ──────────────────────────────

  async register(details: RegisterDetails): Promise<boolean> {
    // Trimmed before the choice of route, so an email of spaces counts as not given and takes the
    // server route.
    const email = details.email.trim();
    const mobile = details.mobile.trim();
    if (email !== '' && (await this._ensureFirebase())) {
      return this._registerWithFirebase({ ...details, email, mobile });
    }
    this._startLoading();
    try {
      // Blank optional fields are left out: mobile "017" with an empty email sends a mobile key
      // and no email key.
      const response = await this.api.post('/auth/register', {
        name: details.name,
        password: details.password,
        password_confirm: details.passwordConfirm,
        device_name: DEVICE_NAME,
        ...nonEmpty({
          mobile,
          email,
          address: details.address,
          ward_number: details.wardNumber,
        }),
      });
      if (isSuccess(response.data) && isRecord(response.data)) {
        await this._startSession(response.data.data, false);
        return true;
      }
      return this._fail(messageOfBody(response.data, 'Registration failed'));
    } catch (error) {
      return this._fail(
        this._failureMessage(error, SERVER_CONNECTION_FAILED, SOMETHING_WENT_WRONG),
      );
    }
  }

  async _registerWithFirebase(details: Omit<RegisterDetails, 'passwordConfirm'>): Promise<boolean> {
    this._startLoading();
    const identity = platform().identity;
    try {
      // Tells a new account from an existing one that was signed into, which decides below whether
      // a verification mail goes out.
      let created = true;
      try {
        await identity.createUserWithEmailAndPassword(details.email, details.password);
      } catch (error) {
        // Errors of other kinds go to the outer catch and become the general message; only the
        // identity service's own refusals are worded here.
        if (!(error instanceof IdentityAuthError)) throw error;
        if (error.code !== 'email-already-in-use') {
          return this._fail(REGISTRATION_REFUSALS[error.code] ?? 'Registration failed');
        }
        try {
          // An address already in use may belong to an earlier attempt whose server step failed.
          // If the same password opens it, registration carries on; if it is refused, the address
          // is reported as taken.
          await identity.signInWithEmailAndPassword(details.email, details.password);
          created = false;
        } catch (signInError) {
          if (signInError instanceof IdentityAuthError) {
            return this._fail('Email already registered');
          }
          throw signInError;
        }
      }
      // A mail that cannot be sent does not stop registration; resendVerificationEmail can send it
      // later.
      if (created) await identity.sendEmailVerification().catch(() => undefined);
      const token = await identity.idToken();
      if (!token) return this._fail(SOMETHING_WENT_WRONG);
      return await this._firebaseSession(token, {
        fallbackError: 'Registration failed',
        extra: {
          name: details.name,
          ...nonEmpty({
            mobile: details.mobile,
            address: details.address,
            ward_number: details.wardNumber,
          }),
        },
      });
    } catch {
      return this._fail(SOMETHING_WENT_WRONG);
    }
  }

  async requestPasswordOtp(email: string): Promise<boolean> {
    // Reports through its result alone, leaving loading and error in the state untouched.
    return this._succeeds(() => this.api.post('/auth/forgot-password', { email }));
  }

  async resetPassword(
    email: string,
    otp: string,
    newPassword: string,
    newPasswordConfirm: string,
  ): Promise<boolean> {
    return this._succeeds(() =>
      this.api.post('/auth/reset-password', {
        email,
        otp,
        new_password: newPassword,
        new_password_confirm: newPasswordConfirm,
      }),
    );
  }

  /**
   * An empty current password gives a password to an account that has none; from then on the
   * account has one. A refusal leaves the server's reason in `error`.
   */
  async changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirm: string,
  ): Promise<boolean> {
    try {
      const response = await this.api.post('/profile/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
        new_password_confirm: newPasswordConfirm,
      });
      if (!isSuccess(response.data)) return this._refused(response.data);
      const user = this.state.user;
      // Compared with false itself, so a user whose hasPassword is undefined is not rewritten.
      if (user && user.hasPassword === false) {
        // Builds a new User from the old one's JSON with one key overridden, leaving the object
        // held by the current state unchanged.
        const withPassword = User.fromJson({ ...user.toJson(), has_password: true });
        await this._saveUser(withPassword);
        this.state = AuthState.copyWith(this.state, { user: withPassword });
      }
      return true;
    } catch {
      return this._refused(null);
    }
  }

  /** A refusal leaves the server's reason in `error`. */
  async updateProfile(fields: Record<string, unknown>): Promise<boolean> {
    try {
      const response = await this.api.put('/profile', fields);
      // When no user could be taken from the answer, _refused runs and supplies the false result
      // along with any reason.
      return (await this._adoptProfile(response.data)) || this._refused(response.data);
    } catch {
      return this._refused(null);
    }
  }

  /**
   * Sends the picture the picker gave, under its own file name. The file itself goes, not its
   * address: a page may not read back the addresses it made for its own pictures.
   */
  async uploadProfilePhoto(picture: File): Promise<boolean> {
    try {
      const response = await withinLimit(PHOTO_UPLOAD_LIMIT_MS, async (signal) => {
        const form = new FormData();
        // A picture with an empty name is sent as "photo", so the part still carries a file name.
        form.append('photo', picture, picture.name || 'photo');
        return this.api.httpClient.post<unknown>('/profile/photo', form, {
          headers: { 'Content-Type': 'multipart/form-data' },
          // Statuses below 500 come back as answers: a 422 reaches _adoptProfile and gives false
          // there, while a 503 throws and gives false in the catch.
          validateStatus: (status) => status < 500,
          signal,
        });
      });
      return await this._adoptProfile(response.data);
    } catch {
      return false;
    }
  }

  /** Takes the updated resident from a profile answer; the error goes with the old state. */
  private async _adoptProfile(body: unknown): Promise<boolean> {
    if (!isSuccess(body) || !isRecord(body) || !isRecord(body.data)) return false;
    const user = User.fromJson(body.data);
    // Saving comes before the state change, so if it fails the screens keep the old user and the
    // caller returns false.
    await this._saveUser(user);
    this.state = AuthState.copyWith(this.state, { user });
    return true;
  }

  /** The screen words the failure; the server's reason, when it gave one, goes with it. */
  private _refused(body: unknown): false {
    const reason = isSuccess(body) ? '' : messageOfBody(body, '');
    // With no new reason and no old error the state is left alone, which avoids publishing an
    // identical one.
    if (reason !== '' || this.state.error !== null) {
      this.state = AuthState.copyWith(this.state, reason === '' ? {} : { error: reason });
    }
    return false;
  }

  private async _succeeds(send: () => Promise<{ data: unknown }>): Promise<boolean> {
    try {
      // A refusal and a thrown error both come out as false, so the caller cannot tell them apart.
      return isSuccess((await send()).data);
    } catch {
      return false;
    }
  }
}

/**
 * Keyed by the identity service's error codes; a code not listed gets "Registration failed". It
 * may stand below the class because it is read when registration runs, after the module has
 * loaded.
 */
const REGISTRATION_REFUSALS: Readonly<Record<string, string>> = {
  'weak-password': 'Password is too weak (minimum 6 characters)',
  'invalid-email': 'Invalid email address',
};

/**
 * Creating the notifier has effects: it installs the unauthorized handler and begins the start-up
 * check.
 */
export const authProvider = defineProvider<AuthState, AuthNotifier>(() => new AuthNotifier());
