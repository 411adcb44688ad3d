// A small ZIP writer and reader, enough for Office Open XML packages. Entries carry a fixed
// timestamp (1980-01-01) so that the same content always gives the same bytes.
import { deflateRawSync, inflateRawSync } from 'node:zlib';

/**
 * Remainders for every byte value, using the reflected CRC-32 polynomial. For 128, seven shifts
 * bring `c` to 1, and the eighth step yields 0xedb88320 itself.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[i] = c >>> 0;
  }
  return t;
})();

/**
 * Bitwise operators give signed 32-bit results, so the last shift makes the value unsigned, as
 * `writeUInt32LE` and the comparison in `unzip` need. Empty input gives 0.
 */
export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export interface ZipEntry {
  name: string;
  data: Buffer;
}

const DOS_TIME = 0;
/**
 * Years count from 1980 above bit 9, the month starts at bit 5 and the day is lowest, giving 33.
 */
const DOS_DATE = (0 << 9) | (1 << 5) | 1; // 1980-01-01

/**
 * Writes every local header with its name and body, then the central directory, then the end
 * record. Input order is kept, and an empty list gives just the 22-byte end record.
 */
export function zip(entries: readonly ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const packed = deflateRawSync(e.data, { level: 9 });
    // tiny parts don't shrink: store them as they are
    const method = packed.length < e.data.length ? 8 : 0;
    const body = method === 8 ? packed : e.data;
    // Taken over the uncompressed data, whichever method is stored.
    const crc = crc32(e.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(method, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, body);
    // `alloc` fills with zeros, so fields not written below, such as the extra and comment
    // lengths, are 0.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    // Where the next local header starts, and after the loop where the directory starts. An
    // 11-byte name with a 100-byte body adds 30 + 11 + 100 = 141.
    offset += local.length + name.length + body.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** Reads a ZIP written by any tool; throws on a bad signature, size or checksum. */
export function unzip(buf: Buffer): Map<string, Buffer> {
  // Searched from the back because the end record comes last, possibly followed by an archive
  // comment.
  const endAt = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0) throw new Error('no end of central directory');
  const count = buf.readUInt16LE(endAt + 10);
  let p = buf.readUInt32LE(endAt + 16);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    if (buf.readUInt32LE(p) !== 0x02014b50) throw new Error(`bad central entry ${i}`);
    const method = buf.readUInt16LE(p + 10);
    const crc = buf.readUInt32LE(p + 16);
    const csize = buf.readUInt32LE(p + 20);
    const size = buf.readUInt32LE(p + 24);
    const nlen = buf.readUInt16LE(p + 28);
    const xlen = buf.readUInt16LE(p + 30);
    const clen = buf.readUInt16LE(p + 32);
    const local = buf.readUInt32LE(p + 42);
    const name = buf.toString('utf8', p + 46, p + 46 + nlen);
    if (buf.readUInt32LE(local) !== 0x04034b50) throw new Error(`bad local header for ${name}`);
    // The lengths come from the local header because its extra field can differ from the one in
    // the central directory.
    const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28);
    const raw = buf.subarray(start, start + csize);
    // A stored entry is copied, so the result doesn't share memory with `buf`.
    const data = method === 8 ? inflateRawSync(raw) : method === 0 ? Buffer.from(raw) : null;
    if (!data) throw new Error(`${name}: unsupported method ${method}`);
    if (data.length !== size || crc32(data) !== crc)
      throw new Error(`${name}: size or CRC mismatch`);
    // A repeated name replaces the earlier data.
    out.set(name, data);
    // This writer leaves the extra field and comment empty, but other tools may fill them, so both
    // must be skipped to reach the next entry.
    p += 46 + nlen + xlen + clen;
  }
  return out;
}
