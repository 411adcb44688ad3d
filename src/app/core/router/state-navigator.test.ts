import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import { DEMO_RECORD, startApp } from '../../../testing/app-harness';
import { FakeDevice, sampleProperty } from '../../../testing/fakes';
import { SCREEN_AREAS } from '../../boot/startup';
import { authStates } from '../../auth/auth.states';
import { propertiesStates } from '../../properties/properties.states';
import { documentsStates } from '../../documents/documents.states';
import type { ScreenState } from './screen-state';

@Component({ template: 'dialog' })
class TestDialog {}

describe('registration', () => {
  it('registers the states in area order and lists the drawer entries by order', async () => {
    const { helper } = await startApp();
    expect(helper.getStates().map((s) => s.state)).toEqual([
      '404',
      'auth',
      'auth.login',
      'coach',
      'properties',
      'properties.list',
      'properties.details',
      'properties.compare',
      'documents',
    ]);
    const drawer = helper
      .getStates()
      .filter((s) => s.title && s.data?.nav)
      .sort((a, b) => a.data!.nav!.order - b.data!.nav!.order)
      .map((s) => s.state);
    expect(drawer).toEqual(['auth.login', 'properties.list', 'coach', 'documents']);
  });

  it('merges the always-run pre-loads into every state, replacing a same-named one', async () => {
    const own = () => 'own';
    const { helper } = await startApp({
      providers: [
        {
          provide: SCREEN_AREAS,
          useValue: [authStates, [{ state: 'mine', url: '/mine', resolve: { lookups: own } }]],
        },
      ],
    });
    for (const state of helper.getStates()) expect(state.resolve?.['lookups']).toBeDefined();
    expect(helper.getState('mine')!.resolve!['lookups']).not.toBe(own);
    expect(Object.keys(helper.getState('auth.login')!.resolve!)).toEqual(['lookups']);
  });
});

describe('launch by address', () => {
  it.each([
    ['', false, '/auth/login'],
    ['', true, '/properties'],
    ['/auth', false, '/auth/login'],
    ['/auth/login', true, '/properties'],
    ['/property/42', false, '/auth/login'],
    ['/property/42', true, '/property/42'],
    ['/properties/', true, '/properties'],
    ['/nowhere', false, '/404'],
    ['/property/abc', true, '/404'],
    ['/documents', true, '/documents'],
  ])('%s (signed in: %s) ends on %s', async (url, signedIn, expected) => {
    const { location, helper, shell } = await startApp({ signedIn, url });
    expect(location.path()).toBe(expected);
    expect(helper.getHistory()).toEqual([expected]);
    expect(shell.loader()).toBe(false);
    expect(shell.loaded()).toBe(true);
  });

  it('keeps no entry for a group address: back from the list does not return to it', async () => {
    const { helper } = await startApp({ signedIn: true, url: '' });
    expect(helper.getHistory()).toEqual(['/properties']);
    expect(helper.canGoBack()).toBe(false);
  });

  it('gives the details screen its typed id and the title value', async () => {
    const { helper, shell } = await startApp({ signedIn: true, url: '/property/42' });
    expect(helper.current()).toEqual({
      name: 'properties.details',
      params: { id: 42, map: false, comments: false },
    });
    // None of the client's properties has that id: the screen says so in its title too.
    expect(shell.title()).toBe('PROPERTYNOTFOUNDTITLE');
  });
});

describe('navigation by name', () => {
  it('completes parameters with their defaults and sets the title', async () => {
    const { helper, shell, location } = await startApp({ signedIn: true, url: '/documents' });
    await helper.go('properties.list', { status: 'BienVisite' });
    expect(location.path()).toBe('/properties');
    expect(helper.current()).toEqual({
      name: 'properties.list',
      params: { status: 'BienVisite', map: false },
    });
    expect(shell.title()).toBe('MYPROPERTIES');
  });

  it('changes nothing for the shown state with equal parameters', async () => {
    const { helper, shell, harness } = await startApp({ signedIn: true, url: '/properties' });
    const before = harness.routeDebugElement?.componentInstance;
    const history = helper.getHistory();
    // The list has written the tab it shows into its parameters.
    await helper.go('properties.list', { status: 'BienNouveau', map: false });
    expect(shell.loader()).toBe(false);
    expect(harness.routeDebugElement?.componentInstance).toBe(before);
    expect(helper.getHistory()).toEqual(history);
  });

  it('rebuilds the screen when only parameters beside the address change', async () => {
    const { helper, harness } = await startApp({ signedIn: true, url: '/properties' });
    const before = harness.routeDebugElement?.componentInstance;
    await helper.go('properties.list', { status: 'BienActe' });
    expect(harness.routeDebugElement?.componentInstance).not.toBe(before);
    expect(helper.current()?.params['status']).toBe('BienActe');
  });

  it('ignores an unknown state name and lowers the loader', async () => {
    const { helper, shell, location } = await startApp({ signedIn: true, url: '/properties' });
    shell.loader.set(true);
    expect(await helper.go('nowhere')).toBe(false);
    expect(shell.loader()).toBe(false);
    expect(location.path()).toBe('/properties');
  });

  it('lets a newer navigation win over one whose pre-loads are pending', async () => {
    let release!: (v: string) => void;
    const slow: ScreenState = {
      state: 'slow',
      url: '/slow',
      title: 'SLOW',
      controller: async () => TestDialog,
      resolve: { data: () => new Promise<string>((r) => (release = r)) },
    };
    const { helper, shell, location } = await startApp({
      signedIn: true,
      url: '/properties',
      providers: [
        {
          provide: SCREEN_AREAS,
          useValue: [authStates, propertiesStates, documentsStates, [slow]],
        },
      ],
    });
    const first = helper.go('slow');
    await new Promise((r) => setTimeout(r, 10));
    expect(shell.loader()).toBe(true);
    const second = helper.go('documents');
    release('late');
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(location.path()).toBe('/documents');
    expect(shell.title()).toBe('MYDOCUMENTS');
    expect(shell.loader()).toBe(false);
  });

  it('loads the screen’s code while its pre-loads are pending', async () => {
    let release!: (v: string) => void;
    let loads = 0;
    const slow: ScreenState = {
      state: 'slow',
      url: '/slow',
      controller: async () => (loads++, TestDialog),
      resolve: { data: () => new Promise<string>((r) => (release = r)) },
    };
    const { helper, harness } = await startApp({
      signedIn: true,
      url: '/properties',
      providers: [{ provide: SCREEN_AREAS, useValue: [authStates, propertiesStates, [slow]] }],
    });
    const shown = helper.go('slow');
    await new Promise((r) => setTimeout(r, 10));
    expect(loads).toBeGreaterThan(0);
    release('ready');
    expect(await shown).toBe(true);
    expect(harness.routeNativeElement?.textContent).toContain('dialog');
  });

  it('builds the screen with nothing when a pre-load fails', async () => {
    const failing: ScreenState = {
      state: 'failing',
      url: '/failing',
      controller: async () => TestDialog,
      resolve: { data: () => Promise.reject(new Error('down')) },
    };
    const { helper, harness } = await startApp({
      signedIn: true,
      url: '/properties',
      providers: [{ provide: SCREEN_AREAS, useValue: [authStates, propertiesStates, [failing]] }],
    });
    expect(await helper.go('failing')).toBe(true);
    expect(harness.routeNativeElement?.textContent).toContain('dialog');
  });
});

describe('previous screen pre-loads', () => {
  it('gives the details the screen left with its parameters', async () => {
    const { helper, harness } = await startApp({ signedIn: true, url: '/properties' });
    helper.patchParams({ status: 'BienSelection' });
    await helper.go('properties.details', { id: 7 });
    expect(harness.routeDebugElement?.componentInstance.previous()).toEqual({
      name: 'properties.list',
      params: { status: 'BienSelection', map: false },
    });
  });

  it('gives the adviser screen the title of the screen left, or nothing as first screen', async () => {
    const first = await startApp({ signedIn: true, url: '/coach' });
    expect(first.harness.routeDebugElement?.componentInstance.previous()).toBeNull();
    TestBed.resetTestingModule();
    const { helper, harness } = await startApp({ signedIn: true, url: '/documents' });
    await helper.go('coach');
    expect(harness.routeDebugElement?.componentInstance.previous()).toBe('MYDOCUMENTS');
  });
});

describe('history moves and the back key', () => {
  it('goes one step back with parameters beside the address at their defaults', async () => {
    const { helper, device, location, settle } = await startApp({
      signedIn: true,
      url: '/properties',
    });
    await helper.go('properties.list', { status: 'BienActe' });
    await helper.go('properties.details', { id: 3, comments: true });
    device.pressBack();
    await settle();
    expect(location.path()).toBe('/properties');
    // Arrived without a status, the list shows its first tab holding properties and says so.
    expect(helper.current()?.params).toEqual({ status: 'BienNouveau', map: false });
  });

  it.each([
    ['the back key', 'key'],
    ['the browser’s back button', 'browser'],
  ])('returns with %s to the tab the client last selected', async (_, how) => {
    const properties = () => [
      sampleProperty({ bienRessourceId: 1 }),
      sampleProperty({ bienRessourceId: 3, statut: 'BienVisite' }),
    ];
    const { helper, device, location, settle } = await startApp({
      signedIn: true,
      url: '/properties',
      data: { properties },
    });
    helper.patchParams({ status: 'BienVisite' });
    await helper.go('properties.details', { id: 3, map: true });
    if (how === 'key') device.pressBack();
    else location.back();
    await settle();
    expect(location.path()).toBe('/properties');
    expect(helper.current()?.params).toEqual({ status: 'BienVisite', map: false });
    // Forward again: the details come back without what was asked only at their opening.
    location.forward();
    await settle();
    expect(helper.current()?.params).toEqual({ id: 3, map: false, comments: false });
  });

  it('closes only the top dialog when dialogs are open', async () => {
    const { device, location, settle } = await startApp({ signedIn: true, url: '/documents' });
    const dialog = TestBed.inject(MatDialog);
    const below = dialog.open(TestDialog);
    const top = dialog.open(TestDialog);
    let closedWith: unknown = 'open';
    top.afterClosed().subscribe((r) => (closedWith = r));
    device.pressBack();
    await settle();
    expect(closedWith).toBeUndefined();
    expect(dialog.openDialogs).toEqual([below]);
    expect(location.path()).toBe('/documents');
  });

  it('leaves the app on the first screen instead of going back further', async () => {
    const device = new FakeDevice();
    const { location } = await startApp({ signedIn: true, url: '/documents', device });
    device.pressBack();
    expect(device.exits).toBe(1);
    expect(location.path()).toBe('/documents');
  });
});

void DEMO_RECORD;
