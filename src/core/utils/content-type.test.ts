/*
 * Runs contentTypeOf over upper-case, multi-dot, unknown and missing extensions; the last two must
 * give the generic binary type.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeOf } from './content-type';

// In `a.b.png` only the part after the last dot counts.
describe('contentTypeOf', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['clip.webp', 'image/webp'],
    ['archive.zip', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
