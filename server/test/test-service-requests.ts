/*
 * Files a service request through the HTTP API, so that a test can start from one that already
 * exists. The service type is read first, because the upload's field name is built from the
 * document id in that answer.
 */
import type { FastifyInstance } from 'fastify';
import { multipart, png } from './test-complaints.ts';
import { bearer } from './test-server.ts';

// The attestation letter (19): four required values and one required document.
export const attestationValues: Record<string, string> = {
  applicant_name: 'মোঃ রহিম উদ্দিন',
  attestation_type: 'স্থায়ী বসবাস',
  permanent_address: 'কলেজপাড়া, ওয়ার্ড ৫',
  applicant_phone: '01712345678',
};

export type FiledServiceRequest = Record<string, unknown> & {
  id: number;
  request_number: string;
  documents: { file_path: string }[];
};

// Files an attestation letter with one photographed document and gives back its detail record.
export async function fileServiceRequest(
  app: FastifyInstance,
  token: string,
): Promise<FiledServiceRequest> {
  const service = await app.inject({ method: 'GET', url: '/api/v1/service-types/19' });
  // With a first document of id 7 the file part is named `doc_7`; a service type without documents
  // would give `doc_undefined`.
  const slot: unknown = service.json().data.documents[0]?.id;
  const { payload, contentType } = multipart(
    { service_type_id: '19', field_values: JSON.stringify(attestationValues) },
    [{ field: `doc_${String(slot)}`, bytes: png, fileName: 'nid.png', type: 'image/png' }],
  );
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/service-requests',
    payload,
    headers: { ...bearer(token), 'content-type': contentType },
  });
  // Any status but 201 stops here with the server's answer in the message, before a test reads
  // fields that are not there.
  if (response.statusCode !== 201) throw new Error(`Filing failed: ${response.body}`);
  return response.json().data;
}
