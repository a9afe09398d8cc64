/**
 * Runs `then` once the first screen's text has been painted: checked once a frame until `root`
 * shows text (content React still holds hidden does not count), then two frames later, when the
 * frame that drew it has been painted. Work started here never delays the first screen.
 */
export function afterFirstScreen(root: HTMLElement, then: () => void): void {
  const check = () => {
    if (root.innerText.trim()) requestAnimationFrame(() => requestAnimationFrame(then));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
