import { NavigationStart, Router } from '@angular/router';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { filter } from 'rxjs';

/**
 * A map dialog lasts no longer than its screen: the start of any screen change closes it without
 * result. The handler goes with the dialog.
 */
export function closeOnScreenChange(router: Router, ref: MatDialogRef<unknown>): void {
  const subscription = router.events
    .pipe(filter((e) => e instanceof NavigationStart))
    .subscribe(() => ref.close());
  ref.afterClosed().subscribe(() => subscription.unsubscribe());
}

/** Full screen on phones, a large dialog elsewhere. */
export function mapDialogConfig<D>(data: D): MatDialogConfig<D> {
  return {
    panelClass: ['app-full-screen-dialog', 'app-map-dialog'],
    width: '960px',
    height: '90vh',
    maxWidth: '100vw',
    autoFocus: false,
    data,
  };
}
