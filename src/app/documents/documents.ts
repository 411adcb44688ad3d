import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreen } from '../widgets/pending-screen';

/** The client's documents. */
@Component({
  selector: 'app-documents',
  imports: [PendingScreen],
  template: `<app-pending-screen heading="My documents" data-screen="documents" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Documents {}
