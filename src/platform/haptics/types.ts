/**
 * Short vibrations that confirm a touch. On the phone they come from the system's haptic engine
 * (through Capacitor); in a browser from the Vibration API where it exists, and otherwise nothing
 * happens. They never fail: a device without a motor simply stays still.
 */
export interface HapticFeedback {
  /** A light tap, as for pressing a button. */
  lightTap(): Promise<void>;
  /** The faint click of moving through a choice, as when a picker opens. */
  selectionClick(): Promise<void>;
}
