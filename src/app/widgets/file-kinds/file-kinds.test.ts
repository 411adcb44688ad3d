import {
  ACCEPTED_MIME_TYPES,
  FILE_KIND_LOOKS,
  FILE_KINDS,
  fileKind,
  fileKindCaption,
  type FileKind,
} from './file-kinds';

const KNOWN: [string, FileKind][] = [
  ['application/msword', 'word'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word'],
  ['application/vnd.oasis.opendocument.text', 'word'],
  ['white-excel', 'excel'],
  ['application/vnd.ms-excel', 'excel'],
  ['application/vnd.oasis.opendocument.spreadsheet', 'excel'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'excel'],
  ['application/pdf', 'pdf'],
  ['application/vnd.ms-powerpoint', 'powerpoint'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'powerpoint'],
  ['image/png', 'image'],
  ['image/jpeg', 'image'],
  ['image/bmp', 'image'],
  ['image/gif', 'image'],
];

describe('fileKind', () => {
  it.each(KNOWN)('%s is %s', (mime, kind) => {
    expect(fileKind(mime)).toBe(kind);
  });

  it.each<[string | null | undefined, string]>([
    ['APPLICATION/PDF', 'compared case-sensitively'],
    ['Image/png', 'compared case-sensitively'],
    ['application/pdf; name=bail', 'parameters are not stripped'],
    [' application/pdf', 'surrounding space is not trimmed'],
    ['application/pdf ', 'surrounding space is not trimmed'],
    ['application', 'compared whole, not by prefix'],
    ['image/webp', 'not on the image list'],
    ['image/jpg', 'not on the image list'],
    ['text/plain', 'on no list'],
    ['', 'empty'],
    [null, 'absent'],
    [undefined, 'absent'],
  ])('%j is file: %s', (mime) => {
    expect(fileKind(mime)).toBe('file');
  });
});

describe('file kind looks and captions', () => {
  it('gives each kind its symbol and badge colour', () => {
    expect(FILE_KIND_LOOKS).toEqual({
      word: { symbol: 'insert_drive_file', colour: '#285395' },
      excel: { symbol: 'grid_on', colour: '#1F7047' },
      pdf: { symbol: 'picture_as_pdf', colour: '#a30808' },
      powerpoint: { symbol: 'slideshow', colour: '#D24726' },
      image: { symbol: 'photo', colour: 'rgba(0, 0, 0, 0.38)' },
      file: { symbol: 'attachment', colour: 'rgba(0, 0, 0, 0.38)' },
    });
  });

  it('follows a name with the untranslated kind, and a plain file with nothing', () => {
    expect(FILE_KINDS.map((kind) => 'Bail.pdf' + fileKindCaption(kind))).toEqual([
      'Bail.pdf (word)',
      'Bail.pdf (excel)',
      'Bail.pdf (pdf)',
      'Bail.pdf (powerpoint)',
      'Bail.pdf (image)',
      'Bail.pdf',
    ]);
  });
});

describe('ACCEPTED_MIME_TYPES', () => {
  it('holds every MIME type with a kind of its own, and the server-only "white-excel" not', () => {
    const real = KNOWN.map(([mime]) => mime).filter((mime) => mime !== 'white-excel');
    expect([...ACCEPTED_MIME_TYPES].sort()).toEqual(real.sort());
    expect(ACCEPTED_MIME_TYPES.every((mime) => fileKind(mime) !== 'file')).toBe(true);
  });
});
