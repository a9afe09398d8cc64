/**
 * System bar styling. On the phone it sets Android's status and navigation bars; in the
 * browser there are no system bars and it does nothing.
 */
export interface SystemBars {
  /** Status bar transparent with light icons; navigation bar white with dark icons. */
  applyAppStyle(): Promise<void>;
}
