import { useState, type PointerEvent } from 'react';

/**
 * The pressed look of a tappable control. Activation itself stays with the native click, which
 * fires on release (and on Enter/Space), never on press, and not at all for a cancelled touch.
 */
export function usePressFeedback(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressed: enabled && pressed,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (enabled && event.button === 0) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onBlur: release,
    },
  };
}
