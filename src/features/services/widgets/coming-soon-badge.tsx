import './coming-soon-badge.css';

/** Marks a service whose online application has not opened yet. */
export function ComingSoonBadge() {
  return <span className="coming-soon-badge">শীঘ্রই</span>;
}
