import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';

@Component({ template: `<p>content</p>` })
class Content {}

// The rules of the dialog layer in styles.scss.
const SHEET_WRAPPER =
  '.cdk-global-overlay-wrapper:has(> .cdk-overlay-pane > mat-bottom-sheet-container)';
const SHEET_BACKDROP =
  '.cdk-overlay-backdrop:has(+ .cdk-global-overlay-wrapper > .cdk-overlay-pane > mat-bottom-sheet-container)';

describe('dialog layer', () => {
  it('puts a dialog opened over a bottom sheet above the sheet and its backdrop', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    TestBed.inject(MatBottomSheet).open(Content);
    TestBed.inject(MatDialog).open(Content);
    await new Promise((r) => setTimeout(r, 0));

    const container = document.querySelector('.cdk-overlay-container')!;
    const sheet = container
      .querySelector('mat-bottom-sheet-container')!
      .closest('.cdk-global-overlay-wrapper')!;
    const dialog = container
      .querySelector('mat-dialog-container')!
      .closest('.cdk-global-overlay-wrapper')!;
    const sheetBackdrop = sheet.previousElementSibling!;
    // The sheet's layer is lowered; the dialog keeps the overlays' own, and comes later.
    expect(sheet.matches(SHEET_WRAPPER)).toBe(true);
    expect(sheetBackdrop.matches(SHEET_BACKDROP)).toBe(true);
    expect(dialog.matches(SHEET_WRAPPER)).toBe(false);
    expect(dialog.previousElementSibling!.matches(SHEET_BACKDROP)).toBe(false);
    expect(sheet.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
