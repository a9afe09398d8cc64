/*
 * Shows a failure with a fixed heading, a message and, when the caller passes a callback, a button
 * to try again.
 */
import { CircleAlert, RefreshCw } from 'lucide-react';
import { AppButton } from './app-button';
import './app-error-state.css';

export interface AppErrorStateProps {
  /**
   * The default text stands in only for an absent message; an empty string is kept and leaves the
   * paragraph blank.
   */
  message?: string;
  onRetry?: () => void;
}

export function AppErrorState({
  message = 'তথ্য লোড করতে সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  onRetry,
}: AppErrorStateProps) {
  return (
    <div className="app-error-state">
      <span className="app-error-state__circle" aria-hidden="true">
        <CircleAlert size={36} />
      </span>
      <h2 className="app-error-state__title text-h4">কিছু ভুল হয়েছে</h2>
      <p className="app-error-state__message text-body-sm">{message}</p>
      {onRetry && (
        <div className="app-error-state__retry">
          <AppButton label="আবার চেষ্টা করুন" icon={RefreshCw} height={42} onPressed={onRetry} />
        </div>
      )}
    </div>
  );
}
