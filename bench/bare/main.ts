// The yardstick of the signed-in launch: a bare Angular and Material page that shows the same
// answer as the app's list (seven tabs of cards with their counts), with nothing else. The bench
// passes the session token in the address's fragment.
import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { bootstrapApplication } from '@angular/platform-browser';
import { STATUSES } from '../../src/app/model/enums';

interface Answer {
  BienRessourceId: number;
  ReferenceSelectionBien: number;
  Statut: string;
  Prix?: number;
  Adresse?: { Ville?: string };
  Photos?: { UrlImageAnnonce?: string }[];
}

@Component({
  selector: 'app-bare-list',
  imports: [MatToolbarModule, MatTabsModule, MatCardModule],
  template: `
    <mat-toolbar>Properties</mat-toolbar>
    @if (list().length) {
      <mat-tab-group>
        @for (tab of tabs(); track tab.status) {
          <mat-tab [label]="tab.status + ' ' + tab.properties.length">
            @for (p of tab.properties; track p.BienRessourceId) {
              <mat-card class="bare-card">
                <img mat-card-image [src]="'https:' + p.Photos?.[0]?.UrlImageAnnonce" alt="" />
                <mat-card-header>
                  <mat-card-title>Selection {{ p.ReferenceSelectionBien }}</mat-card-title>
                  <mat-card-subtitle>{{ p.Adresse?.Ville }}</mat-card-subtitle>
                </mat-card-header>
                <mat-card-content>{{ p.Prix }} €</mat-card-content>
              </mat-card>
            }
          </mat-tab>
        }
      </mat-tab-group>
    }
  `,
  styles: `
    .bare-card {
      margin: 12px;
    }
    img {
      height: 196px;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BareList {
  protected readonly list = signal<Answer[]>([]);
  protected readonly tabs = computed(() =>
    STATUSES.map((status) => ({
      status,
      properties: this.list().filter((p) => p.Statut === status),
    })),
  );

  constructor() {
    const token = new URLSearchParams(location.hash.slice(1)).get('token');
    inject(HttpClient)
      .get<Answer[]>('/espaceclient/breezeResource/Biens', {
        headers: { Authorization: `Bearer ${token}` },
      })
      .subscribe((list) => this.list.set(list));
  }
}

bootstrapApplication(BareList, {
  providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch())],
}).catch((error: unknown) => console.error(error));
