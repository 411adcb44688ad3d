import type { EnvironmentProviders, Provider } from '@angular/core';
import {
  RouteReuseStrategy,
  UrlSerializer,
  provideRouter,
  withComponentInputBinding,
  withRouterConfig,
} from '@angular/router';
import { ScreenReuseStrategy } from './reuse-strategy';
import { TrailingSlashUrlSerializer } from './url-serializer';

/** Angular's router as the screen states use it; the states themselves come at start-up. */
export function provideRouting(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter(
      [],
      withComponentInputBinding(),
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
    ),
    { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
    { provide: UrlSerializer, useClass: TrailingSlashUrlSerializer },
  ];
}
