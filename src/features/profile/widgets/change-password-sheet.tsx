/*
 * Shows the sheet for changing a password or setting the first one, and sends the result through
 * the auth notifier. Whether the account has a password is read once when the sheet opens, so the
 * title, the fields and the error wording stay consistent even if the user's state changes during
 * the save. Success closes the sheet, while a failure leaves it open for another try.
 */
import { ShieldCheck, KeyRound } from 'lucide-react';
import { useState } from 'react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { AppInput } from '../../../core/widgets/app-input';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { useOverlayClose } from '../../../core/widgets/overlay-entry-context';
import { authProvider } from '../../auth/providers/auth-provider';
import { failureText } from './failure-text';
import { useSheetShown } from './use-sheet-shown';
import './profile-sheets.css';

/**
 * Two wordings of the same failure, handed to failureText together with the notifier's error.
 */
const CHANGE_FAILED = {
  whole: 'পাসওয়ার্ড পরিবর্তন ব্যর্থ — বর্তমান পাসওয়ার্ড দেখুন',
  lead: 'পাসওয়ার্ড পরিবর্তন ব্যর্থ',
};
/**
 * The counterpart for a first password; it does not mention a current password, since the form has
 * no such field then.
 */
const SET_FAILED = {
  whole: 'পাসওয়ার্ড সেট করা যায়নি — আবার চেষ্টা করুন',
  lead: 'পাসওয়ার্ড সেট করা যায়নি',
};
// The server ends every other session with the old password; the resident should know.
const CHANGED = 'পাসওয়ার্ড পরিবর্তন হয়েছে — অন্য সব ডিভাইস থেকে লগআউট করা হয়েছে';

/**
 * Changes the password, or sets a first one for an account that has none (signed up through
 * Google); the server checks the length.
 */
export function ChangePasswordSheet() {
  const close = useOverlayClose();
  const shown = useSheetShown();
  // Unknown counts as having one: the server then asks for the current password.
  const [hasPassword] = useState(() => authProvider.notifier().state.user?.hasPassword !== false);
  // Stays empty when the account has no password, as its input is not rendered.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [saving, setSaving] = useState(false);

  const _save = async () => {
    // Checked before anything is sent, because only the form can tell the resident about a slip
    // between the two inputs; the typed values stay in place.
    if (next !== repeat) {
      AppSnackBar.show('নতুন পাসওয়ার্ড দুইবার একই হতে হবে', SnackBarType.error);
      return;
    }
    setSaving(true);
    const notifier = authProvider.notifier();
    // The result is a plain success flag; on failure the reason is read from the notifier's state
    // afterwards.
    const changed = await notifier.changePassword(hasPassword ? current : '', next, repeat);
    // The sheet can be dismissed while the request runs. Stopping here avoids calling close for a
    // sheet that is already gone, and the outcome is then not announced.
    if (!shown()) return;
    // Re-enables the button, whose handler is null during a save so that a second tap cannot send
    // the request twice.
    setSaving(false);
    if (changed) {
      close();
      AppSnackBar.show(CHANGED, SnackBarType.success);
    } else {
      AppSnackBar.show(
        failureText(hasPassword ? CHANGE_FAILED : SET_FAILED, notifier.state.error),
        SnackBarType.error,
      );
    }
  };

  return (
    <AppSheetScaffold
      title={hasPassword ? 'পাসওয়ার্ড পরিবর্তন' : 'পাসওয়ার্ড সেট করুন'}
      subtitle={
        hasPassword
          ? 'কমপক্ষে ৬ অক্ষরের নতুন পাসওয়ার্ড দিন'
          : 'Google দিয়ে সাইন ইন করেছেন — প্রথম পাসওয়ার্ডটি সেট করুন'
      }
      icon={KeyRound}
      accent="var(--color-primary)"
      footer={
        <AppButton
          label={saving ? 'পরিবর্তন হচ্ছে…' : 'পরিবর্তন করুন'}
          icon={ShieldCheck}
          variant={AppButtonVariant.primary}
          height={52}
          fullWidth
          onPressed={saving ? null : () => void _save()}
        />
      }
    >
      <div className="profile-sheets__form">
        {hasPassword && (
          <AppInput
            label="বর্তমান পাসওয়ার্ড"
            value={current}
            onChange={setCurrent}
            obscureText
            textInputAction="next"
          />
        )}
        <AppInput
          label="নতুন পাসওয়ার্ড"
          value={next}
          onChange={setNext}
          obscureText
          textInputAction="next"
        />
        <AppInput
          label="নতুন পাসওয়ার্ড আবার"
          value={repeat}
          onChange={setRepeat}
          obscureText
          textInputAction="done"
        />
      </div>
    </AppSheetScaffold>
  );
}
