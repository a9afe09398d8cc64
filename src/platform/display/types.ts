/** The resident's display settings: system text scale and the reduced-motion wish. */
export interface DisplaySettings {
  /** The factor the system applies to text of size 1 (1 when the platform says nothing). */
  textScale(): number;
  /** Yes when the system asks apps to avoid non-essential motion. */
  prefersReducedMotion(): boolean;
}
