import type { ReactNode } from 'react';
import './application-card-shell.css';

export interface ApplicationCardShellProps {
  readonly children: ReactNode;
  /** The inner spacing on every side, in px. */
  readonly padding: number;
}

/** The frame of a filing's card in the lists: full width, rounded, its parts stacked. */
export function ApplicationCardShell({ children, padding }: ApplicationCardShellProps) {
  return (
    <div className="application-card-shell" style={{ padding }}>
      {children}
    </div>
  );
}
