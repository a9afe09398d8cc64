/*
 * Shows a message above two buttons and reports the choice through one callback: false from the
 * plain button, true from the danger one. It keeps no state and closes nothing itself; what
 * follows either answer is up to the caller.
 */
import { AppButton, AppButtonVariant } from './app-button';
import './withdraw-confirm-content.css';

export interface WithdrawConfirmContentProps {
  readonly message: string;
  readonly onAnswer: (confirmed: boolean) => void;
}

/** The body of the withdrawal question: the warning, then "না" and the red confirmation. */
export function WithdrawConfirmContent({ message, onAnswer }: WithdrawConfirmContentProps) {
  // The fragment adds no wrapper, so both blocks become direct children of the caller's element.
  return (
    <>
      <p className="withdraw-confirm-content__message">{message}</p>
      <div className="withdraw-confirm-content__actions">
        <button
          type="button"
          className="withdraw-confirm-content__cancel text-label"
          onClick={() => onAnswer(false)}
        >
          না
        </button>
        <AppButton
          label="হ্যাঁ, বাতিল করুন"
          variant={AppButtonVariant.danger}
          height={44}
          onPressed={() => onAnswer(true)}
        />
      </div>
    </>
  );
}
