import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { firstValueFrom } from 'rxjs';
import { Internationalization } from '../../i18n/internationalization';
import { TextPipe } from '../../i18n/text.pipe';

const TITLE_ID = 'app-language-title';

/** The language dialog: one radio choice per language, the current one selected. */
@Component({
  selector: 'app-sidenav-language',
  imports: [MatDialogModule, MatRadioModule, TextPipe],
  template: `
    <h2 class="cdk-visually-hidden" [id]="titleId">{{ 'LANGUAGE' | text }}</h2>
    <mat-dialog-content>
      <mat-radio-group
        class="languages"
        [attr.aria-labelledby]="titleId"
        [value]="language()"
        (change)="language.set($event.value)"
        (keydown.enter)="change()"
        (keyup.space)="later()"
      >
        @for (entry of languages; track entry.key) {
          <mat-radio-button [value]="entry.key" (pointerup)="later()">{{
            entry.name
          }}</mat-radio-button>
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

  protected readonly titleId = TITLE_ID;

  /** A tap picks at once; arrow keys only move the choice, which Enter or Space confirms. */
  pick(key: string): void {
    this.language.set(key);
    this.change();
  }

  /** Closes once the radio group has taken the tap or key that is still on its way. */
  protected later(): void {
    setTimeout(() => this.change());
  }

  change(): void {
    this.dialogRef.close(this.language());
  }
}

/** Opens the language dialog: not full screen, closed without a result by a tap outside. */
export function openSidenavLanguage(
  dialog: MatDialog,
  opener?: HTMLElement,
): MatDialogRef<SidenavLanguage, string> {
  return dialog.open<SidenavLanguage, void, string>(SidenavLanguage, {
    ariaLabelledBy: TITLE_ID,
    // The menu item that opened it is gone by then: the focus goes back to the menu's button.
    restoreFocus: opener ?? true,
  });
}

/** The drawer's `language` command: the dialog, then the switch if a language was picked. */
@Injectable({ providedIn: 'root' })
export class LanguageDialog {
  private readonly dialog = inject(MatDialog);
  private readonly i18n = inject(Internationalization);

  async open(opener?: HTMLElement): Promise<string | undefined> {
    const key = await firstValueFrom(openSidenavLanguage(this.dialog, opener).afterClosed());
    if (key !== undefined) await this.i18n.switchLanguage(key);
    return key;
  }
}
