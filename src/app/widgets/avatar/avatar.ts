import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { avatarColour, initials } from './initials';

export type AvatarSize = 'default' | 'small';

/**
 * A circular badge with a person's initials on a colour derived from them.
 * A picture, when given, covers the badge; the initials stay beneath as its fallback.
 */
@Component({
  selector: 'app-avatar',
  template: `
    <span class="initials">{{ initials() }}</span>
    @if (picture(); as src) {
      <img [src]="src" alt="" />
    }
  `,
  styles: `
    :host {
      /* In rem, so that the badge grows with the initials at a larger text size. */
      --app-avatar-size: 2.875rem;
      --app-avatar-font-size: 1.25rem;
      position: relative;
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: var(--app-avatar-size);
      height: var(--app-avatar-size);
      border-radius: 50%;
      overflow: hidden;
      color: #fff;
      font-family: inherit;
      font-size: var(--app-avatar-font-size);
      font-weight: 400;
      line-height: 1;
      vertical-align: middle;
    }
    :host(.small) {
      --app-avatar-size: 2.5rem;
      --app-avatar-font-size: 1rem;
    }
    img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
  `,
  host: {
    class: 'app-avatar',
    '[class.small]': "size() === 'small'",
    '[style.background-color]': 'colour()',
    role: 'img',
    '[attr.aria-label]': 'user() || null',
    // Without a name there is nothing to announce, only decoration.
    '[attr.aria-hidden]': "user() ? null : 'true'",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Avatar {
  readonly user = input<string | null | undefined>('');
  readonly picture = input<string | null | undefined>();
  readonly size = input<AvatarSize>('default');

  protected readonly initials = computed(() => initials(this.user()));
  protected readonly colour = computed(() => avatarColour(this.initials()));
}
