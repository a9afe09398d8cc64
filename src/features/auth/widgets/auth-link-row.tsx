import './auth-link-row.css';

export interface AuthLinkRowProps {
  readonly prompt: string;
  readonly action: string;
  readonly onAction: () => void;
}

/** A question followed by the tappable answer, such as "অ্যাকাউন্ট নেই? নিবন্ধন করুন". */
export function AuthLinkRow({ prompt, action, onAction }: AuthLinkRowProps) {
  return (
    <p className="auth-link-row text-body-sm">
      {prompt}
      <button type="button" className="auth-link-row__action text-label" onClick={onAction}>
        {action}
      </button>
    </p>
  );
}
