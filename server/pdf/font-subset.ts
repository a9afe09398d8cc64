/*
 * Cuts a font down to chosen glyphs with HarfBuzz compiled to WebAssembly. The module is loaded
 * once and shared; each call copies the font into its memory, builds a face and a subset request,
 * and copies the result out. Blobs, faces and sets are plain numbers here, addresses in that
 * memory with 0 for null. JavaScript's garbage collector does not free them, so a call must
 * release what it creates.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

// HarfBuzz's subsetter, called directly: the PDF needs the glyph ids of the shaping kept as they
// are, which the packaged subsetter does not offer.
interface SubsetExports {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const MEMORY_MODE_WRITABLE = 2;
const SETS_GLYPH_INDEX = 0;
const SETS_DROP_TABLE_TAG = 3;
const FLAGS_NO_HINTING = 0x1;
const FLAGS_RETAIN_GIDS = 0x2;
/**
 * Without this flag HarfBuzz would follow the substitution rules and add glyphs that the given
 * ones could turn into.
 */
const FLAGS_NO_LAYOUT_CLOSURE = 0x200;
// A PDF viewer draws glyphs by id; the shaping tables are of no use to it.
const droppedTables = ['GSUB', 'GPOS', 'GDEF', 'kern'];

/**
 * Packs four letters into 32 bits, first letter highest: 'GSUB' gives 0x47535542. The `>>> 0`
 * keeps the value unsigned.
 */
const tag = (name: string) =>
  [...name].reduce((value, letter) => ((value << 8) | letter.charCodeAt(0)) >>> 0, 0);

let subsetter: Promise<SubsetExports> | undefined;

function loadSubsetter(): Promise<SubsetExports> {
  // The promise is kept, not the finished module, so calls that overlap during loading share one
  // instance.
  subsetter ??= (async () => {
    const path = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
    const { instance } = await WebAssembly.instantiate(await readFile(path));
    const wasm = instance.exports as unknown as SubsetExports;
    wasm._initialize();
    return wasm;
  })();
  return subsetter;
}

/** The face with only the given glyphs drawn; every other id stays in place, empty. */
export async function subsetByGlyphIds(
  sfnt: Uint8Array,
  glyphIds: Iterable<number>,
): Promise<Buffer> {
  const wasm = await loadSubsetter();
  const data = wasm.malloc(sfnt.byteLength);
  // The view is made after `malloc`, which may grow the memory and detach an older buffer.
  new Uint8Array(wasm.memory.buffer).set(sfnt, data);
  const blob = wasm.hb_blob_create(data, sfnt.byteLength, MEMORY_MODE_WRITABLE, 0, 0);
  const face = wasm.hb_face_create(blob, 0);
  // The face holds its own reference to the blob and still reads `data`, so `data` is freed last,
  // after the face.
  wasm.hb_blob_destroy(blob);
  const input = wasm.hb_subset_input_create_or_fail();
  try {
    const glyphs = wasm.hb_subset_input_set(input, SETS_GLYPH_INDEX);
    wasm.hb_set_add(glyphs, 0);
    for (const id of glyphIds) wasm.hb_set_add(glyphs, id);
    const drop = wasm.hb_subset_input_set(input, SETS_DROP_TABLE_TAG);
    for (const table of droppedTables) wasm.hb_set_add(drop, tag(table));
    wasm.hb_subset_input_set_flags(
      input,
      FLAGS_NO_HINTING | FLAGS_RETAIN_GIDS | FLAGS_NO_LAYOUT_CLOSURE,
    );
    const subset = wasm.hb_subset_or_fail(face, input);
    if (subset === 0) throw new Error('The font could not be subset');
    const result = wasm.hb_face_reference_blob(subset);
    const at = wasm.hb_blob_get_data(result, 0);
    const length = wasm.hb_blob_get_length(result);
    // `Buffer.from` copies the bytes out of the module's memory, which must happen before the blob
    // is destroyed.
    const bytes = Buffer.from(new Uint8Array(wasm.memory.buffer, at, length));
    wasm.hb_blob_destroy(result);
    wasm.hb_face_destroy(subset);
    if (length === 0) throw new Error('The font subset came out empty');
    return bytes;
  } finally {
    wasm.hb_subset_input_destroy(input);
    wasm.hb_face_destroy(face);
    wasm.free(data);
  }
}
