import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { firstValueFrom } from 'rxjs';
import { Internationalization } from '../../i18n/internationalization';

/** The language dialog: one radio choice per language, the current one selected. */
@Component({
  selector: 'app-sidenav-language',
  imports: [MatDialogModule, MatRadioModule],
  template: `
    <mat-dialog-content>
      <mat-radio-group
        class="languages"
        aria-label="Language"
        [value]="language()"
        (change)="pick($event.value)"
      >
        @for (entry of languages; track entry.key) {
          <mat-radio-button [value]="entry.key">{{ entry.name }}</mat-radio-button>
        }
      </mat-radio-group>
    </mat-dialog-content>
  `,
  styles: `
    .languages {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidenavLanguage {
  private readonly dialogRef = inject<MatDialogRef<SidenavLanguage, string>>(MatDialogRef);
  private readonly i18n = inject(Internationalization);

  readonly languages = this.i18n.languages;
  /** The key of the radio choice, preset to the current language. */
  readonly language = signal(this.i18n.language());

  /** The radio group reports only a choice other than the selected one. */
  pick(key: string): void {
    this.language.set(key);
    this.change();
  }

  change(): void {
    this.dialogRef.close(this.language());
  }
}

/** Opens the language dialog: not full screen, closed without a result by a tap outside. */
export function openSidenavLanguage(dialog: MatDialog): MatDialogRef<SidenavLanguage, string> {
  return dialog.open<SidenavLanguage, void, string>(SidenavLanguage);
}

/** The drawer's `language` command: the dialog, then the switch if a language was picked. */
@Injectable({ providedIn: 'root' })
export class LanguageDialog {
  private readonly dialog = inject(MatDialog);
  private readonly i18n = inject(Internationalization);

  async open(): Promise<string | undefined> {
    const key = await firstValueFrom(openSidenavLanguage(this.dialog).afterClosed());
    if (key !== undefined) await this.i18n.switchLanguage(key);
    return key;
  }
}
