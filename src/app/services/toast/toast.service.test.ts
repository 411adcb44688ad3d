import { type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { describe, expect, it } from 'vitest';
import { ShellStore } from '../../core/shell-store';
import { TEXT_TABLES, TEXT_TABLE_SOURCES } from '../../i18n/text-tables';
import { ToastService } from './toast.service';

function setUp(providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ...providers,
    ],
  });
  TestBed.inject(ShellStore).lang.set('fr');
  return TestBed.inject(ToastService);
}

const shown = () => document.querySelector('.mat-mdc-snack-bar-label')?.textContent?.trim();

describe('toast', () => {
  it('shows the French text with its accented letters, at the bottom right, for 3 s', async () => {
    const ref = await setUp().show('STATUSCHANGEDSUCCESSFULLY');
    await new Promise((r) => setTimeout(r));
    expect(shown()).toBe('Le statut du bien a été mis à jour');
    expect(ref.containerInstance.snackBarConfig).toMatchObject({
      duration: 3000,
      horizontalPosition: 'right',
      verticalPosition: 'bottom',
    });
  });

  it('decodes character references into the letters themselves', async () => {
    const toast = setUp([
      {
        provide: TEXT_TABLES,
        useValue: { en: {}, fr: { DONE: 'Import&eacute; &amp; class&#233;' } },
      },
    ]);
    await toast.show('DONE');
    await new Promise((r) => setTimeout(r));
    expect(shown()).toBe('Importé & classé');
  });

  it('waits for the language’s texts when it comes before them, never showing a key', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const toast = setUp([
      { provide: TEXT_TABLES, useValue: {} },
      {
        provide: TEXT_TABLE_SOURCES,
        useValue: {
          en: () => Promise.resolve(() => ({})),
          fr: () => arrived.then(() => () => ({ SESSIONENDED: 'Votre session a pris fin' })),
        },
      },
    ]);
    const showing = toast.show('SESSIONENDED');
    await new Promise((r) => setTimeout(r));
    expect(shown()).toBeUndefined();
    arrive();
    await showing;
    await new Promise((r) => setTimeout(r));
    expect(shown()).toBe('Votre session a pris fin');
  });
});
