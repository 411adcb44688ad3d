// Checks what make-media wrote against the manifest: every file there, of the size and type
// it claims, images and clips of their stated dimensions, documents that their programs open
// (PDF cross-references, ZIP checksums, package parts), and the size budgets.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { checkPackage } from './office';
import { checkPdf } from './pdf';
import { unzip } from './zip';

/**
 * One manifest record. `verify` joins `path` to the media root and compares it with forward
 * slashes, and `bytes` must equal the length on disk exactly. The dimensions are optional here,
 * but an image or MP4 entry without them is reported as a mismatch.
 */
export interface Entry {
  path: string;
  mime: string;
  bytes: number;
  width?: number;
  height?: number;
}

/**
 * A video's `capture` is a nested entry with its own file, so `verify` flattens it into its list.
 * A new section here needs the same treatment there, or its files are reported as unlisted.
 */
export interface Manifest {
  photos: (Entry & { comment: string; subject: string; set: string })[];
  videos: (Entry & { seconds: number; name: string; description: string; capture: Entry })[];
  files: (Entry & { kind: string; name: string; description: string })[];
  documents: (Entry & { kind: string; name: string; description: string })[];
  coach: (Entry & { adviser: number; role: 'photo' | 'background' })[];
}

/** The app's file kinds, by exact MIME type; anything else is a plain `file`. */
export const KINDS: Record<string, string[]> = {
  word: [
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/vnd.oasis.opendocument.text',
  ],
  excel: [
    'white-excel',
    'application/vnd.ms-excel',
    'application/vnd.oasis.opendocument.spreadsheet',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ],
  pdf: ['application/pdf'],
  powerpoint: [
    'application/vnd.ms-powerpoint',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ],
  image: ['image/png', 'image/jpeg', 'image/bmp', 'image/gif'],
};

/**
 * Matches the whole string, so a type with parameters, or one such as `text/plain`, falls through
 * to `file`.
 */
export function kindOf(mime: string): string {
  for (const [kind, list] of Object.entries(KINDS)) if (list.includes(mime)) return kind;
  return 'file';
}

/**
 * Bytes for one photo, for all photos together and for one clip. The comparisons are strict, so a
 * photo of exactly 90,000 passes, and 33 such photos (2,970,000) fit the total while 34 do not.
 */
export const LIMITS = { photo: 90_000, photos: 3_000_000, video: 300_000 };

/** Size, duration and tracks of an MP4, read from its boxes. */
export function mp4Info(buf: Buffer): {
  width: number;
  height: number;
  seconds: number;
  moovFirst: boolean;
  audio: boolean;
  brand: string;
} {
  // Lists the boxes of one level as type, payload start and payload end, all absolute offsets in
  // `buf`. It doesn't descend: callers pass a payload range back in to go one level deeper.
  const boxes = (start: number, end: number): [string, number, number][] => {
    const out: [string, number, number][] = [];
    for (let p = start; p + 8 <= end;) {
      let size = buf.readUInt32BE(p);
      const type = buf.toString('latin1', p + 4, p + 8);
      let head = 8;
      // A size of 1 means the real size follows the type as 64 bits, which makes the header 16
      // bytes; 0 means the box runs to the end of the range.
      if (size === 1) {
        size = Number(buf.readBigUInt64BE(p + 8));
        head = 16;
      } else if (size === 0) size = end - p;
      // The size includes the header, so a smaller one is malformed. A 64-bit size of zero would
      // otherwise leave `p` in place and loop forever.
      if (size < head) throw new Error(`bad MP4 box ${type}`);
      out.push([type, p + head, p + size]);
      p += size;
    }
    return out;
  };
  const top = boxes(0, buf.length);
  if (top[0]?.[0] !== 'ftyp') throw new Error('MP4 does not start with ftyp');
  const names = top.map((b) => b[0]);
  const moov = top.find((b) => b[0] === 'moov');
  if (!moov) throw new Error('MP4 has no moov');
  let width = 0;
  let height = 0;
  let seconds = 0;
  let audio = false;
  for (const [type, s, e] of boxes(moov[1], moov[2])) {
    if (type === 'mvhd') {
      // Version 1 stores its two timestamps and the duration in 64 bits, which moves the time
      // scale from offset 12 to 20. A duration of 4000 at scale 1000 gives 4 seconds.
      const v1 = buf[s] === 1;
      const scale = buf.readUInt32BE(s + (v1 ? 20 : 12));
      const dur = v1 ? Number(buf.readBigUInt64BE(s + 24)) : buf.readUInt32BE(s + 16);
      seconds = dur / scale;
    }
    if (type !== 'trak') continue;
    for (const [t2, s2, e2] of boxes(s, e)) {
      if (t2 === 'tkhd') {
        // Width and height are the last eight bytes of the box, so reading back from its end works
        // for either version. They are 16.16 fixed point: 41,943,040 / 65536 = 640.
        const w = buf.readUInt32BE(e2 - 8) / 65536;
        const h = buf.readUInt32BE(e2 - 4) / 65536;
        // Sound tracks have zero dimensions and must not overwrite the picture's. If several
        // tracks have a size, the last one wins.
        if (w && h) [width, height] = [w, h];
      }
      if (t2 === 'mdia')
        for (const [t3, s3] of boxes(s2, e2))
          if (t3 === 'hdlr' && buf.toString('latin1', s3 + 8, s3 + 12) === 'soun') audio = true;
    }
  }
  // `moov` is known to exist by now, but without an `mdat` its index is -1 and `moovFirst` comes
  // out false.
  return {
    width,
    height,
    seconds,
    moovFirst: names.indexOf('moov') < names.indexOf('mdat'),
    audio,
    brand: buf.toString('latin1', top[0][1], top[0][1] + 4),
  };
}

/**
 * Looked up by MIME prefix, first match wins. The `application/vnd.` test only proves a ZIP local
 * header. Text must hold no zero byte and survive a UTF-8 round trip, since invalid bytes decode
 * to a replacement character and encode differently.
 */
const SIGNATURES: [string, (b: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['application/pdf', (b) => b.toString('latin1', 0, 5) === '%PDF-'],
  ['video/mp4', (b) => b.toString('latin1', 4, 8) === 'ftyp'],
  ['application/vnd.', (b) => b.readUInt32LE(0) === 0x04034b50],
  ['text/plain', (b) => !b.includes(0) && Buffer.from(b.toString('utf8'), 'utf8').equals(b)],
];

const MAIN_PART: Record<string, string> = {
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'word/document.xml',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xl/workbook.xml',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation':
    'ppt/presentation.xml',
};

/**
 * Findings are collected rather than stopping at the first, and an empty array means success. The
 * disk walk at the end relies on `seen`, which the entry loop fills.
 */
export async function verify(root: string, m: Manifest): Promise<string[]> {
  const problems: string[] = [];
  const fail = (path: string, what: string) => problems.push(`${path}: ${what}`);
  const all: Entry[] = [
    ...m.photos,
    ...m.videos,
    ...m.videos.map((v) => v.capture),
    ...m.files,
    ...m.documents,
    ...m.coach,
  ];
  const seen = new Set<string>();
  for (const e of all) {
    if (seen.has(e.path)) fail(e.path, 'listed twice');
    seen.add(e.path);
    let buf: Buffer;
    try {
      buf = readFileSync(join(root, e.path));
    } catch {
      fail(e.path, 'missing');
      // Without a buffer the content checks can't run, but the entry's manifest size still counts
      // in the photo total below.
      continue;
    }
    if (buf.length !== e.bytes) fail(e.path, `is ${buf.length} bytes, manifest says ${e.bytes}`);
    const sig = SIGNATURES.find(([prefix]) => e.mime.startsWith(prefix));
    if (!sig) fail(e.path, `no check for ${e.mime}`);
    else if (!sig[1](buf)) fail(e.path, `content is not ${e.mime}`);
    // The decoders and package checks signal damage by throwing. Catching per entry turns that
    // into one problem and lets the loop go on.
    try {
      if (e.mime.startsWith('image/')) {
        const meta = await sharp(buf).metadata();
        const format = e.mime === 'image/jpeg' ? 'jpeg' : 'png';
        if (meta.format !== format) fail(e.path, `decodes as ${meta.format}`);
        if (meta.width !== e.width || meta.height !== e.height)
          fail(e.path, `is ${meta.width}x${meta.height}, manifest says ${e.width}x${e.height}`);
      } else if (e.mime === 'application/pdf') {
        checkPdf(buf);
      } else if (MAIN_PART[e.mime]) {
        checkPackage(unzip(buf), MAIN_PART[e.mime]);
      } else if (e.mime === 'video/mp4') {
        const info = mp4Info(buf);
        if (info.width !== e.width || info.height !== e.height)
          fail(e.path, `is ${info.width}x${info.height}`);
        if (!info.moovFirst) fail(e.path, 'moov after mdat: not fast-start');
        if (info.audio) fail(e.path, 'has an audio track');
        // Both ends are allowed: clips of exactly 3 or 6 seconds pass.
        if (info.seconds < 3 || info.seconds > 6) fail(e.path, `lasts ${info.seconds} s`);
        if (buf.length > LIMITS.video) fail(e.path, `over ${LIMITS.video} bytes`);
      }
    } catch (err) {
      fail(e.path, (err as Error).message);
    }
  }
  for (const p of m.photos) if (p.bytes > LIMITS.photo) fail(p.path, `over ${LIMITS.photo} bytes`);
  const photoTotal = m.photos.reduce((s, p) => s + p.bytes, 0);
  if (photoTotal > LIMITS.photos)
    problems.push(`photos: ${photoTotal} bytes in all, over ${LIMITS.photos}`);
  for (const f of [...m.files, ...m.documents])
    if (kindOf(f.mime) !== f.kind)
      fail(f.path, `kind ${f.kind} but ${f.mime} is ${kindOf(f.mime)}`);
  // Only `files` count towards coverage; a kind found only in `documents` is still reported.
  // `file` is added below because it is the fallback of `kindOf`, not a key of `KINDS`.
  const kinds = new Set(m.files.map((f) => f.kind));
  for (const k of [...Object.keys(KINDS), 'file'])
    if (!kinds.has(k)) problems.push(`no property file of kind ${k}`);
  // nothing on disk that the manifest doesn't list
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) =>
      statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)],
    );
  for (const file of walk(root)) {
    // Windows separators become slashes so that the path can match the manifest's.
    const rel = relative(root, file).split('\\').join('/');
    if (rel !== 'manifest.json' && !seen.has(rel))
      problems.push(`${rel}: on disk but not in the manifest`);
  }
  return problems;
}
