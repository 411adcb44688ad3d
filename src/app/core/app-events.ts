import { DestroyRef, Injectable, inject } from '@angular/core';
import type { HubComment } from '../model/records';

/**
 * Why a session ended: the client asked (the menu), the server refused the session (revoked or
 * expired), or the client has no proposed property yet and so nothing to see.
 */
export type LogoutReason = 'asked' | 'session-ended' | 'no-properties';

export interface AppEventMap {
  'logged-in': void;
  'logged-out': LogoutReason;
  'language-changed': void;
  newcomment: HubComment;
  /**
   * The hub is connected again after losing its connection, resumed by the client or opened
   * afresh: what it delivered meanwhile may be missing, so the comment threads reload.
   */
  'hub-reconnected': void;
}

export type AppEventName = keyof AppEventMap;
type Handler<K extends AppEventName> = (payload: AppEventMap[K]) => void;

/** One bus for the events that connect parts of the app that don't call each other. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly handlers = new Map<AppEventName, Set<Handler<never>>>();

  /** Attaches a handler; returns the function that detaches it. */
  on<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler as Handler<never>);
    return () => set.delete(handler as Handler<never>);
  }

  /** Attaches a handler for as long as the calling component or service lives. */
  listen<K extends AppEventName>(
    name: K,
    handler: Handler<K>,
    destroyRef = inject(DestroyRef),
  ): void {
    destroyRef.onDestroy(this.on(name, handler));
  }

  emit<K extends AppEventName>(
    name: K,
    ...payload: AppEventMap[K] extends void ? [] : [AppEventMap[K]]
  ): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        (handler as Handler<K>)(payload[0] as AppEventMap[K]);
      } catch (error) {
        console.error(`Handler of ${name} failed`, error);
      }
    }
  }
}
