import { deflateSync } from 'node:zlib';

/** A PDF object's body: a dictionary or value, with an optional stream after it. */
export interface PdfObject {
  dictionary: string;
  stream?: Buffer;
}

/** A text for a PDF string: UTF-16BE with its byte order mark, in hex. */
export function pdfTextString(text: string): string {
  const bytes = Buffer.from(`\ufeff${text}`, 'utf16le').swap16();
  return `<${bytes.toString('hex').toUpperCase()}>`;
}

/** A stream object packed with deflate; `entries` are the dictionary's other keys. */
export function packedStream(bytes: Buffer | string, entries = ''): PdfObject {
  const stream = deflateSync(typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes);
  return { dictionary: `<< ${entries}${entries === '' ? '' : ' '}/Filter /FlateDecode >>`, stream };
}

/**
 * Numbered objects written out as a PDF 1.7 file with an exact cross-reference table. Object 1 is
 * the catalog, object 2 the page tree; a caller reserves numbers first and fills them in any order.
 */
export class PdfFile {
  private readonly objects: (PdfObject | undefined)[] = [];

  reserve(): number {
    this.objects.push(undefined);
    return this.objects.length;
  }

  set(number: number, object: PdfObject): void {
    this.objects[number - 1] = object;
  }

  add(object: PdfObject): number {
    const number = this.reserve();
    this.set(number, object);
    return number;
  }

  bytes(infoNumber: number): Buffer {
    const chunks: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
    let length = chunks[0]?.length ?? 0;
    const push = (chunk: Buffer) => {
      chunks.push(chunk);
      length += chunk.length;
    };
    const offsets: number[] = [];
    this.objects.forEach((object, index) => {
      if (object === undefined) throw new Error(`PDF object ${index + 1} was reserved, never set`);
      offsets.push(length);
      const { dictionary, stream } = object;
      if (stream === undefined) {
        push(Buffer.from(`${index + 1} 0 obj\n${dictionary}\nendobj\n`, 'latin1'));
        return;
      }
      const withLength = dictionary.replace(/^<</, `<< /Length ${stream.length}`);
      push(Buffer.from(`${index + 1} 0 obj\n${withLength}\nstream\n`, 'latin1'));
      push(stream);
      push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
    });
    const xrefAt = length;
    const rows = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
    push(
      Buffer.from(
        `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${rows.join('')}` +
          `trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R /Info ${infoNumber} 0 R >>\n` +
          `startxref\n${xrefAt}\n%%EOF\n`,
        'latin1',
      ),
    );
    return Buffer.concat(chunks);
  }
}
