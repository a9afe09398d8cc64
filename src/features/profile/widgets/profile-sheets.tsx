import { showAppSheet } from '../../../core/widgets/app-sheet';
import type { OverlayContent } from '../../../core/widgets/overlay-content';
import { ChangePasswordSheet } from './change-password-sheet';
import { EditProfileSheet } from './edit-profile-sheet';
import { PhotoSourceSheet, type PhotoSource } from './photo-source-sheet';
import { SupportSheet } from './support-sheet';

export type { PhotoSource } from './photo-source-sheet';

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
