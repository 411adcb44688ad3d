import {
  Directive,
  ViewContainerRef,
  effect,
  inject,
  input,
  signal,
  type Signal,
  type Type,
} from '@angular/core';

/**
 * A component type that loads the first time `condition` holds, and stays. Lighter on the welcome
 * screen than `@defer`, whose runtime would ship with the first bytes.
 */
export function loadWhen<T>(
  condition: () => boolean,
  load: () => Promise<Type<T>>,
): Signal<Type<T> | null> {
  const type = signal<Type<T> | null>(null);
  let started = false;
  effect(() => {
    if (started || !condition()) return;
    started = true;
    load().then(
      (t) => type.set(t),
      (error: unknown) => {
        // A failed chunk (offline) may load at the next occasion.
        started = false;
        console.error(error);
      },
    );
  });
  return type.asReadonly();
}

/** Renders a component given by its type, once it is there. */
@Directive({ selector: '[appLazy]' })
export class Lazy {
  readonly appLazy = input<Type<unknown> | null>(null);

  constructor() {
    const container = inject(ViewContainerRef);
    effect(() => {
      const type = this.appLazy();
      container.clear();
      if (type) container.createComponent(type);
    });
  }
}
