/*
 * Checks the multipart body built for a complaint: which parts it has, their order, their text and
 * their content types. Building the form needs no server, so the tests call buildComplaintForm
 * directly and let partsOf flatten the FormData into plain arrays that can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { buildComplaintForm, type ComplaintSubmission } from './complaint-form';

const COMPLAINT: ComplaintSubmission = {
  categoryId: 7,
  title: 'রাস্তায় বড় গর্ত',
  description: 'মোড়ের কাছে বড় গর্ত হয়েছে',
  address: 'ওয়ার্ড ৫, কলেজ রোড',
  position: null,
};

/**
 * The type is image/jpeg whatever the name, so the image/png expected for photo-2.png can come
 * from the file name alone.
 */
const photo = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' });

/** Every part as [name, text] or [name, file name, content type, content]. */
async function partsOf(form: FormData) {
  // Promise.all keeps the order of the entries although the contents are read asynchronously, so
  // the comparisons check the order of the parts too.
  return Promise.all(
    [...form.entries()].map(async ([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, value.name, value.type, await value.text()],
    ),
  );
}

describe('buildComplaintForm', () => {
  it('sends the four text fields in order and no image part without photos', async () => {
    expect(await partsOf(buildComplaintForm(COMPLAINT, []))).toEqual([
      ['category_id', '7'],
      ['title', 'রাস্তায় বড় গর্ত'],
      ['description', 'মোড়ের কাছে বড় গর্ত হয়েছে'],
      ['address', 'ওয়ার্ড ৫, কলেজ রোড'],
    ]);
  });

  it('adds the position as the shortest exact decimals, then one images[] part per photo', async () => {
    // Rounding to a fixed number of decimals would lose the last digit of this longitude.
    const form = buildComplaintForm(
      { ...COMPLAINT, position: { latitude: 23.8103, longitude: 90.41250000000001 } },
      [photo('photo-1.jpg'), photo('photo-2.png'), photo('scan')],
    );
    expect(await partsOf(form)).toEqual([
      ['category_id', '7'],
      ['title', 'রাস্তায় বড় গর্ত'],
      ['description', 'মোড়ের কাছে বড় গর্ত হয়েছে'],
      ['address', 'ওয়ার্ড ৫, কলেজ রোড'],
      ['latitude', '23.8103'],
      ['longitude', '90.41250000000001'],
      ['images[]', 'photo-1.jpg', 'image/jpeg', 'bytes of photo-1.jpg'],
      ['images[]', 'photo-2.png', 'image/png', 'bytes of photo-2.png'],
      ['images[]', 'scan', 'application/octet-stream', 'bytes of scan'],
    ]);
  });
});
