import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TextPipe } from '../../i18n/text.pipe';
import { PLACE_SUGGESTIONS } from '../../platform/places/place-suggestions';
import { ContactService, isRefused, type ProjectRequest } from './contact.service';
import { ContactConfirm } from './contact-confirm';
import { ContactError } from './contact-error';
import { highlightPrefix, suggestionText } from './contact-text';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';

/** The id of the text that names either result dialog. */
const RESULT = 'app-contact-result';

/** The project request form of a visitor. */
@Component({
  selector: 'app-contact',
  imports: [
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatButtonModule,
    MatFormFieldModule,
    IconModule,
    MatInputModule,
    MatToolbarModule,
    TextPipe,
  ],
  templateUrl: './contact.html',
  styleUrl: './contact.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Contact {
  private readonly dialogRef = inject(MatDialogRef<Contact>);
  private readonly dialog = inject(MatDialog);
  private readonly contactService = inject(ContactService);
  private readonly places = inject(PLACE_SUGGESTIONS);

  readonly form = new FormGroup({
    place: new FormControl('', { nonNullable: true, validators: Validators.required }),
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    description: new FormControl('', { nonNullable: true }),
  });

  /** The text typed in the place field. */
  readonly searchText = signal('');
  readonly suggestions = signal<{ match: string; rest: string; text: string }[]>([]);
  /** A request is under way: SEND is off and says so, so that a second tap sends nothing. */
  readonly sending = signal(false);
  private picked: string | null = null;

  /** The request as the visitor filled it: a field exists once something was typed in it. */
  contact(): ProjectRequest {
    const out: ProjectRequest = {};
    for (const [key, control] of Object.entries(this.form.controls)) {
      if (control.dirty) out[key as keyof ProjectRequest] = control.value;
    }
    return out;
  }

  /** Asks for place suggestions at each change of the place text, from two characters on. */
  async search(text: string): Promise<void> {
    this.searchText.set(text);
    if (text.length < 2) {
      this.suggestions.set([]);
      return;
    }
    const predictions = await this.places.predictions(text);
    // A later change asked again; this answer is out of date.
    if (this.searchText() !== text) return;
    this.suggestions.set(
      predictions.map((p) => {
        const shown = suggestionText(p.description);
        return { text: shown, ...highlightPrefix(shown, text) };
      }),
    );
  }

  pick(suggestion: string): void {
    this.picked = suggestion;
    this.searchText.set(suggestion);
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.sending()) return;
    const contact = this.contact();
    const typed = this.form.controls.place.value;
    contact.place = this.picked !== null && this.picked === typed ? this.picked : typed;
    let answer;
    this.sending.set(true);
    try {
      answer = await this.contactService.project(contact);
    } catch {
      // Silent: the form stays as it is and can be sent again.
      return;
    } finally {
      this.sending.set(false);
    }
    this.dialogRef.close();
    if (isRefused(answer)) {
      this.dialog.open(ContactError, fullScreenDialog({ data: contact, ariaLabelledBy: RESULT }));
    } else {
      this.dialog.open(ContactConfirm, fullScreenDialog({ ariaLabelledBy: RESULT }));
    }
  }

  close(): void {
    this.dialogRef.close();
  }
}
