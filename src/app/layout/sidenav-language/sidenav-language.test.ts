import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatRadioGroupHarness } from '@angular/material/radio/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { AppEvents } from '../../core/app-events';
import { CHOSEN_LANGUAGE_KEY } from '../../i18n/internationalization';
import { TextService } from '../../i18n/text.service';
import { LanguageDialog } from './sidenav-language';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

async function openDialog(stored?: string) {
  const app = await startApp({
    seed: ({ keyValue }) => stored && keyValue.data.set(CHOSEN_LANGUAGE_KEY, stored),
  });
  let raised = 0;
  TestBed.inject(AppEvents).on('language-changed', () => raised++);
  const fixture = TestBed.createComponent(Blank);
  const loader: HarnessLoader = TestbedHarnessEnvironment.documentRootLoader(fixture);
  const result = TestBed.inject(LanguageDialog).open();
  const radios = await loader.getHarness(MatRadioGroupHarness);
  return { ...app, loader, result, radios, raised: () => raised };
}

describe('language dialog', () => {
  it('lists the languages in order by name, the current one selected', async () => {
    const { radios, loader } = await openDialog('fr');
    const buttons = await radios.getRadioButtons();
    expect(await Promise.all(buttons.map((b) => b.getLabelText()))).toEqual([
      'English',
      'Français',
    ]);
    expect(await radios.getCheckedValue()).toBe('fr');
    expect(await (await loader.getHarness(MatDialogHarness)).getTitleText()).toBe('');
  });

  it('switches to the picked language, raising language-changed once and storing it', async () => {
    const { radios, result, keyValue, raised, settle } = await openDialog();
    await (await radios.getRadioButtons({ label: 'Français' }))[0].check();
    expect(await result).toBe('fr');
    await settle();
    expect(raised()).toBe(1);
    expect(keyValue.data.get(CHOSEN_LANGUAGE_KEY)).toBe('fr');
    expect(TestBed.inject(TextService).text('LOGOUT')).toBe('Déconnexion');
    expect(document.querySelector('mat-dialog-container')).toBeNull();
  });

  it('stays open on the current language and changes nothing when closed without a pick', async () => {
    const { radios, loader, result, keyValue, raised, shell } = await openDialog();
    await (await radios.getRadioButtons({ label: 'English' }))[0].check();
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(dialog).toBeTruthy();
    await dialog.close();
    expect(await result).toBeUndefined();
    expect(raised()).toBe(0);
    expect(shell.lang()).toBe('en');
    expect(keyValue.data.has(CHOSEN_LANGUAGE_KEY)).toBe(false);
  });
});
