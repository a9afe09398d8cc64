import { crc32, deflateSync } from 'node:zlib';

/** A picture in 8-bit RGB, row after row, three bytes a pixel. */
export interface RgbPicture {
  width: number;
  height: number;
  rgb: Uint8Array;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const bytesPerPixel = 3;

/** One PNG chunk: length, type, data and its CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// Each row goes out with the filter (none, left or above) whose bytes look smallest, the usual
// guess at what deflate packs best.
function filteredRows({ width, height, rgb }: RgbPicture): Buffer {
  const stride = width * bytesPerPixel;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = [Buffer.alloc(stride), Buffer.alloc(stride), Buffer.alloc(stride)];
  for (let y = 0; y < height; y += 1) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const above = y === 0 ? null : rgb.subarray((y - 1) * stride, y * stride);
    let best = 0;
    let bestCost = Infinity;
    candidate.forEach((bytes, filter) => {
      let cost = 0;
      for (let i = 0; i < stride; i += 1) {
        const left = i >= bytesPerPixel ? (row[i - bytesPerPixel] ?? 0) : 0;
        const up = above?.[i] ?? 0;
        const value = row[i] ?? 0;
        const byte = (value - (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
        bytes[i] = byte;
        cost += byte < 128 ? byte : 256 - byte;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = filter;
      }
    });
    const at = y * (stride + 1);
    out[at] = best;
    candidate[best]?.copy(out, at + 1);
  }
  return out;
}

/** The picture as a PNG file (truecolour, no transparency). */
export function encodePng(picture: RgbPicture): Buffer {
  const { width, height, rgb } = picture;
  if (rgb.length !== width * height * bytesPerPixel) {
    throw new Error(`A ${width} × ${height} picture needs ${width * height * 3} bytes`);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(filteredRows(picture))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
