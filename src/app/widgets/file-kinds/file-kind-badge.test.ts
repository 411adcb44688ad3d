import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatIconHarness, MatIconTestingModule } from '@angular/material/icon/testing';
import { FileKindBadge } from './file-kind-badge';
import { FileKindCaption } from './file-kind-caption';
import { FileKindCaptionPipe, FileKindPipe } from './file-kind-pipes';
import type { ClientDocument } from '../../model/records';

/** A documents-list row as a screen writes it. */
@Component({
  imports: [FileKindBadge, FileKindCaption, FileKindPipe, FileKindCaptionPipe],
  template: `
    @let kind = doc().fichierMimeType | type;
    <app-file-kind-badge [kind]="kind" />
    <p class="name">{{ doc().nomFichier }}<app-file-kind-caption [kind]="kind" /></p>
    <p class="piped">{{ doc().nomFichier }}{{ kind | fileKindCaption }}</p>
  `,
})
class Row {
  readonly doc = signal<Pick<ClientDocument, 'nomFichier' | 'fichierMimeType'>>({
    nomFichier: 'Plan.png',
    fichierMimeType: 'image/png',
  });
}

async function render() {
  TestBed.configureTestingModule({
    imports: [MatIconTestingModule],
    providers: [
      provideZonelessChangeDetection(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(Row);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const icon = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatIconHarness);
  const text = (selector: string) => root.querySelector(selector)?.textContent;
  const badge = root.querySelector('app-file-kind-badge') as HTMLElement;
  return { fixture, icon, text, badge };
}

describe('file kind badge and caption', () => {
  it('shows an image entry with its symbol, grey badge and caption', async () => {
    const { icon, text, badge } = await render();
    expect(await icon.getName()).toBe('photo');
    expect(badge.style.backgroundColor).toBe('rgba(0, 0, 0, 0.38)');
    expect(text('.name')).toBe('Plan.png (image)');
    expect(text('.piped')).toBe('Plan.png (image)');
  });

  it('follows the document: a pdf, then a file without caption', async () => {
    const { fixture, icon, text, badge } = await render();
    fixture.componentInstance.doc.set({
      nomFichier: 'Bail.pdf',
      fichierMimeType: 'application/pdf',
    });
    await fixture.whenStable();
    expect(await icon.getName()).toBe('picture_as_pdf');
    expect(badge.style.backgroundColor).toBe('rgb(163, 8, 8)');
    expect(text('.name')).toBe('Bail.pdf (pdf)');

    fixture.componentInstance.doc.set({ nomFichier: 'Bail', fichierMimeType: null });
    await fixture.whenStable();
    expect(await icon.getName()).toBe('attachment');
    expect(text('.name')).toBe('Bail');
    expect(text('.piped')).toBe('Bail');
  });
});
