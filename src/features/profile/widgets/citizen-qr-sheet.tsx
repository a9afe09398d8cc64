/*
 * Shows a bottom sheet with the citizen's QR code, name and padded number, and a button that
 * copies the encoded text. The opener wraps the body in the common sheet scaffold and hands it to
 * the sheet overlay.
 */
import { Copy, QrCode } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { useCopyText } from '../../../core/widgets/use-copy-text';
import type { User } from '../../auth/models/user';
import { citizenNumberDisplay, citizenQrPayload } from './citizen-id';
import { CitizenQrCode } from './citizen-qr-code';
import './citizen-qr-sheet.css';

const QR_SIDE = 196;

function CitizenQrBody({ user }: { user: User | null }) {
  const copy = useCopyText();
  // One payload feeds both the drawn code and the copy button, so scanning and pasting give the
  // same text. A null user is passed on as it is; the name and number below have their own
  // fallbacks, a general word and id 0.
  const payload = citizenQrPayload(user);
  return (
    <div className="citizen-qr-sheet">
      <div className="citizen-qr-sheet__card">
        <CitizenQrCode payload={payload} side={QR_SIDE} />
        <p className="citizen-qr-sheet__name">{user ? user.name : 'নাগরিক'}</p>
        <p className="citizen-qr-sheet__number">
          {`নাগরিক আইডি #${citizenNumberDisplay(user?.id ?? 0)}`}
        </p>
      </div>
      <p className="citizen-qr-sheet__note">
        এই QR-এ শুধু আপনার নাগরিক আইডি থাকে — কোনো গোপন তথ্য নয়।
      </p>
      <AppButton
        label="আইডি কপি করুন"
        icon={Copy}
        variant={AppButtonVariant.secondary}
        fullWidth
        onPressed={() => void copy(payload, 'আইডি কপি হয়েছে')}
      />
    </div>
  );
}

/** The resident's citizen QR code, to show at the municipal office. */
export function showCitizenQrSheet(user: User | null): Promise<void> {
  // The last step drops whatever value the sheet closes with, so callers can wait for the end but
  // get no result.
  return showAppSheet(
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
