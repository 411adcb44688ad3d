import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PendingScreen } from '../widgets/pending-screen';

/** The adviser's card and contact channels. */
@Component({
  selector: 'app-coach',
  imports: [PendingScreen],
  template: `<app-pending-screen heading="My property hunter" data-screen="coach" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Coach {
  /** The title of the screen the client came from. */
  readonly previous = input<string | null>(null);
}
