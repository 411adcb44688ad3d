import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { AuthService } from '../services/session/auth.service';

/** The frame of a screen whose content is not there yet: its title and the way out. */
@Component({
  selector: 'app-pending-screen',
  imports: [MatButtonModule],
  template: `
    <main class="pending">
      <h1>{{ heading() }}</h1>
      <ng-content />
      <button mat-stroked-button type="button" (click)="logOut()">Logout</button>
    </main>
  `,
  styles: `
    .pending {
      padding: 24px;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingScreen {
  private readonly auth = inject(AuthService);
  readonly heading = input.required<string>();

  logOut(): void {
    void this.auth.logOut();
  }
}
