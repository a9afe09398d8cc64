/*
 * Checks the icon lookup for known keys, shared glyphs and the fallback.
 */
import { Baby, ClipboardList, Road, Store } from 'lucide-react';
import { expect, it } from 'vitest';
import { serviceIconFor } from './service-icon';

// 'constructor' guards against a plain-object lookup, which would find an inherited member.
it.each([
  ['store', Store],
  ['storefront', Store],
  ['child_care', Baby],
  ['road', Road],
  ['STORE', ClipboardList],
  ['engineering', ClipboardList],
  ['', ClipboardList],
  [null, ClipboardList],
  ['constructor', ClipboardList],
])('gives the key %j its glyph', (key, icon) => {
  expect(serviceIconFor(key)).toBe(icon);
});
