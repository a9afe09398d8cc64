import { Capacitor } from '@capacitor/core';
import type { ShareOutcome, ShareSheet } from './types';
import { webShareSheet } from './web';

// The plugin rejects with this text when the resident closes the sheet without choosing an app.
const CANCELED = 'Share canceled';

async function share(options: { text?: string; files?: string[] }): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share');
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.message === CANCELED) return 'dismissed';
    throw error;
  }
}

function nativeShareSheet(): ShareSheet {
  return {
    shareText: (text) => share({ text }),
    // Android takes the content type from the file's extension.
    shareFile: (file) => share({ files: [file.uri] }),
  };
}

export function capacitorShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? nativeShareSheet() : webShareSheet();
}
