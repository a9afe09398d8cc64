/*
 * Reads a resident's newest complaint for the assistant's replies. The query is prepared once and
 * run again on each call, so an answer reflects the database at that moment.
 */
import type { DatabaseSync } from 'node:sqlite';
import { statusLabelOf } from '../complaints/complaint-statuses.ts';
import type { ResidentFacts } from './assistant-replies.ts';

/** What the assistant knows of the asking resident at the moment of the question. */
export function createResidentFactsReader(db: DatabaseSync): (userId: number) => ResidentFacts {
  // The higher id decides between complaints submitted at the same time.
  const latestComplaint = db.prepare(
    `SELECT complaint_number, status FROM complaints WHERE user_id = ?
     ORDER BY submitted_at DESC, id DESC LIMIT 1`,
  );
  return (userId) => {
    const row = latestComplaint.get(userId);
    // A resident with no complaint gives no row, hence null.
    return {
      latestComplaint:
        row && typeof row.complaint_number === 'string'
          ? { number: row.complaint_number, statusLabel: statusLabelOf(String(row.status)) }
          : null,
    };
  };
}
