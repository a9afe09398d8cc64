import { AppStatusChip } from '../../../core/status/app-status-chip';
import { Helpers } from '../../../core/utils/helpers';
import type { PublicComplaint } from '../models/public-complaint';
import { distanceText, supportersText } from '../models/public-complaint-texts';
import './public-complaint-summary.css';

export interface PublicComplaintSummaryProps {
  readonly complaint: PublicComplaint;
  /** From the resident, in metres, when a location is known. */
  readonly distanceMetres: number | null;
  /** The heading level of the title in its surroundings. */
  readonly headingLevel?: 2 | 3;
}

/** A neighbour's complaint as anyone may read it: number, category, title, status, day, reach. */
export function PublicComplaintSummary({
  complaint,
  distanceMetres,
  headingLevel = 3,
}: PublicComplaintSummaryProps) {
  const Title = headingLevel === 2 ? 'h2' : 'h3';
  const meta = [
    complaint.categoryName,
    complaint.filedOn === '' ? '' : Helpers.formatDate(complaint.filedOn),
    distanceMetres === null ? '' : distanceText(distanceMetres),
  ].filter((part) => part !== '');
  return (
    <div className="public-complaint-summary">
      <div className="public-complaint-summary__top">
        <span className="public-complaint-summary__number">{complaint.number}</span>
        <AppStatusChip status={complaint.status} />
      </div>
      <Title className="public-complaint-summary__title">{complaint.title}</Title>
      <p className="public-complaint-summary__meta">{meta.join(' • ')}</p>
      {complaint.supporters > 0 && (
        <p className="public-complaint-summary__supporters">
          {supportersText(complaint.supporters)}
        </p>
      )}
    </div>
  );
}
