import { Injectable } from '@angular/core';
import type { Role } from './screen-state';

/** The roles on which screen guards rest; the session defines them at start-up. */
@Injectable({ providedIn: 'root' })
export class RoleStore {
  private readonly roles = new Map<Role, () => boolean>();

  defineRole(role: Role, holds: () => boolean): void {
    this.roles.set(role, holds);
  }

  /** Evaluated afresh at every call; a role nobody defined never holds. */
  hasRole(role: Role): boolean {
    return this.roles.get(role)?.() ?? false;
  }
}
