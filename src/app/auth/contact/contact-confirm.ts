import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { RichTextPipe, TextPipe } from '../../i18n/text.pipe';

/** The request reached the firm: an adviser will call back. */
@Component({
  selector: 'app-contact-confirm',
  imports: [MatButtonModule, MatDialogModule, TextPipe, RichTextPipe],
  template: `
    <mat-dialog-content class="result">
      <h2 class="headline" id="app-contact-result">{{ 'INFORECEIVED' | text }}</h2>
      <p [innerHTML]="'HUNTERPROJECTREVIEW' | richText"></p>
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
export class ContactConfirm {
  private readonly dialogRef = inject(MatDialogRef<ContactConfirm>);

  close(): void {
    this.dialogRef.close();
  }
}
