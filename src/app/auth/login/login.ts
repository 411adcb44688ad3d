import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { AppEvents } from '../../core/app-events';
import { RouterHelper } from '../../core/router/router-helper';
import { AuthService } from '../../services/session/auth.service';

/** Sign-in screen. */
@Component({
  selector: 'app-login',
  imports: [FormsModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Login {
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly routerHelper = inject(RouterHelper);

  readonly username = signal('');
  readonly password = signal('');
  readonly message = signal('');
  readonly busy = signal(false);

  async login(): Promise<void> {
    if (this.busy() || !this.username() || !this.password()) return;
    this.busy.set(true);
    this.message.set('');
    try {
      await this.auth.login({ username: this.username(), password: this.password() });
      this.events.emit('logged-in');
      await this.routerHelper.go('properties.list');
    } catch {
      this.message.set('Incorrect login or password');
    } finally {
      this.busy.set(false);
    }
  }
}
