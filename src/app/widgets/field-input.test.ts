import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { describe, expect, it } from 'vitest';
import { FieldInput } from './field-input';

@Component({
  imports: [MatFormFieldModule, FieldInput],
  template: `
    <mat-form-field>
      <mat-label>Address</mat-label>
      <input appFieldInput [value]="value()" [appFieldInvalid]="invalid()" />
      @if (invalid()) {
        <mat-error>Invalid</mat-error>
      }
    </mat-form-field>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly value = signal('');
  readonly invalid = signal(false);
}

async function render() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector('input')!;
  const floating = () => !!el.querySelector('.mdc-floating-label--float-above');
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, input, floating, settle };
}

describe('FieldInput', () => {
  it('floats the label while focused or filled, and ties the label to the input', async () => {
    const { el, input, floating, settle } = await render();
    expect(floating()).toBe(false);
    expect(el.querySelector('label')!.getAttribute('for')).toBe(input.id);

    input.dispatchEvent(new FocusEvent('focus'));
    await settle();
    expect(floating()).toBe(true);

    input.dispatchEvent(new FocusEvent('blur'));
    await settle();
    expect(floating()).toBe(false);

    input.value = 'demo@orbelune.test';
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(floating()).toBe(true);
  });

  it('floats the label over a value the browser autofilled, which fires no input event', async () => {
    const { input, floating, settle } = await render();
    input.dispatchEvent(
      Object.assign(new Event('animationstart'), { animationName: 'app-autofill-start' }),
    );
    await settle();
    expect(floating()).toBe(true);
    input.dispatchEvent(
      Object.assign(new Event('animationstart'), { animationName: 'app-autofill-end' }),
    );
    await settle();
    expect(floating()).toBe(false);
  });

  it('shows the error state and message when told, and describes the input by the message', async () => {
    const { fixture, el, input, settle } = await render();
    fixture.componentInstance.invalid.set(true);
    await settle();
    expect(el.querySelector('.mat-form-field-invalid')).not.toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    const error = el.querySelector('mat-error')!;
    expect(input.getAttribute('aria-describedby')).toContain(error.id);

    fixture.componentInstance.invalid.set(false);
    await settle();
    expect(el.querySelector('.mat-form-field-invalid')).toBeNull();
  });
});
