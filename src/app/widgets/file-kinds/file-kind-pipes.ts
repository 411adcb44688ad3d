import { Pipe, type PipeTransform } from '@angular/core';
import { fileKind, fileKindCaption, type FileKind } from './file-kinds';

/** `mimeType | type`: the file kind of a MIME type. */
@Pipe({ name: 'type' })
export class FileKindPipe implements PipeTransform {
  transform(mimeType: string | null | undefined): FileKind {
    return fileKind(mimeType);
  }
}

/** `kind | fileKindCaption`: the text that follows a file's name, e.g. " (pdf)". */
@Pipe({ name: 'fileKindCaption' })
export class FileKindCaptionPipe implements PipeTransform {
  transform(kind: FileKind): string {
    return fileKindCaption(kind);
  }
}
