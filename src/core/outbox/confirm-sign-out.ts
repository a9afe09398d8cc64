import { CloudOff } from 'lucide-react';
import { Helpers } from '../utils/helpers';
import { showAppDialog } from '../widgets/app-dialog';
import { Outbox } from './outbox-store';

/**
 * Asks before a sign-out discards the filings the resident's device still waits to send. Null
 * when none wait (nothing to ask); otherwise whether the resident chose to sign out all the same.
 */
export async function confirmDiscardingWaitingFilings(
  residentId: number | null | undefined,
): Promise<boolean | null> {
  if (residentId === null || residentId === undefined) return null;
  let waiting: number;
  try {
    waiting = await Outbox.countOf(residentId);
  } catch {
    return null;
  }
  if (waiting === 0) return null;
  const signOut = await showAppDialog<boolean>({
    icon: CloudOff,
    accent: '#b3261e',
    title: 'পাঠানো হয়নি এমন অভিযোগ আছে',
    message: `আপনার ${Helpers.toBnDigits(waiting)}টি অভিযোগ এখনো পাঠানো হয়নি। লগআউট করলে সেগুলো এই ফোন থেকে মুছে যাবে।`,
    actions: [
      { label: 'বাতিল', result: false },
      { label: 'মুছে লগআউট করুন', result: true, kind: 'filled' },
    ],
  });
  return signOut === true;
}
