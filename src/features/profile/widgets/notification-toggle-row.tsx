/*
 * Shows a switch row for push notifications and passes each change to the push service. The switch
 * moves at once and moves back if the service refuses.
 */
import { Bell } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { PushService } from '../../../core/push/push-service';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { ProfileMenuRow, ProfileMenuSwitch } from './profile-menu-row';

/** Notifications on this device, on or off; the choice is kept and the device (un)registered. */
export function NotificationToggleRow() {
  const [enabled, setEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because the asynchronous code must read the present value, not the
  // one from its own render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount, since Strict Mode runs the cleanup and then the effect once more
    // with the same ref.
    shown.current = true;
    void PushService.instance.isEnabled().then((value) => {
      if (shown.current) setEnabled(value);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const toggle = async () => {
    // One change at a time: the undo in the catch branch assumes that the state before this tap
    // was the opposite of wanted.
    if (busy) return;
    const wanted = !enabled;
    setEnabled(wanted);
    setBusy(true);
    try {
      await PushService.instance.setEnabled(wanted);
    } catch {
      // The choice could not be made: show what holds and let the resident try again.
      if (!shown.current) return;
      setEnabled(!wanted);
      setBusy(false);
      AppSnackBar.show('নোটিফিকেশন সেটিং বদলানো যায়নি', SnackBarType.error);
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    AppSnackBar.show(
      wanted ? 'নোটিফিকেশন চালু হয়েছে' : 'নোটিফিকেশন বন্ধ হয়েছে',
      wanted ? SnackBarType.success : SnackBarType.info,
    );
  };

  return (
    <ProfileMenuRow
      icon={Bell}
      title="নোটিফিকেশন"
      subtitle={enabled ? 'অভিযোগ ও আবেদনের আপডেট পাবেন' : 'এই ডিভাইসে কোনো আপডেট আসবে না'}
      trailing={<ProfileMenuSwitch on={enabled} />}
      switchedOn={enabled}
      disabled={busy}
      onTap={() => void toggle()}
    />
  );
}
