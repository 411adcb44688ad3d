import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { SETTINGS } from '../../core/settings';
import { RichTextPipe, TextPipe } from '../../i18n/text.pipe';
import type { ProjectRequest } from './contact.service';
import { mailLink } from './contact-text';

/** The firm's endpoint refused the request: its phone number and a prefilled e-mail instead. */
@Component({
  selector: 'app-contact-error',
  imports: [MatButtonModule, MatDialogModule, TextPipe, RichTextPipe],
  template: `
    <mat-dialog-content class="result">
      <p class="error" id="app-contact-result" [innerHTML]="'ERRORSENDFORM' | richText"></p>
      <a class="mail" [href]="mailHref()">{{ supportEmail }}</a>
    </mat-dialog-content>
    <mat-dialog-actions align="center">
      <button mat-raised-button color="primary" type="button" (click)="close()">
        {{ 'CLOSE' | text }}
      </button>
    </mat-dialog-actions>
  `,
  styleUrl: './contact-result.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactError {
  private readonly dialogRef = inject(MatDialogRef<ContactError>);
  /** The request as it was sent. */
  readonly contact = inject<ProjectRequest>(MAT_DIALOG_DATA);
  readonly supportEmail = inject(SETTINGS).supportEmail;
  readonly mailHref = computed(() => mailLink(this.supportEmail, this.contact));

  close(): void {
    this.dialogRef.close();
  }
}
