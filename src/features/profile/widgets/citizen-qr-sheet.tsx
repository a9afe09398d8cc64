/*
 * Builds the body of the citizen QR sheet from the user alone. The id appears in two forms: as the
 * machine-readable payload, and as the padded Bengali number for people, so 7 reads "০০০০৭".
 * Without a user both fall back to 0.
 */
import { Copy } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { useCopyText } from '../../../core/widgets/use-copy-text';
import type { User } from '../../auth/models/user';
import { citizenNumberDisplay, citizenQrPayload } from './citizen-id';
import { CitizenQrCode } from './citizen-qr-code';
import './citizen-qr-sheet.css';

const QR_SIDE = 196;

/** The citizen QR sheet's body: the code, the name and number, and the copy button. */
export function CitizenQrBody({ user }: { user: User | null }) {
  const copy = useCopyText();
  // Computed once and used for the code and for the copy button, so the copied text is exactly
  // what the QR contains.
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
