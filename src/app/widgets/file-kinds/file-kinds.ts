import type { IconName } from '../icon-names';

export const FILE_KINDS = ['word', 'excel', 'pdf', 'powerpoint', 'image', 'file'] as const;
export type FileKind = (typeof FILE_KINDS)[number];

/** The MIME types of each kind, in the order they are tried; anything else is a `file`. */
const MIME_TYPES: readonly (readonly [FileKind, readonly string[]])[] = [
  [
    'word',
    [
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.oasis.opendocument.text',
    ],
  ],
  [
    'excel',
    [
      // Sent as is by the server for some spreadsheets.
      'white-excel',
      'application/vnd.ms-excel',
      'application/vnd.oasis.opendocument.spreadsheet',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
  ],
  ['pdf', ['application/pdf']],
  [
    'powerpoint',
    [
      'application/vnd.ms-powerpoint',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    ],
  ],
  ['image', ['image/png', 'image/jpeg', 'image/bmp', 'image/gif']],
];

/**
 * The MIME types of the documents the firm takes: those of every kind but `file`, less the
 * server's own "white-excel", which no file declares. The file picker offers these alone.
 */
export const ACCEPTED_MIME_TYPES: readonly string[] = MIME_TYPES.flatMap(([, types]) =>
  types.filter((type) => type.includes('/')),
);

/**
 * The kind of a file from its MIME type. The type is compared whole and case-sensitively:
 * no lower-casing and no stripping of parameters, so `application/pdf; name=x` is a `file`.
 */
export function fileKind(mimeType: string | null | undefined): FileKind {
  if (mimeType == null) return 'file';
  return MIME_TYPES.find(([, types]) => types.includes(mimeType))?.[0] ?? 'file';
}

export interface FileKindLook {
  symbol: IconName;
  /** Badge background; the symbol is drawn in a light colour on it. */
  colour: string;
}

const GREY = 'rgba(0, 0, 0, 0.38)';

export const FILE_KIND_LOOKS: Readonly<Record<FileKind, FileKindLook>> = {
  word: { symbol: 'insert_drive_file', colour: '#285395' },
  excel: { symbol: 'grid_on', colour: '#1F7047' },
  pdf: { symbol: 'picture_as_pdf', colour: '#a30808' },
  powerpoint: { symbol: 'slideshow', colour: '#D24726' },
  image: { symbol: 'photo', colour: GREY },
  file: { symbol: 'attachment', colour: GREY },
};

/** Text after a file's name: the kind itself, untranslated, in brackets; none for `file`. */
export function fileKindCaption(kind: FileKind): string {
  return kind === 'file' ? '' : ` (${kind})`;
}
