import type { DeviceFile } from '../files/types';
import type { ShareOutcome, ShareSheet } from './types';

// The download reads the blob address at once; it is released well after that.
const RELEASE_URL_AFTER_MS = 60_000;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Shares through the Web Share API; undefined when the browser cannot share this. */
async function viaShareApi(data: ShareData): Promise<ShareOutcome | undefined> {
  if (typeof navigator.share !== 'function') return undefined;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return undefined;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    // Refused (no recent tap, a policy): the fallback still gets the content out.
    return undefined;
  }
}

function saveThroughBrowser(content: Blob, name: string): ShareOutcome {
  const url = URL.createObjectURL(content);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_URL_AFTER_MS);
  return 'downloaded';
}

export function webShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      const shared = await viaShareApi({ text });
      if (shared) return shared;
      await navigator.clipboard.writeText(text);
      return 'copied';
    },
    async shareFile(file: DeviceFile, mimeType) {
      const content = new File([await file.blob()], file.name, { type: mimeType });
      return (await viaShareApi({ files: [content] })) ?? saveThroughBrowser(content, file.name);
    },
  };
}
