/*
 * Turns the bytes of a stored JPEG or PNG into an image dictionary and stream for a PDF.
 * pdfImageOf picks the reader by the file's leading bytes. A JPEG is only scanned for its frame
 * header and then passed through untouched, while a PNG is fully decoded: chunks are gathered,
 * inflated, unfiltered row by row, blended onto white and deflated again as RGB. A file that
 * either reader declines or fails on ends as null.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/** A picture ready to be placed: its image dictionary and stream. */
export interface PdfImage {
  width: number;
  height: number;
  dictionary: string;
  /**
   * Must match the dictionary's filter: the original file for a JPEG, freshly deflated RGB for a
   * PNG.
   */
  stream: Buffer;
}

/**
 * Keyed by the number of colour components in the JPEG frame header; another count has no entry
 * and the picture is declined.
 */
const colourSpaces: Record<number, string> = {
  1: '/DeviceGray',
  3: '/DeviceRGB',
  4: '/DeviceCMYK',
};

// A JPEG goes in as it is (the PDF decodes it); only its size and colour count are read.
function jpegImage(bytes: Buffer): PdfImage | null {
  // Skips the two-byte start marker that pdfImageOf has already checked.
  let at = 2;
  // The furthest byte read from a segment is at + 9, the component count, so the loop stops while
  // that is still inside the file.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to CF are frame headers except C4, C8 and CC, which share the range but carry no
    // picture size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      const space = colourSpaces[bytes[at + 9] ?? 0];
      if (space === undefined || width === 0 || height === 0) return null;
      // Adobe's CMYK JPEGs store their inks inverted.
      const decode = space === '/DeviceCMYK' ? ' /Decode [1 0 1 0 1 0 1 0]' : '';
      return {
        width,
        height,
        dictionary:
          `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} ` +
          `/ColorSpace ${space} /BitsPerComponent 8${decode} /Filter /DCTDecode >>`,
        stream: bytes,
      };
    }
    // The stored length counts its own two bytes but not the two marker bytes, hence the extra 2.
    at += 2 + length;
  }
  return null;
}

const paeth = (left: number, up: number, corner: number) => {
  const guess = left + up - corner;
  const toLeft = Math.abs(guess - left);
  const toUp = Math.abs(guess - up);
  const toCorner = Math.abs(guess - corner);
  // The order of the tests settles ties: left first, then up, then corner. For left 10, up 20 and
  // corner 15 the guess is 15, the distances are 5, 5 and 0, and the corner wins.
  return toLeft <= toUp && toLeft <= toCorner ? left : toUp <= toCorner ? up : corner;
};

/**
 * Samples per pixel by PNG colour type: grey, RGB, palette index, grey with alpha, RGBA.
 */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

// An 8-bit, non-interlaced PNG of any colour type, flattened onto white as RGB.
function pngImage(bytes: Buffer): PdfImage | null {
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colourType = 0;
  let interlaced = false;
  let palette: Buffer = Buffer.alloc(0);
  let transparency: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8] ?? 0;
      colourType = body[9] ?? 0;
      interlaced = body[12] === 1;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // The 12 covers the length, type and checksum fields, four bytes each, around the body.
    at += 12 + length;
  }
  const channels = channelsOf[colourType];
  if (channels === undefined || depth !== 8 || interlaced || width === 0 || height === 0)
    return null;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // Every row carries one filter byte before its samples: 2 × 2 RGB has a stride of 6 and needs 14
  // bytes.
  if (raw.length < (stride + 1) * height) return null;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)] ?? 0;
    for (let i = 0; i < stride; i += 1) {
      const value = raw[y * (stride + 1) + 1 + i] ?? 0;
      // Neighbours come from the rows already decoded, not from raw, so rows and samples must be
      // handled in order. Outside the picture they count as 0.
      const left = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const corner = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      // The row's filter byte is the index into this list: none, left, up, average, Paeth.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter] ?? 0;
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  const rgb = Buffer.alloc(width * height * 3);
  for (let p = 0; p < width * height; p += 1) {
    const px = pixels.subarray(p * channels, (p + 1) * channels);
    let colour: number[];
    let alpha = 255;
    if (colourType === 3) {
      const index = px[0] ?? 0;
      colour = [...palette.subarray(index * 3, index * 3 + 3)];
      // The transparency chunk may be shorter than the palette; entries past its end are opaque.
      alpha = transparency[index] ?? 255;
    } else if (colourType === 0 || colourType === 4) {
      colour = [px[0] ?? 0, px[0] ?? 0, px[0] ?? 0];
      if (colourType === 4) alpha = px[1] ?? 255;
    } else {
      colour = [px[0] ?? 0, px[1] ?? 0, px[2] ?? 0];
      if (colourType === 6) alpha = px[3] ?? 255;
    }
    for (let c = 0; c < 3; c += 1) {
      // Blends with white by alpha: black at alpha 128 gives 255 × 127 / 255 = 127.
      rgb[p * 3 + c] = Math.round(((colour[c] ?? 0) * alpha + 255 * (255 - alpha)) / 255);
    }
  }
  return {
    width,
    height,
    dictionary:
      `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} ` +
      '/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode >>',
    stream: deflateSync(rgb),
  };
}

/** A stored photo as a PDF picture; null for a file this reader does not take (shown as absent). */
export function pdfImageOf(bytes: Buffer): PdfImage | null {
  // Reads past the end of a cut file and inflating damaged data both throw, and the catch turns
  // that into null.
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegImage(bytes);
    if (
      bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    ) {
      return pngImage(bytes);
    }
  } catch {
    return null;
  }
  return null;
}
