/*
 * Draws the sign-in fields and buttons without keeping any state of its own. Values, errors,
 * password visibility and progress flags come in as props, and each edit or press goes back out
 * through a callback. The caller must therefore feed changed values back in, or the inputs will
 * not follow the typing.
 */
import { ArrowRight, Lock, User } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { AppInput, AppKeyboardType } from '../../../core/widgets/app-input';
import { AuthLinkRow } from './auth-link-row';
import { GoogleMark } from './google-mark';
import { OrDivider } from './or-divider';
import { PasswordVisibilityToggle } from './password-visibility-toggle';
import { SmallSpinner } from './small-spinner';
import './sign-in-form.css';

export interface SignInFormProps {
  readonly identifier: string;
  readonly password: string;
  readonly onIdentifierChange: (value: string) => void;
  readonly onPasswordChange: (value: string) => void;
  /**
   * Passed straight to the field as its error text; null means there is none to show.
   */
  readonly identifierError: string | null;
  readonly passwordError: string | null;
  /**
   * Held by the caller, so this form pairs a plain input with the toggle instead of using
   * PasswordInput, which keeps its own visibility.
   */
  readonly passwordHidden: boolean;
  readonly onTogglePassword: () => void;
  /**
   * Puts the sign-in button in its loading state and takes the handler from the Google button.
   */
  readonly signingIn: boolean;
  /**
   * Swaps the Google mark for a spinner and takes the handler from that button; the sign-in button
   * doesn't look at this flag.
   */
  readonly googleSigningIn: boolean;
  /**
   * Both button heights are chosen by the caller, which leaves this form free of layout decisions.
   */
  readonly primaryButtonHeight: number;
  readonly googleButtonHeight: number;
  /**
   * Called by the sign-in button and also by the password field's submit action, which passes it
   * on whatever the two progress flags say.
   */
  readonly onLogin: () => void;
  readonly onGoogleLogin: () => void;
  readonly onForgotPassword: () => void;
  readonly onRegister: () => void;
}

/** The sign-in tab of the login screen; the screen holds its texts and runs its actions. */
export function SignInForm({
  identifier,
  password,
  onIdentifierChange,
  onPasswordChange,
  identifierError,
  passwordError,
  passwordHidden,
  onTogglePassword,
  signingIn,
  googleSigningIn,
  primaryButtonHeight,
  googleButtonHeight,
  onLogin,
  onGoogleLogin,
  onForgotPassword,
  onRegister,
}: SignInFormProps) {
  return (
    <form
      className="sign-in-form"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from reloading the page on a native submit; signing in goes through
        // onLogin alone.
        event.preventDefault();
      }}
    >
      <AppInput
        value={identifier}
        onChange={onIdentifierChange}
        label="মোবাইল নম্বর বা ইমেইল"
        hint="01XXXXXXXXX অথবা you@mail.com"
        prefixIcon={User}
        keyboardType={AppKeyboardType.emailAddress}
        textInputAction="next"
        errorText={identifierError}
      />
      <AppInput
        value={password}
        onChange={onPasswordChange}
        label="পাসওয়ার্ড"
        hint="আপনার পাসওয়ার্ড লিখুন"
        prefixIcon={Lock}
        obscureText={passwordHidden}
        suffix={<PasswordVisibilityToggle hidden={passwordHidden} onToggle={onTogglePassword} />}
        textInputAction="done"
        onSubmitted={onLogin}
        errorText={passwordError}
      />
      <div className="sign-in-form__forgot">
        <button
          type="button"
          className="sign-in-form__forgot-link text-label"
          onClick={onForgotPassword}
        >
          পাসওয়ার্ড ভুলে গেছেন?
        </button>
      </div>
      <AppButton
        label="লগইন করুন"
        icon={ArrowRight}
        fullWidth
        height={primaryButtonHeight}
        loading={signingIn}
        onPressed={onLogin}
      />
      <OrDivider />
      <AppButton
        label="Google দিয়ে চালিয়ে যান"
        variant={AppButtonVariant.secondary}
        icon={googleSigningIn ? SmallSpinner : GoogleMark}
        fullWidth
        height={googleButtonHeight}
        onPressed={signingIn || googleSigningIn ? null : onGoogleLogin}
      />
      <AuthLinkRow prompt="অ্যাকাউন্ট নেই? " action="নিবন্ধন করুন" onAction={onRegister} />
    </form>
  );
}
