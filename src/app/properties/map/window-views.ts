import {
  ApplicationRef,
  EnvironmentInjector,
  Injector,
  createComponent,
  inject,
  type ComponentRef,
  type Type,
} from '@angular/core';

/**
 * The small views that marker windows show: components made on demand outside any template, kept
 * in change detection, and destroyed together with the markers they belong to.
 */
export class WindowViews {
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private refs: ComponentRef<unknown>[] = [];

  create<T>(type: Type<T>, inputs: Record<string, unknown>): HTMLElement {
    const ref = createComponent(type, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.refs.push(ref);
    return ref.location.nativeElement as HTMLElement;
  }

  destroyAll(): void {
    for (const ref of this.refs) ref.destroy();
    this.refs = [];
  }
}
