/*
 * Draws a sheet with one button per account it is given and passes the address of the pressed one
 * to `choose`. It keeps no state and makes no request, so the caller supplies the list and decides
 * what a choice leads to. An empty list gives a sheet without account buttons.
 */
import { UserRound } from 'lucide-react';
import { AppSheetScaffold } from '../../core/widgets/app-sheet-scaffold';
import './development-chooser.css';

/**
 * `email` doubles as the React key of the list, so it has to be unique among the accounts shown.
 */
export interface DevelopmentGoogleAccount {
  readonly email: string;
  readonly name: string;
}

/** The development stand-in for Google's account chooser; closing it chooses nothing. */
export function DevelopmentChooser({
  accounts,
  choose,
}: {
  accounts: readonly DevelopmentGoogleAccount[];
  choose: (email: string) => void;
}) {
  return (
    <AppSheetScaffold
      title="Google অ্যাকাউন্ট বেছে নিন"
      subtitle="ডেভেলপমেন্ট সার্ভারের অ্যাকাউন্ট"
      icon={UserRound}
      accent="var(--color-primary)"
    >
      <ul className="development-chooser">
        {accounts.map((account) => (
          <li key={account.email}>
            <button
              type="button"
              className="development-chooser__account"
              onClick={() => choose(account.email)}
            >
              <span className="development-chooser__name text-body">{account.name}</span>
              <span className="development-chooser__email text-caption">{account.email}</span>
            </button>
          </li>
        ))}
      </ul>
    </AppSheetScaffold>
  );
}
