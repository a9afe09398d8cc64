/*
 * Renders up to three pills from the user: the NID state, which is present even without a user,
 * the citizen number and the membership date.
 */
import { Check, IdCard } from 'lucide-react';
import type { User } from '../../auth/models/user';
import { citizenNumberDisplay } from './citizen-id';
import { memberSince } from './member-since';
import './profile-card.css';
import './identity-chips.css';

/** NID state, citizen number and membership, as small pills. */
export function IdentityChips({ user }: { user: User | null }) {
  const since = memberSince(user?.createdAt);
  // Id 0 stands for no citizen number, so a null user and an id of 0 both leave that pill out. The
  // comparison below also yields false rather than 0, which React would print.
  const id = user?.id ?? 0;
  return (
    <ul className="identity-chips">
      {user?.hasNid ? (
        <li className="profile-card__pill profile-card__pill--green">
          <Check size={13} aria-hidden="true" />
          NID যাচাইকৃত
        </li>
      ) : (
        <li className="profile-card__pill profile-card__pill--amber">
          <IdCard size={13} aria-hidden="true" />
          NID বাকি
        </li>
      )}
      {id !== 0 && (
        <li className="profile-card__pill profile-card__pill--green">
          {`নাগরিক আইডি: #${citizenNumberDisplay(id)}`}
        </li>
      )}
      {since && (
        <li className="profile-card__pill profile-card__pill--green">{`সদস্য: ${since}`}</li>
      )}
    </ul>
  );
}
