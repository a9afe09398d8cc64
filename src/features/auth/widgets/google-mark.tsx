import type { LucideProps } from 'lucide-react';
import './google-mark.css';

/** The round "G" of the Google buttons; sized like the icon it stands in for. */
export function GoogleMark({ size = 18 }: LucideProps) {
  return (
    <span className="google-mark" style={{ width: size, height: size }} aria-hidden="true">
      G
    </span>
  );
}
