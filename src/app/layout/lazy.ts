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
import { onceUntilFailed } from '../core/once';

/**
 * A lazily imported module that, once it has arrived, can be read at once: a part fetched ahead
 * (at launch, say) is then drawn in the same frame as the screen that shows it, where a promise
 * would wait for another round of change detection, after that frame.
 */
export class LazyPart<T> {
  private value: T | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  /** The module, imported once; a failed import is tried again at the next call. */
  readonly load = onceUntilFailed(() => this.importer().then((value) => (this.value = value)));

  /** The module, if it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }
}

/** The signed-in screens' top bar and adviser button. */
export const SHELL_PARTS = new LazyPart(() => import('./shell-parts'));

/**
 * A component type that loads the first time `condition` holds, and stays. Lighter on the welcome
 * screen than `@defer`, whose runtime would ship with the first bytes. `arrived` gives the type
 * at once when its code is already there.
 */
export function loadWhen<T>(
  condition: () => boolean,
  load: () => Promise<Type<T>>,
  arrived: () => Type<T> | undefined = () => undefined,
): Signal<Type<T> | null> {
  const type = signal<Type<T> | null>(null);
  let started = false;
  effect(() => {
    if (started || !condition()) return;
    started = true;
    const ready = arrived();
    if (ready) {
      type.set(ready);
      return;
    }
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
