import type { ComplaintRow } from '../complaints/complaint-store.ts';
import type { ServerContext } from '../context.ts';
import { createPublicComplaintStore } from './public-complaints.ts';
import { createResolutionAnswers, resolutionFeedbackJson } from './resolution-answers.ts';

/**
 * What the owner's own detail adds when the features are offered: how many neighbours report the
 * same problem, and whether the owner may still say if its resolution held.
 */
export function ownerDetailExtras(ctx: ServerContext): (row: ComplaintRow) => object {
  const publicComplaints = createPublicComplaintStore(ctx.db);
  const resolutions = createResolutionAnswers(ctx.db);
  return (row) => ({
    ...(ctx.features.neighbourhood ? { supporters: publicComplaints.supportersOf(row.id) } : {}),
    ...(ctx.features.reopen
      ? {
          resolution_feedback: resolutionFeedbackJson(
            resolutions,
            resolutions.current(row),
            ctx.now(),
          ),
        }
      : {}),
  });
}
