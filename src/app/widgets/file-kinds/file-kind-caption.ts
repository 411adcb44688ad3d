import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { fileKindCaption, type FileKind } from './file-kinds';

/** The caption after a file's name, in caption type; renders nothing for a plain `file`. */
@Component({
  selector: 'app-file-kind-caption',
  template: `{{ caption() }}`,
  styles: `
    :host {
      font-size: 0.75rem;
      font-weight: 400;
      line-height: 1.25rem;
      letter-spacing: 0.0333em;
      white-space: pre;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileKindCaption {
  readonly kind = input.required<FileKind>();
  protected readonly caption = computed(() => fileKindCaption(this.kind()));
}
