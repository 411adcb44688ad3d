import { inject } from '@angular/core';
import {
  RedirectCommand,
  Router,
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  type ResolveFn,
  type Route,
  type Routes,
} from '@angular/router';
import { isObservable, firstValueFrom } from 'rxjs';
import { RoleStore } from './roles';
import { logLoadFailure } from './load-log';
import type { Preload, ScreenState } from './screen-state';
import { parsePattern, patternMatcher } from './state-address';

/** Everything the route tree needs from the router block. */
export interface RouteBuildContext {
  /** The target's parameter record for a pre-load of the navigation now running. */
  paramsFor(state: ScreenState, snapshot: ActivatedRouteSnapshot): Record<string, unknown>;
  /** The full address of a state, for redirects. */
  addressOf(name: string): string;
}

/** Resolve key under which a screen receives its parameter record. */
export const PARAMS_KEY = 'params';

function preloadToResolver(
  state: ScreenState,
  preload: Preload,
  ctx: RouteBuildContext,
): ResolveFn<unknown> {
  return async (snapshot) => {
    try {
      const result = preload({ params: ctx.paramsFor(state, snapshot) });
      const value = isObservable(result)
        ? await firstValueFrom(result, { defaultValue: null })
        : await result;
      return value ?? null;
    } catch (error) {
      // A pre-load never fails a navigation: the screen is built with nothing instead.
      logLoadFailure(`Pre-load of ${state.state} failed`, error);
      return null;
    }
  };
}

function guardFor(state: ScreenState, ctx: RouteBuildContext): CanActivateFn | undefined {
  const permissions = state.data?.permissions;
  if (!permissions) return undefined;
  return () => {
    const roles = inject(RoleStore);
    if (permissions.only.some((role) => roles.hasRole(role))) return true;
    const router = inject(Router);
    return new RedirectCommand(router.parseUrl(ctx.addressOf(permissions.redirectTo)), {
      replaceUrl: true,
    });
  };
}

function routeFor(
  state: ScreenState,
  children: ScreenState[],
  all: ScreenState[],
  ctx: RouteBuildContext,
): Route {
  const pattern = parsePattern(state.url);
  const route: Route = { data: { state: state.state } };
  if (pattern.names.length) route.matcher = patternMatcher(pattern);
  else route.path = pattern.segments.join('/');

  const guard = guardFor(state, ctx);
  if (guard) route.canActivate = [guard];

  if (state.controller || !state.redirectTo) {
    // A screen: its pre-loads and its parameter record. Groups only hold their children.
    const resolve: Record<string, ResolveFn<unknown>> = {
      [PARAMS_KEY]: (snapshot) => {
        // The screen's code loads while its pre-loads wait for their answers, not after them.
        state.controller?.().catch(() => undefined);
        return ctx.paramsFor(state, snapshot);
      },
    };
    for (const [name, preload] of Object.entries(state.resolve ?? {})) {
      resolve[name] = preloadToResolver(state, preload, ctx);
    }
    route.resolve = resolve;
    route.runGuardsAndResolvers = 'always';
    if (state.controller) route.loadComponent = state.controller;
    else route.children = [];
  }

  const nested = children.map((child) =>
    routeFor(
      child,
      all.filter((s) => parentOf(s.state) === child.state),
      all,
      ctx,
    ),
  );
  if (state.redirectTo) {
    const target = all.find((s) => s.state === state.redirectTo);
    const own = pattern.segments.join('/');
    const targetPath = target ? parsePattern(target.url).segments.join('/') : '';
    nested.unshift({ path: '', pathMatch: 'full', redirectTo: targetPath || own });
  }
  if (nested.length) {
    route.children = nested;
    if (!pattern.names.length && !state.controller) route.pathMatch = 'prefix';
  } else if (!pattern.names.length) {
    route.pathMatch = 'full';
  }
  return route;
}

export function parentOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(0, dot);
}

/** The route tree of the registered states, in registration order, then the fallback. */
export function buildRoutes(
  states: ScreenState[],
  otherwise: string | null,
  ctx: RouteBuildContext,
): Routes {
  const roots = states.filter((s) => parentOf(s.state) === null);
  const routes: Routes = roots.map((root) =>
    routeFor(
      root,
      states.filter((s) => parentOf(s.state) === root.state),
      states,
      ctx,
    ),
  );
  if (otherwise) routes.push({ path: '**', redirectTo: otherwise.replace(/^\//, '') });
  return routes;
}
