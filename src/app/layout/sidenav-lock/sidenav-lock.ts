import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatListModule } from '@angular/material/list';
import { TextPipe } from '../../i18n/text.pipe';
import { ToastService } from '../../services/toast/toast.service';
import { IconModule } from '../../widgets/icons/icon-module';
import { AppLock } from '../app-lock/app-lock';
import { LOCK_CHOICE_TEXT } from '../app-lock/lock-texts';

/** The drawer's lock switch, in the words of what the device checks with; none where it can't. */
@Component({
  selector: 'app-sidenav-lock',
  imports: [MatListModule, IconModule, TextPipe],
  template: `
    @if (label(); as label) {
      <button
        mat-list-item
        class="choice"
        type="button"
        role="switch"
        [attr.aria-checked]="lock.on()"
        [disabled]="busy()"
        (click)="toggle()"
      >
        <mat-icon matListItemIcon svgIcon="lock" />
        <span matListItemTitle class="label">{{ label | text }}</span>
        <mat-icon
          matListItemMeta
          svgIcon="check"
          [style.visibility]="lock.on() ? 'visible' : 'hidden'"
        />
      </button>
    }
  `,
  styles: `
    // The French words are long for a drawer: they wrap rather than end in an ellipsis.
    .choice.mdc-list-item.mdc-list-item--with-one-line {
      height: auto;
      min-height: 56px;
      padding-block: 8px;
      text-align: start;
    }
    .label {
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidenavLock {
  protected readonly lock = inject(AppLock);
  private readonly toast = inject(ToastService);
  protected readonly busy = signal(false);
  protected readonly label = computed(() => {
    const kind = this.lock.kind();
    return kind ? LOCK_CHOICE_TEXT[kind] : null;
  });

  constructor() {
    void this.lock.probe();
  }

  async toggle(): Promise<void> {
    this.busy.set(true);
    try {
      if (this.lock.on()) await this.lock.turnOff();
      else if (!(await this.lock.turnOn())) await this.toast.show('LOCKNOTON');
    } finally {
      this.busy.set(false);
    }
  }
}
