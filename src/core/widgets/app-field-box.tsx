import type { ReactNode } from 'react';
import { ScaleTap } from './scale-tap';
import './app-field-box.css';

export interface AppFieldBoxProps {
  /** The row shown inside, such as a glyph, the chosen value and a down arrow. */
  readonly children: ReactNode;
  readonly hasError?: boolean;
  /** Makes the whole box a button, for pickers. */
  readonly onTap?: (() => void) | null;
}

/** A bordered grey box in the look of a text field, for values chosen in a picker. */
export function AppFieldBox({ children, hasError = false, onTap }: AppFieldBoxProps) {
  const box = (
    <span className={hasError ? 'app-field-box app-field-box--error' : 'app-field-box'}>
      {children}
    </span>
  );
  return onTap ? (
    <ScaleTap onTap={onTap} className="app-field-box__tap">
      {box}
    </ScaleTap>
  ) : (
    box
  );
}
