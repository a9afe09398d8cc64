import './island-clearance.css';

/** Space at the end of scrolling content so that it scrolls clear of the floating tab bar. */
export function IslandClearance() {
  return <div className="island-clearance" aria-hidden="true" />;
}
