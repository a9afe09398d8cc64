import { Undo2 } from 'lucide-react';
import { createElement } from 'react';
import { ApiClient, isSuccess } from '../network/api-client';
import { showAppDialog } from '../widgets/app-dialog';
import { AppSnackBar, SnackBarType } from '../widgets/app-snack-bar';
import { WithdrawConfirmContent } from '../widgets/withdraw-confirm-content';
import { readDateTime, serverInstantOf } from './date-time';
import { Helpers } from './helpers';
import { isRecord } from './json';

const WINDOW_HOURS = 24;
const HOUR_MS = 3_600_000;
const DANGER = '#b3261e';

/** The instant a server time stands for; null for an empty or unreadable text. */
function instantOf(text: string): number | null {
  const reading = readDateTime(text);
  return reading ? serverInstantOf(reading) : null;
}

/**
 * Whether a filing may still be withdrawn: only "submitted" ones, during the first 24 whole hours
 * after `submittedAt`. A time ahead of `now` (a fast server clock) still counts as within them.
 */
function isEligible(
  submittedAt: string,
  status: string,
  now: () => Date = () => new Date(),
): boolean {
  if (status !== 'submitted' || submittedAt === '') return false;
  const submitted = instantOf(submittedAt);
  if (submitted === null) return false;
  return Math.trunc((now().getTime() - submitted) / HOUR_MS) < WINDOW_HOURS;
}

/** The text of a refused withdrawal: the server's message first, then its first field error. */
function _message(body: unknown, fallback: string): string {
  if (!isRecord(body)) return fallback;
  const { message, errors } = body;
  if (typeof message === 'string' && message !== '') return message;
  if (isRecord(errors)) {
    const first = Object.values(errors)[0];
    if (typeof first === 'string' && first !== '') return first;
  }
  return fallback;
}

function _confirm(kindWord: string, number: string): Promise<boolean | undefined> {
  const hours = Helpers.toBnDigits(WINDOW_HOURS);
  return showAppDialog<boolean>({
    icon: Undo2,
    accent: DANGER,
    title: `${kindWord} বাতিল করবেন?`,
    content: (close) =>
      createElement(WithdrawConfirmContent, {
        message: `${number} নম্বর ${kindWord}-টি বাতিল করলে আর ফেরানো যাবে না। জমার পর প্রথম ${hours} ঘণ্টার মধ্যেই এটি করা যায়।`,
        onAnswer: close,
      }),
  });
}

/**
 * Asks the resident to confirm, then withdraws the filing at `path`. Resolves with whether it was
 * withdrawn. `screen` is aborted when the asking screen closes; from then on nothing is shown.
 * `onDone` runs, and is waited for, only after a successful withdrawal.
 */
async function confirmAndWithdraw(
  screen: AbortSignal,
  kindWord: string,
  number: string,
  onDone: () => Promise<void>,
  path: string,
): Promise<boolean> {
  if ((await _confirm(kindWord, number)) !== true) return false;
  const failed = `${kindWord}-টি বাতিল করা যায়নি`;
  let response;
  try {
    response = await ApiClient().delete(path);
  } catch {
    if (!screen.aborted) AppSnackBar.show(failed, SnackBarType.error);
    return false;
  }
  const withdrawn = response.status === 200 && isSuccess(response.data);
  if (screen.aborted) return withdrawn;
  if (!withdrawn) {
    AppSnackBar.show(_message(response.data, failed), SnackBarType.error);
    return false;
  }
  AppSnackBar.show(`${kindWord}-টি বাতিল করা হয়েছে`, SnackBarType.success);
  await onDone();
  return true;
}

/** The one withdrawal rule and operation for complaints and service requests alike. */
export const WithdrawFiling = { isEligible, confirmAndWithdraw, _message } as const;
