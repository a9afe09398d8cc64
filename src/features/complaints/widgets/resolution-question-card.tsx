import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { CircleCheck, CircleHelp, ThumbsDown, ThumbsUp } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { lazyPart } from '../../../core/widgets/lazy-part';
import { isRecord } from '../../../core/utils/json';
import {
  complaintDetailProvider,
  complaintIdOf,
  type ComplaintDetail,
} from '../providers/complaint-detail-provider';
import { confirmFixed } from '../services/resolution-answer-api';
import './resolution-question-card.css';

// The sheet's code is not part of the detail's first files: the detail preloads it once drawn.
const ReopenSheet = lazyPart(async () => (await import('./reopen-sheet')).ReopenSheet);

/** Loads the reopening sheet, so that "না" opens it with its form. */
export const preloadReopenSheet = () => ReopenSheet.preload();

const THANKS = 'ধন্যবাদ — আপনার মতামত জমা হয়েছে';

/** What the detail record says about asking the owner: ask, thank, or neither. */
export function resolutionQuestionOf(record: ComplaintDetail): 'ask' | 'thanked' | null {
  const feedback = record.resolution_feedback;
  if (!isRecord(feedback)) return null;
  if (feedback.can_answer === true) return 'ask';
  return feedback.answer === 'fixed' ? 'thanked' : null;
}

/**
 * "Was it fixed?" on the owner's resolved complaint: yes is recorded and thanked; no opens the
 * sheet that reopens it. The answer replaces the record, so the card goes with it.
 */
export function ResolutionQuestionCard({ record }: { record: ComplaintDetail }) {
  const queryClient = useQueryClient();
  const [sending, setSending] = useState(false);
  const id = complaintIdOf(record);
  const question = resolutionQuestionOf(record);

  const settle = (updated: ComplaintDetail) => {
    queryClient.setQueryData(complaintDetailProvider(id).queryKey, updated);
    void queryClient.invalidateQueries({ queryKey: ['complaints', 'mine'] });
    void queryClient.invalidateQueries({ queryKey: ['complaints', 'area'], exact: true });
  };

  const yes = async () => {
    setSending(true);
    const outcome = await confirmFixed(id);
    setSending(false);
    if (!outcome.accepted) {
      AppSnackBar.show(outcome.message, SnackBarType.error);
      return;
    }
    settle(outcome.record);
    AppSnackBar.show(THANKS, SnackBarType.success);
  };

  const no = async () => {
    const reopened = await showAppSheet<ComplaintDetail>((close) => (
      <ReopenSheet complaintId={id} close={close} />
    ));
    if (!reopened) return;
    settle(reopened);
    AppSnackBar.show('অভিযোগটি আবার খোলা হয়েছে', SnackBarType.success);
  };

  if (question === 'thanked') {
    return (
      <p className="resolution-question-card__thanks" role="status">
        <CircleCheck size={18} aria-hidden="true" />
        {THANKS}
      </p>
    );
  }
  if (question !== 'ask') return null;
  return (
    <section className="resolution-question-card" aria-labelledby="resolution-question-title">
      <h2 id="resolution-question-title" className="resolution-question-card__title">
        <CircleHelp size={20} aria-hidden="true" />
        সমস্যার সমাধান হয়েছে?
      </h2>
      <div className="resolution-question-card__actions">
        <AppButton
          label="হ্যাঁ, হয়েছে"
          icon={ThumbsUp}
          height={44}
          fullWidth
          loading={sending}
          onPressed={sending ? null : () => void yes()}
        />
        <AppButton
          label="না, হয়নি"
          icon={ThumbsDown}
          variant={AppButtonVariant.secondary}
          height={44}
          fullWidth
          onPressed={sending ? null : () => void no()}
        />
      </div>
    </section>
  );
}
