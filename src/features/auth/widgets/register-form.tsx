/*
 * Collects the registration texts, checks them locally and hands them to the auth provider, or
 * starts a Google sign-in instead. Both ways go through run, which admits one operation at a time,
 * then either opens /home or shows the error the provider left in its state. Texts stay in state
 * exactly as typed; they are trimmed for the checks and again when sent, except the two passwords,
 * which are never trimmed.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Building2, ChevronDown, House, Mail, Phone, User, UserPlus } from 'lucide-react';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { AppInput, AppKeyboardType } from '../../../core/widgets/app-input';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { authProvider } from '../providers/auth-provider';
import { EMAIL_PATTERN, MOBILE_PATTERN } from './account-patterns';
import { AuthLinkRow } from './auth-link-row';
import { GoogleMark } from './google-mark';
import { PasswordInput } from './password-input';
import './register-form.css';

/**
 * One flat record of strings, so that a single field helper can serve every input by key.
 */
interface RegisterTexts {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
  readonly address: string;
  readonly ward: string;
}

const EMPTY: RegisterTexts = {
  name: '',
  mobile: '',
  email: '',
  password: '',
  confirmation: '',
  address: '',
  ward: '',
};

/** The first rule the texts break, in the order the resident reads the form; null when none. */
function registrationProblem(texts: RegisterTexts): string | null {
  // Trimmed first so that a field of blanks counts as empty: a mobile of two spaces with no e-mail
  // breaks the at-least-one rule, not the pattern rule.
  const mobile = texts.mobile.trim();
  const email = texts.email.trim();
  if (texts.name.trim() === '') return 'নাম প্রয়োজন';
  if (mobile === '' && email === '') return 'মোবাইল নম্বর অথবা ইমেইল — অন্তত একটি দিন';
  // Each contact is tested whenever it is filled, so a wrong mobile number is refused even beside
  // a valid e-mail.
  if (mobile !== '' && !MOBILE_PATTERN.test(mobile)) return 'সঠিক মোবাইল নম্বর দিন';
  if (email !== '' && !EMAIL_PATTERN.test(email)) return 'সঠিক ইমেইল ঠিকানা দিন';
  if (texts.password === '') return 'পাসওয়র্ড প্রয়োজন';
  // Counts the password as typed, blanks included: '12345' has length 5 and is refused, '123456'
  // passes.
  if (texts.password.length < 6) return 'পাসওয়র্ড কমপক্ষে ৬ অক্ষর হতে হবে';
  // Compared last, so a password that is missing or too short is reported before a mismatch.
  if (texts.confirmation !== texts.password) return 'পাসওয়র্ড মিলছে না';
  return null;
}

export interface RegisterFormProps {
  /** Switches the login screen back to its sign-in tab. */
  readonly onSwitchToLogin: () => void;
}

/** The registration tab of the login screen. Every refusal is told in an error snack bar. */
export function RegisterForm({ onSwitchToLogin }: RegisterFormProps) {
  const navigation = useNavigation();
  const [texts, setTexts] = useState(EMPTY);
  const [busy, setBusy] = useState(false);
  const [optionalShown, setOptionalShown] = useState(false);
  // A ref beside the busy state because it changes at once; two presses handled before the next
  // render would both still see busy as false.
  const running = useRef(false);
  // Starts false and is set by the effect, so that when React's strict mode runs the cleanup and
  // the effect again, the flag ends up true.
  const mounted = useRef(false);
  // Ties the toggle's aria-controls to the optional section with an id unique to this form
  // instance.
  const optionalId = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Props to spread into an input. The updater form builds on the latest texts, so changes to two
  // fields before a render are both kept.
  const field = (key: keyof RegisterTexts) => ({
    value: texts[key],
    onChange: (value: string) => setTexts((current) => ({ ...current, [key]: value })),
  });

  /** Runs one account operation at a time; a result for a form that is gone is dropped. */
  const run = async (operation: () => Promise<boolean>, fallbackError: string | null) => {
    // Operations report failure by resolving to false; the reason is then read from the provider's
    // state, not from the result.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const succeeded = await operation();
    // The resident may have left while the request ran; going on would pull them to /home or show
    // an error for a form they no longer see.
    if (!mounted.current) return;
    running.current = false;
    setBusy(false);
    if (succeeded) {
      navigation.go('/home');
      return;
    }
    // Uses || so that an empty error text also gives way to the fallback. With a null fallback and
    // no error the failure stays silent.
    const message = authProvider.notifier().state.error || fallbackError;
    if (message) AppSnackBar.show(message, SnackBarType.error);
  };

  const handleRegister = () => {
    // Checked here as well as in run, so that a press during a running operation doesn't raise a
    // validation message either.
    if (running.current) return;
    const problem = registrationProblem(texts);
    if (problem) {
      AppSnackBar.show(problem, SnackBarType.error);
      return;
    }
    // The texts are those of the render in which the button was pressed, so edits made while the
    // request runs don't change it. The promise is not awaited because run handles the outcome
    // itself.
    void run(
      () =>
        authProvider.notifier().register({
          name: texts.name.trim(),
          mobile: texts.mobile.trim(),
          email: texts.email.trim(),
          password: texts.password,
          passwordConfirm: texts.confirmation,
          address: texts.address.trim(),
          wardNumber: texts.ward.trim(),
        }),
      'নিবন্ধন ব্যর্থ হয়েছে',
    );
  };

  // A cancelled chooser leaves no message, and then nothing is shown.
  const handleGoogleRegister = () =>
    void run(() => authProvider.notifier().loginWithGoogle(), null);

  // Busy covers both operations: during either one the registration button shows as loading and
  // the Google button loses its handler. The confirmation field's keyboard action also depends on
  // state, as it is the last input only while the optional section is hidden.
  return (
    <form
      className="register-form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting and reloading the page; registration starts from the
        // button's onPressed.
        event.preventDefault();
      }}
    >
      <AppInput
        {...field('name')}
        label="পুরো নাম"
        hint="আপনার পুরো নাম লিখুন"
        prefixIcon={User}
        textInputAction="next"
      />
      <AppInput
        {...field('mobile')}
        label="মোবাইল নম্বর (অথবা ইমেইল দিন)"
        hint="01XXXXXXXXX"
        prefixIcon={Phone}
        keyboardType={AppKeyboardType.phone}
        textInputAction="next"
      />
      <AppInput
        {...field('email')}
        label="ইমেইল"
        hint="example@email.com"
        prefixIcon={Mail}
        keyboardType={AppKeyboardType.emailAddress}
        textInputAction="next"
      />
      <PasswordInput
        {...field('password')}
        label="পাসওয়র্ড"
        hint="কমপক্ষে ৬ অক্ষর"
        textInputAction="next"
      />
      <PasswordInput
        {...field('confirmation')}
        label="পাসওয়র্ড নিশ্চিত করুন"
        hint="পাসওয়র্ড আবার লিখুন"
        textInputAction={optionalShown ? 'next' : 'done'}
      />
      <button
        type="button"
        className="register-form__optional-toggle text-label"
        aria-expanded={optionalShown}
        aria-controls={optionalId}
        onClick={() => setOptionalShown((shown) => !shown)}
      >
        {optionalShown ? 'অপশনাল তথ্য লুকান' : 'অপশনাল তথ্য দিন'}
        <ChevronDown
          size={18}
          aria-hidden="true"
          className={`register-form__chevron${optionalShown ? ' register-form__chevron--open' : ''}`}
        />
      </button>
      {/* Hidden, not removed: what was typed here is still sent. */}
      <div id={optionalId} className="register-form__optional" hidden={!optionalShown}>
        <hr className="register-form__divider" />
        <AppInput
          {...field('address')}
          label="ঠিকানা"
          hint="আপনার ঠিকানা"
          prefixIcon={House}
          textInputAction="next"
        />
        <AppInput
          {...field('ward')}
          label="ওয়ার্ড নম্বর"
          hint="ওয়ার্ড নম্বর"
          prefixIcon={Building2}
          keyboardType={AppKeyboardType.number}
          textInputAction="done"
        />
      </div>
      <AppButton
        label="নিবন্ধন করুন"
        icon={UserPlus}
        fullWidth
        height={52}
        loading={busy}
        onPressed={handleRegister}
      />
      <AppButton
        label="Google দিয়ে নিবন্ধন করুন"
        variant={AppButtonVariant.secondary}
        icon={GoogleMark}
        fullWidth
        height={48}
        onPressed={busy ? null : handleGoogleRegister}
      />
      <AuthLinkRow prompt="ইতিমধ্যে অ্যাকাউন্ট আছে? " action="লগইন করুন" onAction={onSwitchToLogin} />
    </form>
  );
}
