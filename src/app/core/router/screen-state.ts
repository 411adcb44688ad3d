import type { Type } from '@angular/core';

export type Role = 'anonymous' | 'user';

/** What a pre-load gets: the target's parameter record, address parameters included. */
export interface PreloadContext {
  params: Readonly<Record<string, unknown>>;
}

/** A pre-load yields a result or nothing; whatever it throws is turned into nothing. */
export type Preload = (context: PreloadContext) => unknown;

export interface ScreenStateData {
  /** The shell shows the drawer and the top bar around the screen. */
  layout?: boolean;
  /** The screen has a tab bar joined to the top bar. */
  navbar?: boolean;
  nav?: { icon: string; order: number };
  permissions?: { only: Role[]; redirectTo: string };
}

export interface ScreenState {
  /** Dotted name; the part before the last dot names the parent. */
  state: string;
  /** Address pattern relative to the parent's, e.g. `/login`, `/property/{id:int}`, or empty. */
  url: string;
  title?: string;
  /** The screen's view model, loaded on first use. None for a group. */
  controller?: () => Promise<Type<unknown>>;
  /** On a group: the child shown instead of the group. */
  redirectTo?: string;
  /** False: a change of parameters that are not part of the address alone keeps the screen. */
  reloadOnSearch?: boolean;
  data?: ScreenStateData;
  /** Parameters that are not part of the address, with their defaults. */
  params?: Record<string, unknown>;
  resolve?: Record<string, Preload>;
}

export type ParamRecord = Record<string, unknown>;

export interface ShownState {
  name: string;
  params: ParamRecord;
}
