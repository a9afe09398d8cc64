/**
 * Runs `then` once the first screen's text has been painted: when `root` first holds text, two
 * frames later (the first frame paints it). Work started here never delays the first screen.
 */
export function afterFirstScreen(root: HTMLElement, then: () => void): void {
  const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(then));
  if (root.textContent?.trim()) {
    afterPaint();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!root.textContent?.trim()) return;
    observer.disconnect();
    afterPaint();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
}
