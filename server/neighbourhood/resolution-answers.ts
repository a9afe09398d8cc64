import type { DatabaseSync } from 'node:sqlite';
import { toApiTime } from '../api-time.ts';

export const answerWindowDays = 14;
const answerWindowMs = answerWindowDays * 24 * 60 * 60 * 1000;

/** The latest resolution of a resolved complaint and what its owner said about it. */
export interface Resolution {
  entryId: number;
  resolvedAt: Date;
  answer: 'fixed' | 'not_fixed' | null;
}

export type AnswerRefusal = 'not_resolved' | 'window_passed' | 'answered';

export interface ResolutionAnswers {
  /** The current resolution; none unless the complaint stands resolved. */
  current(complaint: { id: number; status: string }): Resolution | null;
  /** Why the owner may not answer now, or null when they may. */
  refusal(resolution: Resolution | null, now: Date): AnswerRefusal | null;
  /** Meant for the caller's transaction; refused by the database when answered already. */
  record(
    resolution: Resolution,
    complaintId: number,
    fixed: boolean,
    note: string | null,
    now: Date,
  ): void;
}

export function createResolutionAnswers(db: DatabaseSync): ResolutionAnswers {
  const latest = db.prepare(
    `SELECT complaint_timeline.id, complaint_timeline.created_at,
       complaint_resolution_answers.fixed
     FROM complaint_timeline
     LEFT JOIN complaint_resolution_answers
       ON complaint_resolution_answers.timeline_entry_id = complaint_timeline.id
     WHERE complaint_timeline.complaint_id = ? AND complaint_timeline.status = 'resolved'
     ORDER BY complaint_timeline.created_at DESC, complaint_timeline.id DESC LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO complaint_resolution_answers (timeline_entry_id, complaint_id, fixed, note, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return {
    current(complaint) {
      if (complaint.status !== 'resolved') return null;
      const row = latest.get(complaint.id);
      if (row === undefined) return null;
      const fixed = row.fixed === null ? null : Number(row.fixed) === 1;
      return {
        entryId: Number(row.id),
        resolvedAt: new Date(String(row.created_at)),
        answer: fixed === null ? null : fixed ? 'fixed' : 'not_fixed',
      };
    },
    refusal(resolution, now) {
      if (resolution === null) return 'not_resolved';
      if (resolution.answer !== null) return 'answered';
      return now.getTime() - resolution.resolvedAt.getTime() > answerWindowMs
        ? 'window_passed'
        : null;
    },
    record(resolution, complaintId, fixed, note, now) {
      insert.run(resolution.entryId, complaintId, fixed ? 1 : 0, note, now.toISOString());
    },
  };
}

/** What the owner's detail carries about the current resolution, for the "was it fixed?" card. */
export function resolutionFeedbackJson(
  resolutions: ResolutionAnswers,
  resolution: Resolution | null,
  now: Date,
) {
  if (resolution === null) return null;
  const until = new Date(resolution.resolvedAt.getTime() + answerWindowMs);
  return {
    resolved_at: toApiTime(resolution.resolvedAt.toISOString()),
    answer_until: toApiTime(until.toISOString()),
    answer: resolution.answer,
    can_answer: resolutions.refusal(resolution, now) === null,
  };
}
