/*
 * Queries the resident's complaints, reduces them to three counts and shows these as labelled
 * tiles with Bengali digits.
 */
import { useQuery } from '@tanstack/react-query';
import { Helpers } from '../../../core/utils/helpers';
import {
  complaintsOf,
  myComplaintsProvider,
} from '../../complaints/providers/my-complaints-provider';
import { citizenStats } from './citizen-stats';
import './profile-card.css';
import './citizen-stats-row.css';

/** The resident's complaints in three numbers; zeros until the list has loaded. */
export function CitizenStatsRow() {
  const list = useQuery(myComplaintsProvider(null));
  const { filed, ongoing, resolved } = citizenStats(complaintsOf(list.data));
  // The order here is the order on screen. The labels double as React keys below, so they have to
  // stay distinct. An empty list still gives three tiles, each with a zero.
  const tiles: [string, number][] = [
    ['দাখিলকৃত', filed],
    ['চলমান', ongoing],
    ['সমাধান', resolved],
  ];
  return (
    <dl className="citizen-stats-row" aria-label="আমার অভিযোগ">
      {tiles.map(([label, count]) => (
        <div key={label} className="citizen-stats-row__tile">
          <dt className="citizen-stats-row__label">{label}</dt>
          <dd className="citizen-stats-row__count">{Helpers.toBnDigits(count)}</dd>
        </div>
      ))}
    </dl>
  );
}
