import { Directive, ElementRef, effect, inject, input, type OnDestroy } from '@angular/core';
import { _IdGenerator } from '@angular/cdk/a11y';
import { MatFormFieldControl } from '@angular/material/form-field';
import { Subject } from 'rxjs';

/**
 * A plain text input as the control of a `mat-form-field`, for screens that keep their values in
 * signals. Unlike `matInput` it needs nothing of the forms module, which keeps the welcome screen
 * light. The owner binds `value` and `(input)` itself and says when the field is in error.
 */
@Directive({
  selector: 'input[appFieldInput]',
  providers: [{ provide: MatFormFieldControl, useExisting: FieldInput }],
  host: {
    class:
      'mat-mdc-input-element mat-mdc-form-field-input-control mdc-text-field__input app-field-input',
    '[id]': 'id',
    '[attr.aria-invalid]': 'errorState',
    '[attr.aria-describedby]': 'describedBy',
    '(focus)': 'focusChanged(true)',
    '(blur)': 'focusChanged(false)',
    '(input)': 'stateChanges.next()',
    '(animationstart)': 'animationStarted($event)',
  },
})
export class FieldInput implements MatFormFieldControl<string>, OnDestroy {
  /** The field shows its error state (and its `mat-error`). */
  readonly appFieldInvalid = input(false);

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  readonly stateChanges = new Subject<void>();
  readonly id = inject(_IdGenerator).getId('app-field-input-');
  readonly placeholder = '';
  readonly ngControl = null;
  readonly required = false;
  readonly disabled = false;
  readonly controlType = 'app-field-input';
  focused = false;
  autofilled = false;
  protected describedBy: string | null = null;

  constructor() {
    effect(() => {
      this.appFieldInvalid();
      this.stateChanges.next();
    });
  }

  get value(): string {
    return this.element.value;
  }

  get empty(): boolean {
    return this.element.value === '' && !this.autofilled;
  }

  get shouldLabelFloat(): boolean {
    return this.focused || !this.empty;
  }

  get errorState(): boolean {
    return this.appFieldInvalid();
  }

  setDescribedByIds(ids: string[]): void {
    this.describedBy = ids.length ? ids.join(' ') : null;
    this.stateChanges.next();
  }

  onContainerClick(): void {
    if (!this.focused) this.element.focus();
  }

  protected focusChanged(focused: boolean): void {
    this.focused = focused;
    this.stateChanges.next();
  }

  /** The browser's autofill starts the animations named in styles.scss; it fires no input event. */
  protected animationStarted(event: AnimationEvent): void {
    const filled = event.animationName === 'app-autofill-start';
    if (!filled && event.animationName !== 'app-autofill-end') return;
    this.autofilled = filled;
    this.stateChanges.next();
  }

  ngOnDestroy(): void {
    this.stateChanges.complete();
  }
}
