/*
 * Looks up similar complaints around a point and lets the resident support one of them. The query
 * supplies the rows; an accepted support writes the returned record back into that query's cache,
 * so the row changes without a new search. Joining then opens a choice: onStop hands control back
 * to the caller, while filing anyway hides the hint through local state.
 */
import { useId, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { CircleCheck, Users } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import type { PublicComplaint } from '../models/public-complaint';
import { nearbyComplaintsProvider, supportComplaint } from '../services/neighbourhood-api';
import { PublicComplaintSummary } from './public-complaint-summary';
import './duplicate-hint.css';

export interface DuplicateHintProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly categoryId: number;
  /** The resident has joined a neighbour's complaint and files none of their own. */
  readonly onStop: () => void;
}

/**
 * Shared by the row's lasting note and the passing snack bar, so the two always read the same.
 */
const SUPPORTED = 'আপনার সমর্থন যোগ হয়েছে';

/**
 * Open complaints of the same kind within 150 m, nearest first: the resident may join one
 * instead of filing the same problem again. Nothing shows while looking, on failure or when
 * there are none; the wizard goes on as ever.
 */
export function DuplicateHint({ latitude, longitude, categoryId, onStop }: DuplicateHintProps) {
  const queryClient = useQueryClient();
  const headingId = useId();
  const nearby = useQuery(nearbyComplaintsProvider(latitude, longitude, categoryId));
  // The id of the complaint whose request is under way, or null when idle. While it is set, that
  // row shows loading and every support button loses its handler, so one request runs at a time.
  const [sending, setSending] = useState<number | null>(null);
  // Only compared with null: once any complaint has been joined, the choice below the list stays.
  const [joined, setJoined] = useState<number | null>(null);
  // Kept for the life of this mounted component, so a search with another point or category does
  // not bring the hint back.
  const [dismissed, setDismissed] = useState(false);
  const items = nearby.data ?? [];
  // Must stay below the hooks above: an early return before one of them would change the number of
  // hooks between renders, which React forbids.
  if (dismissed || items.length === 0) return null;

  const support = async (complaint: PublicComplaint) => {
    setSending(complaint.id);
    const outcome = await supportComplaint(complaint.id);
    // Cleared before the outcome is examined, so a refusal also gives the buttons back and the
    // resident can try again.
    setSending(null);
    if (!outcome.accepted) {
      AppSnackBar.show(outcome.message, SnackBarType.error);
      return;
    }
    // The key comes from the same provider call as the query, so the write reaches the list on
    // screen. The row is replaced in place, which keeps the order, and its distance is carried
    // over from the search: a row at 120 m stays at 120 m whatever the answer says.
    queryClient.setQueryData(
      nearbyComplaintsProvider(latitude, longitude, categoryId).queryKey,
      items.map((item) =>
        item.id === complaint.id
          ? { ...outcome.record, distanceMetres: item.distanceMetres }
          : item,
      ),
    );
    // Marks the area list as stale without waiting for it. Query keys normally match by prefix;
    // exact keeps longer keys that begin the same way untouched.
    void queryClient.invalidateQueries({ queryKey: ['complaints', 'area'], exact: true });
    setJoined(complaint.id);
    AppSnackBar.show(SUPPORTED, SnackBarType.success);
  };

  return (
    <section className="duplicate-hint" aria-labelledby={headingId}>
      <h2 id={headingId} className="duplicate-hint__heading">
        <Users size={18} aria-hidden="true" />
        কাছাকাছি একই ধরনের অভিযোগ
      </h2>
      <ul className="duplicate-hint__list">
        {items.map((complaint) => (
          <li key={complaint.id} className="duplicate-hint__item">
            <PublicComplaintSummary
              complaint={complaint}
              distanceMetres={complaint.distanceMetres}
            />
            {complaint.mine ? (
              <p className="duplicate-hint__note">আপনার নিজের অভিযোগ</p>
            ) : complaint.supported ? (
              <p className="duplicate-hint__note duplicate-hint__note--done">
                <CircleCheck size={16} aria-hidden="true" />
                {SUPPORTED}
              </p>
            ) : (
              <AppButton
                label="আমারও একই সমস্যা"
                variant={AppButtonVariant.secondary}
                height={42}
                fullWidth
                loading={sending === complaint.id}
                onPressed={sending === null ? () => void support(complaint) : null}
              />
            )}
          </li>
        ))}
      </ul>
      {joined !== null && (
        <div className="duplicate-hint__after" role="status">
          <p className="duplicate-hint__after-text">
            একই সমস্যা আগেই জানানো হয়েছে, তাই নতুন অভিযোগ না করলেও চলবে।
          </p>
          <div className="duplicate-hint__after-actions">
            <AppButton label="এখানেই থামুন" height={44} fullWidth onPressed={onStop} />
            <AppButton
              label="তবুও নতুন অভিযোগ করুন"
              variant={AppButtonVariant.ghost}
              height={44}
              fullWidth
              onPressed={() => setDismissed(true)}
            />
          </div>
        </div>
      )}
    </section>
  );
}
