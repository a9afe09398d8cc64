import { Clock } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import './submission-error-box.css';

export interface SubmissionErrorBoxProps {
  readonly message: string;
  /** Offered when sending failed for want of a connection: keep the complaint and send it later. */
  readonly onSendLater?: () => void;
  readonly keeping?: boolean;
}

/** Why the last submission was not accepted; it stays until the next one starts. */
export function SubmissionErrorBox({
  message,
  onSendLater,
  keeping = false,
}: SubmissionErrorBoxProps) {
  return (
    <div className="submission-error-box">
      <p className="submission-error-box__message text-body-sm" role="alert">
        {message}
      </p>
      {onSendLater && (
        <div className="submission-error-box__later">
          <p className="submission-error-box__hint text-label-sm">
            ফোনে রেখে দিন — সংযোগ ফিরলে অভিযোগটি নিজে থেকেই পাঠানো হবে
          </p>
          <AppButton
            label="পরে পাঠান"
            icon={Clock}
            variant={AppButtonVariant.secondary}
            height={40}
            loading={keeping}
            onPressed={onSendLater}
          />
        </div>
      )}
    </div>
  );
}
