/*
 * Turns the profile's completion figures into a heading, a pill and a progress bar, and adds a
 * hint with an edit button while listed items are missing.
 */
import { ArrowRight } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import type { User } from '../../auth/models/user';
import { profileCompletion } from './profile-completion';
import { showEditProfileSheet } from './profile-sheets';
import './profile-card.css';
import './completion-card.css';

/** How complete the profile is, and what is still worth adding. */
export function CompletionCard({ user }: { user: User | null }) {
  const { percent, missing } = profileCompletion(user);
  // Completeness follows the missing list, not the percentage. A profile with name, mobile,
  // address and ward but no e-mail, NID or photo stands at 57%, yet gets the green pill and no
  // edit button.
  const complete = missing.length === 0;
  // Serves as the visible heading and as the progress bar's accessible name, so both carry the
  // same percentage; aria-valuenow takes the raw number because it must be numeric.
  const label = `প্রোফাইল ${Helpers.toBnDigits(percent)}% সম্পূর্ণ`;
  return (
    <section className="profile-card completion-card">
      <div className="profile-card__heading profile-card__heading--row">
        <h2 className="profile-card__title">{label}</h2>
        <span className={`profile-card__pill profile-card__pill--${complete ? 'green' : 'red'}`}>
          {complete ? 'সব তথ্য পূর্ণ' : `${Helpers.toBnDigits(missing.length)}টি তথ্য বাকি`}
        </span>
      </div>
      <div
        className="completion-card__bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span className="completion-card__fill" style={{ width: `${percent}%` }} />
      </div>
      {!complete && (
        <>
          <p className="completion-card__hint">
            {`${missing.join(', ')} যোগ করলে সেবা পাওয়া আরও সহজ হবে।`}
          </p>
          <button
            type="button"
            className="completion-card__action"
            onClick={() => void showEditProfileSheet()}
          >
            বাকি তথ্য পূরণ করুন
            <ArrowRight size={16} aria-hidden="true" />
          </button>
        </>
      )}
    </section>
  );
}
