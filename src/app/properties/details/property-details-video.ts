import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { IconModule } from '../../widgets/icons/icon-module';
import { DomSanitizer } from '@angular/platform-browser';
import { TextPipe } from '../../i18n/text.pipe';

/**
 * Plays its video as soon as it is on screen and asks the full screen for its player (the video
 * with the controls around it), where the video then takes the focus: what lies outside a full
 * screen can't hold it.
 */
@Directive({ selector: 'video[appFullScreen]' })
export class FullScreenVideo {
  private readonly video = inject<ElementRef<HTMLVideoElement>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => {
      void this.play();
      const player = this.video.parentElement ?? this.video;
      // Refused without a recent tap or by the platform: the dialog already fills a phone.
      const asked = player.requestFullscreen?.() ?? Promise.resolve();
      void asked.catch(() => undefined).then(() => this.video.focus({ preventScroll: true }));
    });
  }

  private async play(): Promise<void> {
    try {
      await this.video.play();
    } catch {
      // Browsers let a video start by itself only without sound.
      this.video.muted = true;
      await this.video.play().catch(() => undefined);
    }
  }
}

/** The video player over the details, with a back button over its top left. */
@Component({
  selector: 'app-property-details-video',
  imports: [MatButtonModule, IconModule, FullScreenVideo, TextPipe],
  template: `
    <video appFullScreen controls autoplay playsinline tabindex="0" [src]="source"></video>
    <button
      mat-icon-button
      class="back app-fab app-fab-mini app-fab-primary"
      type="button"
      [attr.aria-label]="'BACK' | text"
      (click)="close()"
    >
      <mat-icon svgIcon="arrow_back" />
    </button>
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      min-height: 240px;
      background: #000;
    }
    video {
      width: 100%;
      max-height: 100%;
    }
    video:focus-visible {
      outline: 3px solid #fff;
      outline-offset: -3px;
    }
    .back {
      position: absolute;
      z-index: 1;
      top: calc(12px + env(safe-area-inset-top));
      left: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailsVideo {
  private readonly ref = inject(MatDialogRef<PropertyDetailsVideo>);
  /** The address comes from the property's own record, so it may play as it is. */
  protected readonly source = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    inject<{ address: string }>(MAT_DIALOG_DATA).address,
  );

  close(): void {
    this.ref.close();
  }
}
