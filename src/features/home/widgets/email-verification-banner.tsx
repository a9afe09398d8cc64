import { useState } from 'react';
import { MailDot } from 'lucide-react';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { authProvider } from '../../auth/providers/auth-provider';
import './email-verification-banner.css';

const REQUIREMENT = 'লিংকটি না খুললে অভিযোগ দায়ের বা সেবার আবেদন করা যাবে না।';

/** What the banner says, naming the address when the resident has one. */
export function verificationText(email: string | null | undefined): string {
  return email
    ? `${email} ঠিকানায় যাচাইয়ের লিংক পাঠানো হয়েছে (স্প্যাম ফোল্ডারও দেখুন)। ${REQUIREMENT}`
    : `যাচাইয়ের লিংক আপনার ইমেইলে পাঠানো হয়েছে। ${REQUIREMENT}`;
}

async function resend(isShown: () => boolean): Promise<void> {
  const sent = await authProvider.notifier().resendVerificationEmail();
  if (!isShown()) return;
  if (sent) AppSnackBar.show('যাচাইকরণ ইমেইল আবার পাঠানো হয়েছে', SnackBarType.success);
  else AppSnackBar.show('ইমেইল পাঠানো যায়নি — আবার চেষ্টা করুন', SnackBarType.error);
}

async function confirmVerified(isShown: () => boolean): Promise<void> {
  const notifier = authProvider.notifier();
  await notifier.refreshEmailVerification();
  if (!isShown()) return;
  if (!notifier.state.emailVerificationPending) {
    AppSnackBar.show('ধন্যবাদ! ইমেইল যাচাই সম্পন্ন হয়েছে', SnackBarType.success);
  } else {
    AppSnackBar.show('এখনো যাচাই হয়নি — ইমেইলের লিংকটি খুলুন', SnackBarType.error);
  }
}

export interface EmailVerificationBannerProps {
  readonly email: string | null | undefined;
  /** Whether the home page is still shown; snack bars for a page that has gone are dropped. */
  readonly isShown: () => boolean;
}

/** Asks the resident to open the verification link; resends it or checks it again. */
export function EmailVerificationBanner({ email, isShown }: EmailVerificationBannerProps) {
  // One operation at a time: a second tap would only send a second mail or ask twice.
  const [busy, setBusy] = useState(false);
  const run = (operation: (isShown: () => boolean) => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void operation(isShown).finally(() => {
      if (isShown()) setBusy(false);
    });
  };

  return (
    <section className="email-verification-banner" aria-labelledby="email-verification-title">
      <h2 id="email-verification-title" className="email-verification-banner__title">
        <MailDot size={20} aria-hidden="true" />
        ইমেইল ঠিকানা যাচাই করুন
      </h2>
      <p className="email-verification-banner__text">{verificationText(email)}</p>
      <div className="email-verification-banner__actions">
        <button
          type="button"
          className="email-verification-banner__button email-verification-banner__button--filled"
          disabled={busy}
          onClick={() => run(resend)}
        >
          ইমেইল আবার পাঠান
        </button>
        <button
          type="button"
          className="email-verification-banner__button email-verification-banner__button--outlined"
          disabled={busy}
          onClick={() => run(confirmVerified)}
        >
          যাচাই করেছি
        </button>
      </div>
    </section>
  );
}
