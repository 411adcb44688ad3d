// A minimal PDF writer: A4 pages, the standard Helvetica fonts in WinAnsi encoding, text,
// filled rectangles and lines. Byte offsets in the cross-reference table are computed, so
// the file opens without repair in any reader.
import { deflateSync } from 'node:zlib';

const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‹': 0x8b,
  Œ: 0x8c,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '›': 0x9b,
  œ: 0x9c,
  Ÿ: 0x9f,
};

/** Text as a PDF literal string in WinAnsi, non-ASCII bytes as octal escapes. */
export function pdfString(text: string): string {
  let out = '(';
  for (const ch of text.replace(/[\u202f\u00a0]/g, ' ')) {
    const code = ch.codePointAt(0) ?? 0;
    const byte = code < 0x80 || (code >= 0xa0 && code <= 0xff) ? code : WIN_ANSI_EXTRA[ch];
    if (byte === undefined) throw new Error(`No WinAnsi code for ${JSON.stringify(ch)}`);
    if (ch === '(' || ch === ')' || ch === '\\') out += '\\' + ch;
    else if (byte < 0x20 || byte > 0x7e) out += '\\' + byte.toString(8).padStart(3, '0');
    else out += ch;
  }
  return out + ')';
}

const rgb = (hex: string) =>
  [1, 3, 5].map((i) => (parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3)).join(' ');

export class PdfPage {
  readonly ops: string[] = [];

  /** (x, y) from the bottom left corner, in points. */
  text(
    x: number,
    y: number,
    size: number,
    text: string,
    opts: { bold?: boolean; colour?: string } = {},
  ): this {
    this.ops.push(
      `BT /${opts.bold ? 'F2' : 'F1'} ${size} Tf ${rgb(opts.colour ?? '#222222')} rg ${x} ${y} Td ${pdfString(text)} Tj ET`,
    );
    return this;
  }

  rect(x: number, y: number, w: number, h: number, fill: string): this {
    this.ops.push(`${rgb(fill)} rg ${x} ${y} ${w} ${h} re f`);
    return this;
  }

  line(x1: number, y1: number, x2: number, y2: number, colour = '#999999', width = 0.5): this {
    this.ops.push(`${rgb(colour)} RG ${width} w ${x1} ${y1} m ${x2} ${y2} l S`);
    return this;
  }
}

/** A PDF text string for the document information, in UTF-16 so any letter fits. */
const infoString = (s: string) =>
  '<FEFF' + Buffer.from(s, 'utf16le').swap16().toString('hex').toUpperCase() + '>';

export function pdf(pages: readonly PdfPage[], info: { title: string; author: string }): Buffer {
  const objects: Buffer[] = [];
  const obj = (body: string | Buffer) => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  // fixed numbering: 1 catalog, 2 pages, 3 and 4 fonts, 5 info, then page and content pairs
  obj('<< /Type /Catalog /Pages 2 0 R >>');
  obj('');
  obj('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  obj('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  obj(
    `<< /Title ${infoString(info.title)} /Author ${infoString(info.author)} /Producer (Orbelune seed media) >>`,
  );
  const kids: number[] = [];
  for (const page of pages) {
    const content = deflateSync(Buffer.from(page.ops.join('\n'), 'latin1'), { level: 9 });
    const stream = Buffer.concat([
      Buffer.from(`<< /Length ${content.length} /Filter /FlateDecode >>\nstream\n`, 'latin1'),
      content,
      Buffer.from('\nendstream', 'latin1'),
    ]);
    const c = obj(stream);
    kids.push(
      obj(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${c} 0 R >>`,
      ),
    );
  }
  objects[1] = Buffer.from(
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    'latin1',
  );
  // header with a binary comment so that tools treat the file as binary
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(chunk);
    offset += chunk.length;
  });
  const xref = [
    `xref\n0 ${objects.length + 1}\n`,
    '0000000000 65535 f \n',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`),
  ].join('');
  parts.push(
    Buffer.from(
      `${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

/** Checks the structure a reader relies on: header, every xref offset, startxref. */
export function checkPdf(buf: Buffer): void {
  const text = buf.toString('latin1');
  if (!text.startsWith('%PDF-1.')) throw new Error('not a PDF header');
  const sx = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  if (!sx) throw new Error('no startxref at the end');
  const at = Number(sx[1]);
  if (!text.startsWith('xref\n', at)) throw new Error('startxref does not point at the xref table');
  const head = /xref\n0 (\d+)\n/.exec(text.slice(at));
  if (!head) throw new Error('bad xref header');
  const count = Number(head[1]);
  const rows = text
    .slice(at + head[0].length)
    .split('\n')
    .slice(0, count);
  rows.slice(1).forEach((row, i) => {
    const off = Number(row.slice(0, 10));
    if (!text.startsWith(`${i + 1} 0 obj\n`, off))
      throw new Error(`xref entry ${i + 1} points at the wrong place`);
  });
}
