/*
 * Exercises the picker in a simulated page. The chooser tests start a pick without awaiting it,
 * find the file input that the pick put in the page, act on it as a user would, and only then
 * await the result. That order matters, because the pick stays pending until the input reports a
 * change or a cancel. The mock encoder writes the source's name into its output, so that a result
 * can be traced to the file it came from.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoLimits } from './types';
import { webPhotoPicker } from './web';

const LIMITS: PhotoLimits = { quality: 80, maxWidth: 1920, maxHeight: 1920 };

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');
const image = (name: string) => new File(['raw'], name, { type: 'image/png' });

/** Stands in for the canvas re-encoding, which jsdom cannot do. */
const encoder = vi.fn(async (source: Blob, _limits: PhotoLimits, name: string) => {
  const original = source instanceof File ? source.name : 'blob';
  return new File([`jpeg of ${original}`], name, { type: 'image/jpeg' });
});

beforeEach(() => {
  encoder.mockClear();
  // Counts from 0 again for each test, so the first preview address in a test is blob:test/1.
  let next = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++next}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // A test that fails before its pick settles leaves its input behind, and the next test's query
  // would find that stale one first.
  chooser()?.remove();
});

describe('webPhotoPicker', () => {
  it('offers the rear camera for one image, and re-encodes what is taken', async () => {
    const picking = webPhotoPicker(encoder).takePhoto(LIMITS);
    // No wait is needed: takePhoto runs synchronously until its first await, and by then the input
    // has been added.
    const input = chooser();
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe('environment');
    expect(input?.multiple).toBe(false);

    await userEvent.upload(input!, image('IMG_20240601_dhaka.png'));
    const photo = await picking;

    expect(encoder).toHaveBeenCalledWith(expect.any(File), LIMITS, expect.any(String));
    expect(photo?.file.type).toBe('image/jpeg');
    // The chosen file's own name is not kept; the encoder is handed a generated one.
    expect(photo?.file.name).toMatch(/^photo-\d+-\d+\.jpg$/);
    expect(await photo?.file.text()).toBe('jpeg of IMG_20240601_dhaka.png');
    expect(photo?.previewUrl).toBe('blob:test/1');
    expect(chooser()).toBeNull();
  });

  it('lets the gallery give several images, re-encoded in the order chosen', async () => {
    const picking = webPhotoPicker(encoder).pickFromGallery(LIMITS);
    const input = chooser();
    expect(input?.multiple).toBe(true);
    expect(input?.hasAttribute('capture')).toBe(false);

    await userEvent.upload(input!, [image('a.png'), image('b.png'), image('c.png')]);
    const photos = await picking;

    expect(await Promise.all(photos.map((photo) => photo.file.text()))).toEqual([
      'jpeg of a.png',
      'jpeg of b.png',
      'jpeg of c.png',
    ]);
    // Names generated within one pick must differ, so a set of three names keeps its size.
    expect(new Set(photos.map((photo) => photo.file.name)).size).toBe(3);
  });

  it.each([
    ['camera', (picker: ReturnType<typeof webPhotoPicker>) => picker.takePhoto(LIMITS), null],
    ['gallery', (picker: ReturnType<typeof webPhotoPicker>) => picker.pickFromGallery(LIMITS), []],
  ] as const)('settles with nothing when the %s chooser is closed', async (_, pick, nothing) => {
    const picking = pick(webPhotoPicker(encoder));
    chooser()?.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual(nothing);
    expect(encoder).not.toHaveBeenCalled();
    expect(chooser()).toBeNull();
  });

  it('rejects when a chosen file cannot be decoded as an image', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('not an image')));
    // The expectation is attached before the upload, since the rejection may come while the upload
    // is still awaited and would then count as unhandled.
    const outcome = expect(webPhotoPicker(failing).pickFromGallery(LIMITS)).rejects.toThrow(
      'not an image',
    );
    await userEvent.upload(chooser()!, image('broken.png'));
    await outcome;
  });

  it('frees the preview address on release', () => {
    webPhotoPicker(encoder).release({ file: image('x.jpg'), previewUrl: 'blob:test/9' });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/9');
  });
});
