import { QrCode } from 'lucide-react';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { lazyPart } from '../../../core/widgets/lazy-part';
import type { OverlayContent } from '../../../core/widgets/overlay-content';
import type { User } from '../../auth/models/user';
import type { PhotoSource } from './photo-source-sheet';

export type { PhotoSource } from './photo-source-sheet';

// The sheets' code is not part of the profile's first files: the profile preloads it once drawn.
const EditProfileSheet = lazyPart(
  async () => (await import('./edit-profile-sheet')).EditProfileSheet,
);
const ChangePasswordSheet = lazyPart(
  async () => (await import('./change-password-sheet')).ChangePasswordSheet,
);
const SupportSheet = lazyPart(async () => (await import('./support-sheet')).SupportSheet);
const PhotoSourceSheet = lazyPart(
  async () => (await import('./photo-source-sheet')).PhotoSourceSheet,
);
const CitizenQrBody = lazyPart(async () => (await import('./citizen-qr-sheet')).CitizenQrBody);

/** Loads every profile sheet's code, so that a tap opens the sheet with its content. */
export function preloadProfileSheets(): void {
  void EditProfileSheet.preload();
  void ChangePasswordSheet.preload();
  void SupportSheet.preload();
  void PhotoSourceSheet.preload();
  void CitizenQrBody.preload();
}

/** Every profile sheet opens the same way. */
export function _openSheet<T = void>(content: OverlayContent<T>): Promise<T | undefined> {
  return showAppSheet<T>(content);
}

export const showEditProfileSheet = () => _openSheet(<EditProfileSheet />);

export const showChangePasswordSheet = () => _openSheet(<ChangePasswordSheet />);

export const showSupportSheet = () => _openSheet(<SupportSheet />);

/** The chosen source, or nothing when the sheet is closed without a choice. */
export const pickPhotoSource = () =>
  _openSheet<PhotoSource>((close) => <PhotoSourceSheet close={close} />);

/** The resident's citizen QR code, to show at the municipal office. */
export function showCitizenQrSheet(user: User | null): Promise<void> {
  return _openSheet(
    <AppSheetScaffold
      title="নাগরিক QR"
      subtitle="কার্যালয়ে দেখালে অ্যাকাউন্ট দ্রুত পাওয়া যাবে"
      icon={QrCode}
      accent="var(--color-primary)"
      scrollable
    >
      <CitizenQrBody user={user} />
    </AppSheetScaffold>,
  ).then(() => undefined);
}
