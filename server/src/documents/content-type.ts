/** Leading bytes of the types whose content is cheap to recognise. */
const SIGNATURES: readonly [RegExp, readonly number[][]][] = [
  [/^application\/pdf$/, [[0x25, 0x50, 0x44, 0x46, 0x2d]]],
  [/^image\/png$/, [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]],
  [/^image\/jpeg$/, [[0xff, 0xd8, 0xff]]],
  [
    /^image\/gif$/,
    [
      [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
      [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
    ],
  ],
  [/^image\/bmp$/, [[0x42, 0x4d]]],
  // Office Open XML and OpenDocument files are zip archives.
  [
    /^application\/vnd\.(openxmlformats-officedocument|oasis\.opendocument)\./,
    [[0x50, 0x4b, 0x03, 0x04]],
  ],
  // Older Office files are compound documents.
  [
    /^application\/(msword|vnd\.ms-excel|vnd\.ms-powerpoint)$/,
    [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]],
  ],
];

const MIME = /^[a-z]+\/[a-z0-9][a-z0-9.+-]*$/;
export const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * The type to store for an uploaded part: its declared type, lower-cased and without
 * parameters, when it is a MIME type and, for the types recognisable by their first bytes,
 * when the content starts with them; `application/octet-stream` otherwise.
 */
export function checkedType(declared: string | undefined, content: Buffer): string {
  const type = (declared ?? '').split(';')[0].trim().toLowerCase();
  if (!MIME.test(type)) return UNKNOWN_TYPE;
  const known = SIGNATURES.find(([pattern]) => pattern.test(type));
  if (!known) return type;
  const matches = known[1].some((sig) => sig.every((byte, i) => content[i] === byte));
  return matches ? type : UNKNOWN_TYPE;
}
