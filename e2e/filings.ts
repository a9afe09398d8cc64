/*
 * Creates the complaints and service requests that journeys need by calling the API directly,
 * without going through the forms. The two filing functions look up an id from the server, post a
 * multipart form with the resident's token and hand back the id and number that tests look for on
 * screen. officeSets then moves such a filing on by its id. Each function checks the status of its
 * answer, so a bad set-up stops the test there and not later on a screen.
 */
import { expect } from 'vitest';
import { baseUrl } from './phone.ts';
import { callApi } from './session.ts';

// A real 1 × 1 PNG, so the photos decode in the gallery.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Files a complaint straight through the API, as the wizard would, and returns its id. */
export async function fileComplaint(
  token: string,
  photos: number,
  base = baseUrl(),
): Promise<{ id: number; number: string }> {
  // Uses the same base as the post below, because a category id is valid on the server that gave
  // it.
  const categories = await callApi('/api/v1/categories', undefined, base);
  const first = (categories.body.data as { id: number }[])[0];
  const form = new FormData();
  form.append('category_id', String(first?.id));
  form.append('title', 'রাস্তার বাতি জ্বলছে না');
  form.append('description', 'গত তিন দিন ধরে মোড়ের বাতিটি বন্ধ, রাতে চলাচলে সমস্যা হচ্ছে।');
  form.append('address', 'বাড়ি ১২, রোড ৩, ওয়ার্ড ৫');
  form.append('latitude', '23.810331');
  form.append('longitude', '90.412521');
  // Every photo is the same picture under a different name: 2 gives photo-0.png and photo-1.png,
  // and 0 sends no image field.
  for (let i = 0; i < photos; i += 1) {
    form.append('images[]', new Blob([PNG], { type: 'image/png' }), `photo-${i}.png`);
  }
  // No Content-Type is set: fetch adds it itself with the boundary that separates the form's
  // parts.
  const response = await fetch(`${base}/api/v1/complaints`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  const body = (await response.json()) as { data: { id: number; complaint_number: string } };
  expect(response.status).toBe(201);
  return { id: body.data.id, number: body.data.complaint_number };
}

/** Files an attestation letter with one photo straight through the API, as the form would. */
export async function fileServiceRequest(
  token: string,
): Promise<{ id: number; number: string; documentPath: string }> {
  const service = await callApi('/api/v1/service-types/19');
  // The server names the document slot, and its id becomes part of the field name: slot 7 would be
  // sent as doc_7.
  const slot = (service.body.data as { documents: { id: number }[] }).documents[0]?.id;
  const form = new FormData();
  form.append('service_type_id', '19');
  form.append(
    'field_values',
    JSON.stringify({
      applicant_name: 'মোঃ করিম',
      attestation_type: 'বার্ষিক আয়',
      monthly_income: '18000',
      permanent_address: 'কলেজপাড়া, ওয়ার্ড ৫',
      applicant_phone: '01712345678',
    }),
  );
  form.append(`doc_${slot}`, new Blob([PNG], { type: 'image/png' }), 'nid.png');
  const response = await fetch(`${baseUrl()}/api/v1/service-requests`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  const body = (await response.json()) as {
    data: { id: number; request_number: string; documents: { file_path: string }[] };
  };
  expect(response.status).toBe(201);
  return {
    id: body.data.id,
    number: body.data.request_number,
    documentPath: body.data.documents[0]?.file_path ?? '',
  };
}

/** Moves a filing on as the office would, with a note the resident reads. */
export async function officeSets(
  kind: 'complaints' | 'service-requests',
  id: number,
  status: string,
  note?: string,
) {
  // The answer's status is renamed because the parameter is already called status. Without a note
  // the key is left out altogether; an empty note is still sent.
  const { status: answer } = await callApi(`/dev/${kind}/${id}/status`, {
    method: 'POST',
    body: JSON.stringify(note === undefined ? { status } : { status, public_note: note }),
  });
  expect(answer).toBe(200);
}
