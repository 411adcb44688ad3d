import { Injectable, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  type ActivatedRouteSnapshot,
} from '@angular/router';
import { ShellStore } from '../shell-store';
import type { ParamRecord, Preload, ScreenState, ShownState } from './screen-state';
import { buildRoutes, parentOf } from './state-routes';
import { fillAddress, parsePattern, typedAddressParams } from './state-address';

/** Key of the navigation state under which non-address parameters travel beside the URL. */
const EXTRA_PARAMS = 'screenParams';
/**
 * Key of the history entry's state under which a screen's own choices (`patchParams`, the list's
 * tab) are kept, so that a history move back to the entry brings them back.
 */
const KEPT_PARAMS = 'screenChoices';

export interface RouterConfig {
  /** Pre-loads merged into every state; they replace a state's own of the same name. */
  resolveAlways?: Record<string, Preload>;
}

interface HistoryEntry {
  id: number;
  url: string;
}

/** Screen states over Angular's router: registration, navigation by name, the shell's flags. */
@Injectable({ providedIn: 'root' })
export class StateNavigator {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly shell = inject(ShellStore);

  private resolveAlways: Record<string, Preload> = {};
  private readonly states: ScreenState[] = [];
  private otherwise: string | null = null;

  /** The shown state and its parameter record; null before the first screen. */
  readonly current = signal<ShownState | null>(null);
  /** Addresses of completed navigations, the newest last; `position` is the shown one. */
  private history: HistoryEntry[] = [];
  private position = -1;

  private latestId = 0;
  private pendingExtras: ParamRecord = {};
  private pendingReplace = false;
  private pendingRestoredId: number | undefined;
  private titleSetByScreen: { value: string | null } | null = null;
  private hooked = false;
  private readonly screenChangeListeners = new Set<(state: ScreenState) => void>();

  configure(config: RouterConfig): void {
    this.resolveAlways = { ...config.resolveAlways };
  }

  configureStates(states: ScreenState[], otherwisePath?: string): void {
    for (const state of states) {
      this.states.push({ ...state, resolve: { ...state.resolve, ...this.resolveAlways } });
    }
    if (otherwisePath && this.otherwise === null) this.otherwise = otherwisePath;
    this.router.resetConfig(
      buildRoutes(this.states, this.otherwise, {
        paramsFor: (state, snapshot) => this.paramsFor(state, snapshot),
        addressOf: (name) => this.addressOf(name, {}),
      }),
    );
  }

  getStates(): readonly ScreenState[] {
    return this.states;
  }

  getState(name: string): ScreenState | undefined {
    return this.states.find((s) => s.state === name);
  }

  /** The history so far, for diagnostics and tests. */
  getHistory(): string[] {
    return this.history.slice(0, this.position + 1).map((e) => e.url);
  }

  canGoBack(): boolean {
    return this.position > 0;
  }

  /**
   * Navigates to a state by name. Parameters it doesn't give take their defaults; the same state
   * with equal parameters changes nothing. Resolves true when the screen is shown.
   */
  async go(
    name: string,
    params: ParamRecord = {},
    options: { replace?: boolean } = {},
  ): Promise<boolean> {
    const target = this.getState(name);
    if (!target) {
      this.shell.loader.set(false);
      return false;
    }
    const completed = this.completeParams(target, params);
    const shown = this.current();
    if (shown?.name === name && sameParams(shown.params, completed)) return true;

    let url: string;
    try {
      url = this.addressOf(name, completed);
    } catch (error) {
      console.error(error);
      this.shell.loader.set(false);
      return false;
    }
    if (shown?.name === name && target.reloadOnSearch === false && url === this.router.url) {
      // Only parameters beside the address changed: the screen stays and reads them.
      this.current.set({ name, params: completed });
      return true;
    }
    const extras = Object.fromEntries(
      Object.keys(target.params ?? {}).map((key) => [key, completed[key]]),
    );
    try {
      return await this.router.navigateByUrl(url, {
        // The same address again (other parameters beside it) is no new history entry.
        replaceUrl: options.replace || url === this.router.url,
        onSameUrlNavigation: 'reload',
        state: { [EXTRA_PARAMS]: extras },
      });
    } catch (error) {
      console.error(`Navigation to ${name} failed`, error);
      this.shell.loader.set(false);
      return false;
    }
  }

  /** One step back in the history. */
  back(): void {
    this.location.back();
  }

  /**
   * Enters the shown state again with its parameters: every pre-load runs anew and the screen is
   * rebuilt, in place of the newest history entry.
   */
  async reload(): Promise<boolean> {
    const shown = this.current();
    const state = shown && this.getState(shown.name);
    if (!shown || !state) return false;
    const extras = Object.fromEntries(
      Object.keys(state.params ?? {}).map((key) => [key, shown.params[key]]),
    );
    try {
      return await this.router.navigateByUrl(this.router.url, {
        replaceUrl: true,
        onSameUrlNavigation: 'reload',
        state: { [EXTRA_PARAMS]: extras },
      });
    } catch (error) {
      console.error(`Reload of ${shown.name} failed`, error);
      this.shell.loader.set(false);
      return false;
    }
  }

  /**
   * Lets the shown screen update its own parameters, e.g. the list's current tab. They are kept
   * in the history entry too, so that the back key and the browser's back button return to them.
   */
  patchParams(patch: ParamRecord): void {
    const shown = this.current();
    if (!shown) return;
    this.current.set({ name: shown.name, params: { ...shown.params, ...patch } });
    const entry = (this.location.getState() ?? {}) as Record<string, unknown>;
    const kept = { ...(entry[KEPT_PARAMS] as ParamRecord | undefined), ...patch };
    this.location.replaceState(this.location.path(true), '', { ...entry, [KEPT_PARAMS]: kept });
  }

  /** A screen sets the title value while it is built; that wins over the state's title. */
  setTitle(value: string | null): void {
    if (this.shell.loader()) this.titleSetByScreen = { value };
    this.shell.title.set(value);
  }

  /** Calls `listener` with the entered state after every completed screen change. */
  onScreenChange(listener: (state: ScreenState) => void): () => void {
    this.screenChangeListeners.add(listener);
    return () => this.screenChangeListeners.delete(listener);
  }

  /** Keeps the shell's flags, the shown state and the history from the router's events. */
  attachTransitionHooks(): void {
    if (this.hooked) return;
    this.hooked = true;
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.latestId = event.id;
        const nav = this.router.currentNavigation();
        const extras = nav?.extras.state?.[EXTRA_PARAMS] as ParamRecord | undefined;
        // History moves bring back the address and the screen's own choices at that entry; the
        // other parameters take their defaults.
        const kept = event.restoredState?.[KEPT_PARAMS] as ParamRecord | undefined;
        this.pendingExtras =
          event.navigationTrigger === 'imperative' ? (extras ?? {}) : { ...kept };
        this.pendingReplace = !!nav?.extras.replaceUrl;
        this.pendingRestoredId =
          event.navigationTrigger === 'imperative' ? undefined : event.restoredState?.navigationId;
        this.titleSetByScreen = null;
        this.shell.loader.set(true);
      } else if (event instanceof NavigationEnd) {
        if (event.id !== this.latestId) return;
        this.commit(event);
      } else if (
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        if (event.id === this.latestId) this.shell.loader.set(false);
      }
    });
  }

  private commit(event: NavigationEnd): void {
    const leaf = leafOf(this.router.routerState.snapshot.root);
    const name = leaf?.data['state'] as string | undefined;
    const state = name ? this.getState(name) : undefined;
    this.recordHistory(event);
    if (state && leaf) this.current.set({ name: state.state, params: this.paramsFor(state, leaf) });
    this.shell.loaded.set(true);
    this.shell.loader.set(false);
    const fromScreen = this.titleSetByScreen;
    this.shell.title.set(fromScreen ? fromScreen.value : (state?.title ?? null));
    if (state) this.screenChangeListeners.forEach((listener) => listener(state));
  }

  private recordHistory(event: NavigationEnd): void {
    const entry = { id: event.id, url: event.urlAfterRedirects };
    if (this.pendingRestoredId !== undefined) {
      const index = this.history.findIndex((e) => e.id === this.pendingRestoredId);
      if (index >= 0) {
        this.position = index;
        this.history[index] = { id: this.history[index].id, url: entry.url };
        return;
      }
    }
    if (this.pendingReplace && this.position >= 0) {
      this.history[this.position] = entry;
    } else {
      this.history = [...this.history.slice(0, this.position + 1), entry];
      this.position = this.history.length - 1;
    }
  }

  private completeParams(state: ScreenState, given: ParamRecord): ParamRecord {
    const out: ParamRecord = { ...state.params };
    for (const [key, value] of Object.entries(given)) if (value !== undefined) out[key] = value;
    return out;
  }

  private paramsFor(state: ScreenState, snapshot: ActivatedRouteSnapshot): ParamRecord {
    const known = Object.keys(state.params ?? {});
    const extras = Object.fromEntries(
      known
        .filter((k) => this.pendingExtras[k] !== undefined)
        .map((k) => [k, this.pendingExtras[k]]),
    );
    const address = typedAddressParams(parsePattern(state.url), snapshot.params);
    return { ...state.params, ...extras, ...address };
  }

  /** Full address of a registered state, its address parameters written in. */
  addressOf(name: string, params: ParamRecord): string {
    const chain: ScreenState[] = [];
    for (let n: string | null = name; n !== null; n = parentOf(n)) {
      const state = this.getState(n);
      if (!state) throw new Error(`Unknown screen state ${n}`);
      chain.unshift(state);
    }
    return fillAddress(chain, params);
  }
}

function leafOf(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot | null {
  let node: ActivatedRouteSnapshot | null = root;
  let found: ActivatedRouteSnapshot | null = null;
  while (node) {
    if (node.data['state']) found = node;
    node = node.firstChild;
  }
  return found;
}

function sameParams(a: ParamRecord, b: ParamRecord): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (JSON.stringify(a[key]) !== JSON.stringify(b[key])) return false;
  return true;
}
