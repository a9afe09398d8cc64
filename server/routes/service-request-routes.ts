/*
 * Connects the store, the files and the PDF of service requests to the filing routes that
 * registerOwnedFilingRoutes sets up. What is given here is only what differs for this kind of
 * filing: path, texts, queries, JSON forms and the two actions that touch more than one row or
 * file.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { serviceRequestPdf } from '../pdf/service-request-pdf.ts';
import { certificateOf } from '../service-requests/certificate.ts';
import { certificateCheckUrl } from './certificate-check-routes.ts';
import { removeDocuments, serviceDocumentsDir } from '../service-requests/service-request-files.ts';
import { isGranted } from '../service-requests/service-request-statuses.ts';
import {
  createServiceRequestStore,
  serviceRequestDetailJson,
  serviceRequestJson,
} from '../service-requests/service-request-store.ts';
import { registerOwnedFilingRoutes, type FilingMessages } from './owned-filing-routes.ts';

/**
 * The text for a passed window names 24 hours itself, so it has to change together with the limit.
 */
export const serviceRequestMessages: FilingMessages = {
  notFound: 'আবেদনটি পাওয়া যায়নি।',
  withdrawn: 'আবেদনটি বাতিল করা হয়েছে।',
  takenUp: 'এই আবেদনটি ইতোমধ্যে প্রক্রিয়াধীন, তাই আর বাতিল করা যাবে না।',
  windowPassed: 'জমার ২৪ ঘণ্টা পেরিয়ে গেছে, তাই আবেদনটি আর বাতিল করা যাবে না।',
};

export function registerServiceRequestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createServiceRequestStore(ctx.db);
  const documentsDir = serviceDocumentsDir(ctx);
  registerOwnedFilingRoutes(app, ctx, {
    path: '/service-requests',
    listKey: 'requests',
    messages: serviceRequestMessages,
    byId: store.byId,
    page: store.page,
    listJson: serviceRequestJson,
    detailJson: (row) => serviceRequestDetailJson(store, row),
    async withdraw(row) {
      // The file names are collected while the request is still stored. The row then goes before
      // the files, so a failed file removal cannot leave a request that points to missing
      // documents.
      const files = store.documentsOf(row.id).map((document) => document.file_path);
      store.remove(row.id);
      await removeDocuments(documentsDir, files);
    },
    pdf: async (row, origin) => {
      // Read once and used twice, for the PDF's own timeline and for working out the certificate,
      // so both see the same entries.
      const timeline = store.timelineOf(row.id);
      const bytes = await serviceRequestPdf(
        {
          request: row,
          values: store.valuesOf(row.id),
          documents: store.documentsOf(row.id),
          timeline,
          certificate: certificateOf(row, timeline, ctx.residents),
          checkUrl: certificateCheckUrl(origin, row.request_number),
        },
        ctx.now(),
      );
      // A granted request gets a name like certificate-SRV-2025-000001.pdf, any other
      // service-SRV-2025-000001.pdf.
      return {
        bytes,
        // An approved request's PDF is its certificate.
        filename: `${isGranted(row.status) ? 'certificate' : 'service'}-${row.request_number}.pdf`,
      };
    },
  });
}
