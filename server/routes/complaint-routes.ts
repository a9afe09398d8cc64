/*
 * Supplies what is particular to complaints to the shared routes for filings a resident owns.
 * Those routes check the session, the owner and the withdrawal rules first, so the detail,
 * withdraw and PDF callbacks here get a row already known to be the caller's and repeat no check.
 * The store, image folder and owner extras are built once, at registration, and shared by every
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { complaintImagesDir, readImages, removeImages } from '../complaints/complaint-images.ts';
import {
  complaintDetailJson,
  complaintJson,
  createComplaintStore,
} from '../complaints/complaint-store.ts';
import type { ServerContext } from '../context.ts';
import { complaint, complaintDetail } from '../contract/records.ts';
import { ownerDetailExtras } from '../neighbourhood/owner-detail-extras.ts';
import { complaintPdf } from '../pdf/complaint-pdf.ts';
import { registerOwnedFilingRoutes, type FilingMessages } from './owned-filing-routes.ts';

export const complaintMessages: FilingMessages = {
  notFound: 'অভিযোগটি পাওয়া যায়নি।',
  withdrawn: 'অভিযোগটি বাতিল করা হয়েছে।',
  takenUp: 'এই অভিযোগটি ইতোমধ্যে প্রক্রিয়াধীন, তাই আর বাতিল করা যাবে না।',
  windowPassed: 'জমার ২৪ ঘণ্টা পেরিয়ে গেছে, তাই অভিযোগটি আর বাতিল করা যাবে না।',
};

export function registerComplaintRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createComplaintStore(ctx.db);
  const imagesDir = complaintImagesDir(ctx);
  const ownerExtras = ownerDetailExtras(ctx);
  registerOwnedFilingRoutes(app, ctx, {
    path: '/complaints',
    listKey: 'complaints',
    records: { list: complaint, detail: complaintDetail, noun: 'complaint' },
    messages: complaintMessages,
    byId: store.byId,
    page: store.page,
    listJson: complaintJson,
    // The extras are spread last, so a key present in both objects takes its value from them.
    detailJson: (row) => ({ ...complaintDetailJson(store, row), ...ownerExtras(row) }),
    async withdraw(row) {
      // Paths are collected while the complaint still exists, since they are looked up by its id.
      // Files go last: a failure there leaves stray files, not a complaint whose images are gone.
      const images = store.imagesOf(row.id).map((image) => image.file_path);
      store.remove(row.id);
      await removeImages(imagesDir, images);
    },
    pdf: async (row) => ({
      bytes: await complaintPdf(
        {
          complaint: row,
          timeline: store.timelineOf(row.id),
          photos: await readImages(imagesDir, store.imagesOf(row.id)),
        },
        ctx.now(),
      ),
      filename: `complaint-${row.complaint_number}.pdf`,
    }),
  });
}
