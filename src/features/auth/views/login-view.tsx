/*
 * Shows one card that switches between sign-in and registration, and runs password and Google
 * login through the shared auth provider. The sign-in fields, errors and busy flags live in the
 * view rather than in the form, so they survive a switch to registration and back. Both login
 * handlers follow one path: take the shared `running` latch, await the provider, stop if the view
 * has gone, then release the latch and either go to "/home" or report the error. The layout only
 * chooses which shell surrounds the same content.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { canAnimate, Curves } from '../../../core/widgets/motion';
import { authProvider } from '../providers/auth-provider';
import { EMAIL_PATTERN, MOBILE_PATTERN } from '../widgets/account-patterns';
import { AuthTabBar, type AuthTab } from '../widgets/auth-tab-bar';
import { LoginBrandHeader } from '../widgets/login-brand-header';
import { LoginBrandPanel } from '../widgets/login-brand-panel';
import { LOGIN_SIZES, useLoginLayout } from '../widgets/login-layout';
import { RegisterForm } from '../widgets/register-form';
import { SignInForm } from '../widgets/sign-in-form';
import './login-view.css';

/**
 * Length of the whole entrance; `enter` takes its start and end as shares of it.
 */
const ENTRANCE_MS = 900;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * Keyed by tab. The title is both the visible heading and the accessible name of the tab panel.
 */
const TITLES: Readonly<Record<AuthTab, { readonly title: string; readonly subtitle: string }>> = {
  0: { title: 'লগইন করুন', subtitle: 'আপনার অ্যাকাউন্টে প্রবেশ করুন' },
  1: { title: 'নতুন নিবন্ধন', subtitle: 'নতুন অ্যাকাউন্ট খুলুন' },
};

interface FieldErrors {
  readonly identifier: string | null;
  readonly password: string | null;
}

/**
 * An "@" decides which pattern applies: "a@b" is judged as an email and fails for want of a dot,
 * while "0171234567" is judged as a mobile number and fails for being one digit short. A null
 * field means that field passed.
 */
function validateSignIn(identifier: string, password: string): FieldErrors {
  const trimmed = identifier.trim();
  let identifierError: string | null = null;
  if (trimmed === '') identifierError = 'মোবাইল নম্বর বা ইমেইল প্রয়োজন';
  else if (trimmed.includes('@')) {
    if (!EMAIL_PATTERN.test(trimmed)) identifierError = 'সঠিক ইমেইল ঠিকানা দিন';
  } else if (!MOBILE_PATTERN.test(trimmed)) identifierError = 'সঠিক মোবাইল নম্বর দিন';
  // The password is tested only for being empty and is not trimmed, so a single space passes here.
  return { identifier: identifierError, password: password === '' ? 'পাসওয়ার্ড প্রয়োজন' : null };
}

/** Fades `element` in over part of the entrance while it slides from `fromPercent` of its height. */
function enter(element: HTMLElement | null, from: number, to: number, fromPercent: number) {
  // An empty list lets the caller spread the result without a check, as happens for the header in
  // the wide layout, where nothing fills its ref.
  if (!element || !canAnimate(element)) return [];
  // For the card, 0.25 to 1 gives a delay of 225 ms and a duration of 675 ms. The backwards fill
  // applies the first keyframe during that delay; without it the card would show in place and then
  // jump back to start its fade.
  const timing = {
    delay: ENTRANCE_MS * from,
    duration: ENTRANCE_MS * (to - from),
    fill: 'backwards' as const,
  };
  // From just above zero: browsers count nothing painted fully transparent, so a fade from 0
  // hides the screen's first paint from them until something else repaints.
  return [
    element.animate([{ opacity: 0.01 }, { opacity: 1 }], { ...timing, easing: EASE_OUT }),
    element.animate([{ transform: `translateY(${fromPercent}%)` }, { transform: 'none' }], {
      ...timing,
      easing: Curves.easeOutCubic,
    }),
  ];
}

/** Sign-in and registration in one card, beside or below the brand. */
export function LoginView() {
  const navigation = useNavigation();
  const layout = useLoginLayout();
  const sizes = LOGIN_SIZES[layout];
  const wide = layout === 'wide';

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [signingIn, setSigningIn] = useState(false);
  const [googleSigningIn, setGoogleSigningIn] = useState(false);
  const [tab, setTab] = useState<AuthTab>(0);
  const [errors, setErrors] = useState<FieldErrors>({ identifier: null, password: null });

  // A ref changes at once, whereas state waits for a render, so a second tap in the same frame is
  // already turned away. Password and Google login share it and cannot overlap.
  const running = useRef(false);
  const mounted = useRef(false);
  const header = useRef<HTMLElement>(null);
  const card = useRef<HTMLElement>(null);
  const panelId = useId();

  // Set in the effect rather than at creation, so that it becomes true again if React runs the
  // cleanup and then the effect a second time, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once, at creation: the header comes down in the first half, the card rises after it.
  useLayoutEffect(() => {
    // A layout effect starts these before the first paint, so the settled screen does not flash
    // first. The two overlap: the header runs from 0 to 450 ms, the card from 225 to 900 ms.
    const animations = [...enter(header.current, 0, 0.5, -12), ...enter(card.current, 0.25, 1, 12)];
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, []);

  const handleLogin = async () => {
    if (running.current) return;
    const found = validateSignIn(identifier, password);
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    // Returning before the latch is taken leaves the form free for the next try.
    if (found.identifier || found.password) return;
    running.current = true;
    setSigningIn(true);
    // Trimmed as in the validation, so the value sent is the value that was checked; the password
    // goes exactly as typed.
    const succeeded = await authProvider.notifier().login(identifier.trim(), password);
    // The user may have left during the wait, and a late answer must not navigate or show a
    // message over another screen.
    if (!mounted.current) return;
    running.current = false;
    setSigningIn(false);
    if (succeeded) navigation.go('/home');
    else
      AppSnackBar.show(
        authProvider.notifier().state.error || 'লগইন ব্যর্থ হয়েছে',
        SnackBarType.error,
      );
  };

  // Takes the same latch as the password login but skips validation, so the fields may be empty or
  // wrong.
  const handleGoogleLogin = async () => {
    if (running.current) return;
    running.current = true;
    setGoogleSigningIn(true);
    const succeeded = await authProvider.notifier().loginWithGoogle();
    if (!mounted.current) return;
    running.current = false;
    setGoogleSigningIn(false);
    if (succeeded) {
      navigation.go('/home');
      return;
    }
    // A cancelled chooser leaves no message, and then nothing is shown.
    const message = authProvider.notifier().state.error;
    if (message) AppSnackBar.show(message, SnackBarType.error);
  };

  const { title, subtitle } = TITLES[tab];
  // Built once for both shells. Only the phone shells carry the test id on the title.
  const content = (
    <>
      <h1 className="login-view__title text-h3" data-testid={wide ? undefined : 'authSheetTitle'}>
        {title}
      </h1>
      <p className="login-view__subtitle text-body-sm">{subtitle}</p>
      <AuthTabBar selected={tab} onSelect={setTab} panelId={panelId} />
      <div id={panelId} role="tabpanel" className="login-view__panel" aria-label={title}>
        {tab === 0 ? (
          <SignInForm
            identifier={identifier}
            password={password}
            onIdentifierChange={setIdentifier}
            onPasswordChange={setPassword}
            identifierError={errors.identifier}
            passwordError={errors.password}
            passwordHidden={passwordHidden}
            onTogglePassword={() => setPasswordHidden((hidden) => !hidden)}
            signingIn={signingIn}
            googleSigningIn={googleSigningIn}
            primaryButtonHeight={sizes.primaryButton}
            googleButtonHeight={sizes.googleButton}
            onLogin={() => void handleLogin()}
            onGoogleLogin={() => void handleGoogleLogin()}
            onForgotPassword={() => navigation.push('/forgot-password')}
            onRegister={() => setTab(1)}
          />
        ) : (
          <RegisterForm onSwitchToLogin={() => setTab(0)} />
        )}
      </div>
      <p className="login-view__powered text-latin-sm">Powered by Norvane</p>
    </>
  );

  if (wide) {
    return (
      <div className="login-view login-view--wide">
        <LoginBrandPanel />
        <div className="login-view__side">
          <main ref={card} className="login-view__wide-card">
            {content}
          </main>
        </div>
      </div>
    );
  }

  // The remaining layouts share this markup and differ by the class suffix and by the sizes handed
  // to the header and buttons.
  return (
    <div className={`login-view login-view--phone login-view--${layout}`}>
      <LoginBrandHeader ref={header} sizes={sizes} />
      <main ref={card} className="login-view__card">
        <span className="login-view__drag-bar" aria-hidden="true" />
        {content}
      </main>
    </div>
  );
}
