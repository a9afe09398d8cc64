import './or-divider.css';

/** A thin rule with "অথবা" in its middle, between two ways of doing the same thing. */
export function OrDivider() {
  return (
    <div className="or-divider" role="separator">
      <span className="or-divider__word text-label-sm">অথবা</span>
    </div>
  );
}
