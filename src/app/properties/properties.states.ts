import { previousScreen } from '../core/previous.loads';
import type { ScreenState } from '../core/router/screen-state';
import { enumsLoad, propertiesLoad, propertyLoad } from './properties.loads';

const signedIn = { only: ['user' as const], redirectTo: 'auth.login' };

export const propertiesStates: ScreenState[] = [
  { state: 'properties', url: '', redirectTo: 'properties.list' },
  {
    state: 'properties.list',
    url: '/properties',
    title: 'MYPROPERTIES',
    controller: () => import('./list/properties-list').then((m) => m.PropertiesList),
    data: { layout: true, navbar: true, nav: { icon: 'home', order: 1 }, permissions: signedIn },
    params: { status: null, map: false },
    resolve: { properties: propertiesLoad, enums: enumsLoad },
  },
  {
    state: 'properties.details',
    url: '/property/{id:int}',
    controller: () => import('./details/property-details').then((m) => m.PropertyDetails),
    reloadOnSearch: false,
    data: { layout: false, permissions: signedIn },
    params: { map: false, comments: false },
    resolve: { property: propertyLoad, previous: previousScreen },
  },
  {
    state: 'properties.compare',
    url: '/compare',
    title: 'COMPARE_TITLE',
    controller: () => import('./compare/property-compare').then((m) => m.PropertyCompare),
    data: { layout: true, permissions: signedIn },
    resolve: { properties: propertiesLoad },
  },
];
