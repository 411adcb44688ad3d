import type { MatDialogRef } from '@angular/material/dialog';
import { NavigationStart, type Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * A dialog that lasts no longer than its screen: the start of any screen change (a logout, a
 * tapped push notification) closes it without result. The handler goes with the dialog.
 */
export function closeOnScreenChange(router: Router, ref: MatDialogRef<unknown>): void {
  const subscription = router.events
    .pipe(filter((e) => e instanceof NavigationStart))
    .subscribe(() => ref.close());
  ref.afterClosed().subscribe(() => subscription.unsubscribe());
}
