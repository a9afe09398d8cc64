import { Eye, EyeOff } from 'lucide-react';
import './password-visibility-toggle.css';

export interface PasswordVisibilityToggleProps {
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/** The eye at the end of a password field; crossed while the password is hidden. */
export function PasswordVisibilityToggle({ hidden, onToggle }: PasswordVisibilityToggleProps) {
  const Icon = hidden ? EyeOff : Eye;
  return (
    <button
      type="button"
      className="password-visibility-toggle"
      aria-label={hidden ? 'পাসওয়ার্ড দেখান' : 'পাসওয়ার্ড লুকান'}
      onClick={onToggle}
    >
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}
