export const AppHeaderMetrics = {
  /**
   * The top safe-area inset (px) that the header adds to its 64 px bar. CSS knows it only as
   * `env(safe-area-inset-top)`, so a hidden probe element reads it back; 0 where the environment
   * has no such value.
   */
  insetOf(element?: Element | null): number {
    const doc = element?.ownerDocument ?? document;
    const probe = doc.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
    doc.body.append(probe);
    const inset = parseFloat((doc.defaultView ?? window).getComputedStyle(probe).paddingTop);
    probe.remove();
    return Number.isFinite(inset) ? inset : 0;
  },
} as const;
