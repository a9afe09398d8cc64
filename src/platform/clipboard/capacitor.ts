/*
 * Writes text through Capacitor's clipboard plugin, which is imported when a write needs it.
 */
import type { ClipboardWriter } from './types';

export function capacitorClipboard(): ClipboardWriter {
  return {
    async writeText(text) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}
