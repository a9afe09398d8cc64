/*
 * Shows the given development accounts as a sheet and hands back the email of the one tapped. The
 * exported function opens the sheet and passes the sheet's own close callback down as the choice
 * handler, so one tap both picks the account and ends the sheet.
 */
import { UserRound } from 'lucide-react';
import { showAppSheet } from '../core/widgets/app-sheet';
import { AppSheetScaffold } from '../core/widgets/app-sheet-scaffold';
import type { DevelopmentAccountChooser, DevelopmentGoogleAccount } from '../platform';
import './development-account-chooser.css';

/** The development stand-in for Google's account chooser; closing it chooses nothing. */
function DevelopmentChooser({
  accounts,
  choose,
}: {
  /**
   * The email doubles as the list key, so two accounts must not share one.
   */
  accounts: readonly DevelopmentGoogleAccount[];
  /**
   * Wired to the sheet's close: the email passed here becomes the result of the sheet.
   */
  choose: (email: string) => void;
}) {
  return (
    <AppSheetScaffold
      title="Google অ্যাকাউন্ট বেছে নিন"
      subtitle="ডেভেলপমেন্ট সার্ভারের অ্যাকাউন্ট"
      icon={UserRound}
      accent="var(--color-primary)"
    >
      <ul className="development-account-chooser">
        {accounts.map((account) => (
          <li key={account.email}>
            <button
              type="button"
              className="development-account-chooser__account"
              onClick={() => choose(account.email)}
            >
              <span className="development-account-chooser__name text-body">{account.name}</span>
              <span className="development-account-chooser__email text-caption">
                {account.email}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </AppSheetScaffold>
  );
}

/** The development Google sign-in's account chooser, as a sheet. */
export const chooseDevelopmentAccount: DevelopmentAccountChooser = (accounts) =>
  showAppSheet<string>((close) => <DevelopmentChooser accounts={accounts} choose={close} />);
