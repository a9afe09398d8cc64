import type { LucideProps } from 'lucide-react';
import './small-spinner.css';

/** A small turning ring that takes an icon's place while its button's work runs. */
export function SmallSpinner({ size = 18 }: LucideProps) {
  return (
    <span className="small-spinner" style={{ width: size, height: size }} aria-hidden="true" />
  );
}
