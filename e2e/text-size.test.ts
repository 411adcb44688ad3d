/*
 * Walks the app's screens and dialogs in English and French with the root font size doubled, and
 * fails when a box that hides its overflow cuts a visible text. A walk drives one page from state
 * to state and calls its check at each; the check measures the texts inside the browser and adds
 * what it finds, tagged with the state, to the test's list. That list is compared with an empty
 * one after the walk, so a failure names the cuts of all its states. Steps build on what the
 * previous one left open, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asTablet, useLanguage, type Lang } from './accessibility';
import { settled, signInAnyLanguage } from './support';

/**
 * Twice the default text size, as a phone's system text size makes it: the app sizes its text in
 * rem (Material's typography included), so a 32 px root is what a 200 % font scale gives the web
 * view, while the page zoom stays where it is.
 */
const LARGE_TEXT = 'html { font-size: 32px !important; }';

/**
 * One cut text: the state it was seen in, its first 60 characters, and the box that clips it,
 * which may be an ancestor well above the text's own element.
 */
interface Cut {
  state: string;
  text: string;
  where: string;
}

/**
 * The texts that a box with hidden overflow cuts: a line of a visible text node that reaches past
 * the edge of an ancestor (or its own element) that clips, while part of it shows. Texts wholly
 * outside (a page of a pager out of view) and visually hidden ones are not shown texts.
 */
async function cutTexts(page: Page, state: string): Promise<Cut[]> {
  // The measurement below is a single reading with no retry, so the wait has to come first.
  await settled(page);
  // This callback runs in the browser and can use nothing from the module: its helpers are defined
  // inside it, and it returns plain objects that can be serialised.
  const found = await page.evaluate(() => {
    const cuts: { text: string; where: string }[] = [];
    const clipping = (o: string) => o === 'hidden' || o === 'clip';
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return clipping(style.overflowX) || clipping(style.overflowY);
    };
    // A div with the id main and the classes a and b reads div#main.a.b; without classes the dot
    // stays at the end.
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${[...el.classList].join('.')}`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // White space between tags makes text nodes too, hence the test for empty text.
      if (!text || !parent || parent.closest('[inert], .cdk-visually-hidden')) continue;
      // Without visibilityProperty, an element with visibility: hidden would count as visible.
      if (parent.checkVisibility && !parent.checkVisibility({ visibilityProperty: true })) continue;
      // The range gives the rectangles of the text itself, by line, so one cut line is found even
      // when the others fit.
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      // Goes from the text's own element outwards and stops at the first box that cuts it, so a
      // text is reported once at most, with the innermost box to blame.
      for (
        let box: Element | null = parent;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        // A box that scrolls shows the rest of its text by scrolling.
        if ([style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll')) break;
        if (!clips(box)) continue;
        const edge = box.getBoundingClientRect();
        // A clipping box this small shows no readable text: what it holds counts as hidden, not as
        // cut, and the outer boxes are not looked at.
        if (edge.width <= 2 || edge.height <= 2) break;
        // Overflow is clipped inside the borders, whose widths are clientLeft and clientTop. A box
        // at left 100 with a 2 px border and a clientWidth of 200 clips at 102 and 302.
        const inner = {
          left: edge.left + box.clientLeft,
          top: edge.top + box.clientTop,
          right: edge.left + box.clientLeft + box.clientWidth,
          bottom: edge.top + box.clientTop + box.clientHeight,
        };
        const clipX = clipping(style.overflowX);
        const clipY = clipping(style.overflowY);
        const cut = lines.some((r) => {
          const overlaps =
            r.right > inner.left &&
            r.left < inner.right &&
            r.bottom > inner.top &&
            r.top < inner.bottom;
          // Each axis counts only if the box clips on it. The 1 px allowance absorbs fractional
          // layout: with inner.right at 302, a line ending at 302.8 passes and one ending at 303.5
          // is cut.
          const pastX = clipX && (r.left < inner.left - 1 || r.right > inner.right + 1);
          const pastY = clipY && (r.top < inner.top - 1 || r.bottom > inner.bottom + 1);
          return overlaps && (pastX || pastY);
        });
        if (cut) {
          cuts.push({ text: text.slice(0, 60), where: describe(box) });
          break;
        }
      }
    }
    return cuts;
  });
  return found.map((c) => ({ state, ...c }));
}

const dialog = (page: Page) => page.locator('mat-dialog-container, mat-bottom-sheet-container');

/**
 * Each Escape must lower the count by one before the next is pressed, so no key goes to a dialog
 * that is still closing. With two open it waits for one, then for none; with none open it does
 * nothing.
 */
async function closeDialogs(page: Page): Promise<void> {
  for (let open = await dialog(page).count(); open > 0; open--) {
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(open - 1);
  }
}

/**
 * A walk must await its check before moving on, since the check reads the page as it stands.
 */
type Check = (state: string) => Promise<void>;

/** The screens and dialogs with their fields, titles and error lines, each shown once. */
const WALK: Record<string, (page: Page, check: Check, tablet: boolean) => Promise<void>> = {
  'the welcome screen, its errors and the project request': async (page, check) => {
    await page.goto('/auth/login');
    await page.locator('button.log-me').click();
    await expect(page.locator('mat-error').first()).toBeVisible();
    await check('login with its errors');
    await page.locator('button.describe').click();
    await expect(dialog(page)).toBeVisible();
    await check('project request');
    // Send stays disabled while the form is empty: fields left empty show their errors.
    for (const field of await dialog(page).locator('input, textarea').all()) await field.focus();
    // Each focus takes the previous field's focus away, but the last field loses it only here, and
    // a field shows its error once it was left.
    await dialog(page).locator('input').first().focus();
    await expect(dialog(page).locator('mat-error').first()).toBeVisible();
    await check('project request with its errors');
    await closeDialogs(page);
    await page.locator('.menu-button').click();
    await expect(page.locator('aside.drawer')).toHaveClass(/opened/);
    await check('signed-out drawer');
  },

  'the list, the details and their dialogs': async (page, check) => {
    await signInAnyLanguage(page);
    await check('list');
    await page.locator('app-property-card .status-menu-button').first().click();
    await check('status menu');
    await page.keyboard.press('Escape');
    await page.locator('.map-button').click();
    await page.locator('app-properties-list-map .leaflet-marker-icon').first().click();
    await expect(page.locator('.app-map-window:visible')).toHaveCount(1);
    await check('properties map window');
    await closeDialogs(page);

    await page.goto('/property/121');
    await expect(page.locator('.title-card h1')).toBeVisible();
    for (const tab of ['information', 'files', 'videos', 'visits']) {
      await page.locator(`app-tab-bar [data-tab="${tab}"]`).click();
      // cutTexts skips inert pages, so a check made before the attribute is gone would pass over
      // the tab's texts.
      await expect(page.locator(`[data-page="${tab}"]`)).not.toHaveAttribute('inert');
      await check(`details, ${tab}`);
    }
    await page.locator('.actions .comments').click();
    await expect(page.locator('app-property-details-comments')).toBeVisible();
    await check('comment thread');
    await closeDialogs(page);

    await page.goto('/property/110');
    await page.locator('.title-card .status-menu-button').click();
    await page.locator('.mat-mdc-menu-panel [data-action="BienArchive"]').click();
    await expect(page.locator('app-property-reject')).toBeVisible();
    await check('reject form');
    await closeDialogs(page);
    await page.goto('/property/112');
    await page.locator('.title-card .status-menu-button').click();
    await page.locator('.mat-mdc-menu-panel [data-action="BienVisite"]').click();
    await expect(page.locator('app-property-visit')).toBeVisible();
    await check('visit form');
    await closeDialogs(page);

    await page.goto('/property/113');
    await expect(page.locator('app-screen-notice')).toBeVisible();
    await check('another client’s property');
  },

  'the documents, the upload, the adviser and the drawer': async (page, check, tablet) => {
    await signInAnyLanguage(page);
    await page.goto('/documents');
    await expect(page.locator('[data-screen="documents"] .entry').first()).toBeVisible();
    await check('documents');
    // The wait starts before the click and is awaited after it: the event could otherwise fire
    // with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-screen="documents"] .add').click();
    await (
      await chooser
    ).setFiles({ name: 'Bail.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(dialog(page)).toBeVisible();
    // Emptying the input and leaving it for the textarea brings up its error; the focus then goes
    // back to it for the check.
    await dialog(page).locator('input').fill('');
    await dialog(page).locator('textarea').focus();
    await dialog(page).locator('input').focus();
    await expect(dialog(page).locator('mat-error').first()).toBeVisible();
    await check('upload with an error');
    await closeDialogs(page);

    await page.goto('/coach');
    await expect(page.locator('[data-screen="coach"]')).toBeVisible();
    await check('adviser');

    await page.goto('/properties');
    // On a tablet the drawer is expected to be there without a click; elsewhere the first button
    // of the top bar opens it.
    if (!tablet) await page.locator('app-topnav button').first().click();
    await expect(page.locator('aside.drawer')).toBeVisible();
    await check('drawer');
    await page.locator('aside.drawer .head button').click();
    await page.locator('.mat-mdc-menu-panel button').first().click();
    await expect(dialog(page)).toBeVisible();
    await check('language dialog');
    await closeDialogs(page);

    await page.goto('/nowhere-at-all');
    await expect(page).toHaveURL(/\/404$/);
    await check('404');
  },
};

for (const lang of ['en', 'fr'] as Lang[]) {
  test.describe(`text at twice its size, in ${lang}`, () => {
    test.use({ reducedMotion: 'reduce' });

    for (const [name, walk] of Object.entries(WALK)) {
      test(`${name}: no label, entry, error or title cut`, async ({ page, isMobile }) => {
        // The same condition sets the page up as a tablet and gives the walk its last argument;
        // the drawer step relies on the two agreeing.
        if (!isMobile) await asTablet(page);
        await useLanguage(page, lang);
        // An init script runs again for each new document, so the large text outlives every goto
        // of the walk. It waits for DOMContentLoaded because the head may not exist yet when it
        // starts.
        await page.addInitScript((css) => {
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = css;
            document.head.append(style);
          });
        }, LARGE_TEXT);
        const cuts: Cut[] = [];
        await walk(
          page,
          async (state) => void cuts.push(...(await cutTexts(page, state))),
          !isMobile,
        );
        expect(cuts).toEqual([]);
      });
    }
  });
}
