import { Capacitor } from '@capacitor/core';
import { indexedDbStore } from '../device-store/indexeddb';
import { capacitorFiles } from '../files/capacitor';
import { fileBlobs } from './files';
import { deviceStoreBlobs } from './indexeddb';
import type { BlobStore } from './types';

/** The app's private files on the phone, IndexedDB in the browser. */
export function capacitorBlobStore(): BlobStore {
  return Capacitor.isNativePlatform()
    ? fileBlobs(capacitorFiles())
    : deviceStoreBlobs(indexedDbStore('outbox-files'));
}
