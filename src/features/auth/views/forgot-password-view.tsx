/*
 * Shows a two-step form: it asks the server to send a code to an e-mail address, then sends that
 * code with a new password. `sendCode` and `reset` check the input first and pass their request to
 * `run`, which handles the busy state and answers true, false or null. True leads on to the next
 * step or the login screen, false sets the error text, and null means that the screen has gone and
 * nothing more may be done. Both steps share one error text and one set of field values held by
 * the component.
 */
import { useEffect, useRef, useState } from 'react';
import { Check, Mail, RotateCcwKey, Send, ShieldCheck } from 'lucide-react';
import { useBackHandler } from '../../../core/navigation/use-back-handler';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { AppButton } from '../../../core/widgets/app-button';
import { AppHeader } from '../../../core/widgets/app-header';
import { AppInput, AppKeyboardType } from '../../../core/widgets/app-input';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { authProvider } from '../providers/auth-provider';
import { PasswordInput } from '../widgets/password-input';
import './forgot-password-view.css';

/**
 * 0 asks for the address, 1 for the code and the new password.
 */
type Step = 0 | 1;

/**
 * Keyed by `Step`, so adding a step without its header does not compile.
 */
const HEADERS: Readonly<Record<Step, { readonly title: string; readonly subtitle: string }>> = {
  0: { title: 'পাসওয়ার্ড ভুলে গেছেন?', subtitle: 'ইমেইলে কোড পাঠিয়ে নতুন পাসওয়ার্ড' },
  1: { title: 'নতুন পাসওয়ার্ড', subtitle: 'কোড যাচাই করে নতুন পাসওয়ার্ড দিন' },
};

/** Six characters that read as a whole number (a sign in front is left to the server). */
const CODE_PATTERN = /^[+-]?\d+$/;

/**
 * Returns the message of the first broken rule, or null when the input may be sent. The code must
 * already be trimmed, as blanks count towards its length. '+12345' passes with six characters,
 * '12345a' fails the pattern and '1234567' the length; `\d` takes ASCII digits only, so '১২৩৪৫৬'
 * is refused.
 */
function resetProblem(code: string, newPassword: string, confirmation: string): string | null {
  if (code.length !== 6 || !CODE_PATTERN.test(code)) return '৬ সংখ্যার সঠিক কোড দিন।';
  // The password is measured as typed, blanks included; nothing trims it before it is sent either.
  if (newPassword.length < 6) return 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।';
  if (confirmation !== newPassword) return 'নতুন পাসওয়ার্ড মিলছে না।';
  return null;
}

/** Resets a forgotten password: a code to the account's e-mail address, then code and password. */
export function ForgotPasswordView() {
  const navigation = useNavigation();
  const [step, setStep] = useState<Step>(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The four texts live here and not in the fields, because switching steps unmounts the other
  // step's inputs. This is what keeps them when the user goes back.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // A ref changes at once, while `busy` changes only with the next render; two presses before that
  // render would both see `busy` as false.
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just as an initial value: Strict Mode runs the cleanup and the
    // effect once more in development, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On the second step back returns to the first, texts kept; on the first it leaves.
  useBackHandler(() => setStep(0), step === 1);

  // Mirrors system back on the second step. On the first it pops if an entry lies below, and
  // otherwise opens the login screen, so a directly opened recovery screen still has a way out.
  const headerBack = () => {
    if (step === 1) setStep(0);
    else if (navigation.canPop()) navigation.pop();
    else navigation.go('/login');
  };

  /** Runs one request at a time; a result for a screen that is gone is dropped. */
  const run = async (request: () => Promise<boolean>): Promise<boolean | null> => {
    // Callers test this flag before they call; it is set here before the first await so that a
    // second press finds it.
    running.current = true;
    setBusy(true);
    // Removes the message of the previous attempt while the new one is under way.
    setError(null);
    const succeeded = await request();
    // Null is kept apart from false so that callers neither show an error nor navigate on behalf
    // of a screen the user has left.
    if (!mounted.current) return null;
    running.current = false;
    setBusy(false);
    return succeeded;
  };

  const sendCode = async () => {
    // Comes before the checks, so a press during a request changes nothing, not even the error
    // text.
    if (running.current) return;
    const address = email.trim();
    // Deliberately loose: 'rahima@home' passes, 'rahima.example.com' does not.
    if (address === '' || !address.includes('@')) {
      setError('সঠিক ইমেইল ঠিকানা লিখুন।');
      return;
    }
    const sent = await run(() => authProvider.notifier().requestPasswordOtp(address));
    if (sent === null) return;
    if (sent) {
      setStep(1);
      AppSnackBar.show(
        'ইমেইল ঠিকানা সঠিক হলে সেখানে ৬ সংখ্যার কোড পাঠানো হয়েছে।',
        SnackBarType.success,
      );
    } else {
      setError('কোড পাঠানো যায়নি — আবার চেষ্টা করুন।');
    }
  };

  const reset = async () => {
    if (running.current) return;
    // The same trimmed value is checked and sent, so ' 042917 ' is valid and goes out as '042917'.
    const trimmedCode = code.trim();
    const problem = resetProblem(trimmedCode, newPassword, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    // The state still holds the address as typed, so it is trimmed again to match the form used
    // when asking for the code.
    const changed = await run(() =>
      authProvider.notifier().resetPassword(email.trim(), trimmedCode, newPassword, confirmation),
    );
    if (changed === null) return;
    if (changed) {
      // The snack bar is rendered outside this view, so the message survives the navigation that
      // follows.
      AppSnackBar.show('পাসওয়ার্ড পরিবর্তন হয়েছে। নতুন পাসওয়ার্ড দিয়ে লগইন করুন।', SnackBarType.success);
      // `go` leaves the login screen as the sole entry, so back does not reopen this form.
      navigation.go('/login');
    } else {
      setError('কোডটি সঠিক নয় বা মেয়াদ শেষ হয়েছে।');
    }
  };

  const { title, subtitle } = HEADERS[step];

  return (
    <div className="forgot-password-view">
      <AppHeader
        title={title}
        subtitle={subtitle}
        icon={RotateCcwKey}
        showBack
        onBack={headerBack}
      />
      <main className="forgot-password-view__body">
        <form
          className="forgot-password-view__form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page; requests start
            // from the fields' `onSubmitted` and the buttons' `onPressed`.
            event.preventDefault();
          }}
        >
          {step === 0 ? (
            <>
              <p className="forgot-password-view__text text-body">
                নিবন্ধনের ইমেইল ঠিকানা লিখুন — সেখানে ৬ সংখ্যার কোড পাঠানো হবে।
              </p>
              <AppInput
                value={email}
                onChange={setEmail}
                label="ইমেইল ঠিকানা"
                hint="example@email.com"
                prefixIcon={Mail}
                keyboardType={AppKeyboardType.emailAddress}
                textInputAction="done"
                onSubmitted={() => void sendCode()}
              />
              <p className="forgot-password-view__note text-caption">
                ইমেইল ছাড়া (শুধু মোবাইল) অ্যাকাউন্ট হলে পৌরসভা কার্যালয়ে যোগাযোগ করুন।
              </p>
              <AppButton
                label="কোড পাঠান"
                icon={Send}
                fullWidth
                height={54}
                loading={busy}
                onPressed={() => void sendCode()}
              />
            </>
          ) : (
            <>
              <p className="forgot-password-view__text text-body">
                {`কোড পাঠানো হয়েছে: ${email.trim()}\nকোডটি ১০ মিনিট কার্যকর থাকবে।`}
              </p>
              <AppInput
                value={code}
                onChange={setCode}
                label="৬ সংখ্যার কোড"
                hint="••••••"
                prefixIcon={ShieldCheck}
                keyboardType={AppKeyboardType.number}
                textInputAction="next"
              />
              <PasswordInput
                value={newPassword}
                onChange={setNewPassword}
                label="নতুন পাসওয়ার্ড"
                hint="কমপক্ষে ৬ অক্ষর"
                textInputAction="next"
              />
              <PasswordInput
                value={confirmation}
                onChange={setConfirmation}
                label="নতুন পাসওয়ার্ড আবার"
                hint="একই পাসওয়ার্ড আবার লিখুন"
                textInputAction="done"
                onSubmitted={() => void reset()}
              />
              <AppButton
                label="পাসওয়ার্ড পরিবর্তন করুন"
                icon={Check}
                fullWidth
                height={54}
                loading={busy}
                onPressed={() => void reset()}
              />
            </>
          )}
        </form>
        {error && (
          <p className="forgot-password-view__error text-body-sm" role="alert">
            {error}
          </p>
        )}
      </main>
    </div>
  );
}
