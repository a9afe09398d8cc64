/*
 * Renders the settings part of the profile as a list of rows and connects their taps to sheets or
 * to the auth notifier. Most of what it shows is fixed; the email row depends on auth state and
 * the last row on the version passed in. The one action handled here is resending the verification
 * mail, which reports its outcome in a snack bar, provided the owner of the card still counts as
 * shown.
 */
import { Globe, Info, KeyRound, LifeBuoy, MailCheck } from 'lucide-react';
import { useProvider } from '../../../core/state/provider';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { authProvider } from '../../auth/providers/auth-provider';
import { NotificationToggleRow } from './notification-toggle-row';
import { ProfileMenuDivider, ProfileMenuRow } from './profile-menu-row';
import { showChangePasswordSheet, showSupportSheet } from './profile-sheets';
import { ThemeModeRow } from './theme-mode-row';
import './profile-card.css';

async function resendVerification(isShown: () => boolean): Promise<void> {
  const sent = await authProvider.notifier().resendVerificationEmail();
  // The request may finish after the resident has moved on, so visibility is asked for after the
  // await; a check before it would say nothing about this moment.
  if (!isShown()) return;
  AppSnackBar.show(
    sent ? 'যাচাইয়ের লিংক আবার পাঠানো হয়েছে' : 'লিংক পাঠানো যায়নি — পরে চেষ্টা করুন',
    sent ? SnackBarType.success : SnackBarType.error,
  );
}

/** Notifications, theme, language, help, password and version, one row each. */
export function SettingsCard({
  version,
  isShown,
}: {
  /**
   * Null, like an empty string, leaves the last row with the app name alone.
   */
  version: string | null;
  /**
   * A function instead of a boolean, because the answer is needed when the request ends, not as it
   * was at the render or the tap.
   */
  isShown: () => boolean;
}) {
  // While this is false, the row and the divider below it are both left out, so the list never
  // starts with a stray line.
  const emailPending = useProvider(authProvider, (state) => state.emailVerificationPending);

  return (
    <section className="profile-card" aria-labelledby="profile-settings-title">
      <div className="profile-card__heading">
        <h2 id="profile-settings-title" className="profile-card__title">
          সেটিংস ও সহায়তা
        </h2>
        <p className="profile-card__subtitle">অ্যাপ ও যোগাযোগের নিয়ন্ত্রণ</p>
      </div>
      <div className="profile-card__rows">
        {emailPending && (
          <>
            <ProfileMenuRow
              icon={MailCheck}
              title="ইমেইল যাচাই করুন"
              subtitle="যাচাই না হলে অভিযোগ দাখিল করা যাবে না"
              onTap={() => void resendVerification(isShown)}
            />
            <ProfileMenuDivider />
          </>
        )}
        <NotificationToggleRow />
        <ProfileMenuDivider />
        <ThemeModeRow />
        <ProfileMenuDivider />
        <ProfileMenuRow icon={Globe} title="ভাষা" subtitle="অ্যাপের ভাষা" trailing="বাংলা" />
        <ProfileMenuDivider />
        <ProfileMenuRow
          icon={LifeBuoy}
          title="সহায়তা ও প্রশ্নোত্তর"
          subtitle="কীভাবে আবেদন করবেন, যোগাযোগ"
          onTap={() => void showSupportSheet()}
        />
        <ProfileMenuDivider />
        <ProfileMenuRow
          icon={KeyRound}
          title="পাসওয়ার্ড পরিবর্তন"
          subtitle="নিজের পাসওয়ার্ড আপডেট করুন"
          onTap={() => void showChangePasswordSheet()}
        />
        <ProfileMenuDivider />
        <ProfileMenuRow
          icon={Info}
          title="অ্যাপ সম্পর্কে"
          subtitle={version ? `Tovrelin — সংস্করণ ${version}` : 'Tovrelin'}
        />
      </div>
    </section>
  );
}
