import { useEffect, useState } from 'react';

/**
 * The height (px) of the on-screen keyboard over the page, from the visual viewport: where the
 * keyboard overlays the page instead of resizing it, the visual viewport shrinks by its height.
 * While the page is pinch-zoomed the viewport shrinks for another reason, so that counts as none.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const zoomed = Math.abs(viewport.scale - 1) > 0.01;
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      setInset(zoomed ? 0 : Math.max(0, Math.round(covered)));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
