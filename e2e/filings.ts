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
  const categories = await callApi('/api/v1/categories', undefined, base);
  const first = (categories.body.data as { id: number }[])[0];
  const form = new FormData();
  form.append('category_id', String(first?.id));
  form.append('title', 'রাস্তার বাতি জ্বলছে না');
  form.append('description', 'গত তিন দিন ধরে মোড়ের বাতিটি বন্ধ, রাতে চলাচলে সমস্যা হচ্ছে।');
  form.append('address', 'বাড়ি ১২, রোড ৩, ওয়ার্ড ৫');
  form.append('latitude', '23.810331');
  form.append('longitude', '90.412521');
  for (let i = 0; i < photos; i += 1) {
    form.append('images[]', new Blob([PNG], { type: 'image/png' }), `photo-${i}.png`);
  }
  const response = await fetch(`${base}/api/v1/complaints`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  const body = (await response.json()) as { data: { id: number; complaint_number: string } };
  expect(response.status).toBe(201);
  return { id: body.data.id, number: body.data.complaint_number };
}
