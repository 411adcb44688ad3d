import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../testing/app-harness';
import { FakeDevice } from '../../testing/fakes';
import { LINK_OPENER } from '../platform/link-opener/link-opener';
import { WHATSAPP_CHAT } from '../platform/whatsapp/whatsapp-chat';
import type { CoachProfile, Property } from '../model/records';
import type { Coach } from './coach';

const ADVISER: CoachProfile = {
  prenom: 'Sophie',
  nom: 'Lefèvre',
  urlPhoto: 'espaceclient/utils/Coach/Photo/1',
  backgroundPictureUrl: 'https://localhost:4300/media/coach/coach-1-bg.jpg',
  shortDescription: 'Chasseuse immobilière à Lyon',
  longDescription: 'Dix ans de métier.',
  telephonePortable: '+33 6 12 34 56 78',
  email: 'sophie@orbelune.test',
  whatsAppAccount: '33612345678',
  compteSkype: 'sophie.lefevre',
};

const PROPERTY = {
  bienRessourceId: 57,
  statut: 'BienSelection',
  photos: [],
  fichiers: [],
  videos: [],
  commentsOnProperty: [],
  rejetBienResources: [],
  visiteBienResources: [],
} as Property;

async function coachScreen(
  options: {
    adviser?: Partial<CoachProfile> | null;
    device?: FakeDevice;
    from?: (app: Awaited<ReturnType<typeof startApp>>) => Promise<void>;
    lang?: string;
    /** Whether the lookups load fails at this moment. */
    lookups?: () => boolean;
  } = {},
) {
  const opened: string[] = [];
  const chats: string[] = [];
  const app = await startApp({
    signedIn: true,
    device: options.device,
    data: {
      lookups: () => {
        if (options.lookups?.()) throw new Error('503');
        return options.adviser === null
          ? []
          : [{ monConseiller: [{ ...ADVISER, ...options.adviser }] }];
      },
      properties: () => [PROPERTY],
    },
    providers: [
      { provide: LINK_OPENER, useValue: { open: async (url: string) => void opened.push(url) } },
      { provide: WHATSAPP_CHAT, useValue: { send: async (a: string) => void chats.push(a) } },
    ],
  });
  if (options.lang) app.shell.lang.set(options.lang);
  if (options.from) await options.from(app);
  await app.helper.go('coach');
  await app.settle();
  const el = app.harness.routeNativeElement as HTMLElement;
  const screen = app.harness.routeDebugElement!.componentInstance as Coach;
  const href = (selector: string) => el.querySelector(selector)?.getAttribute('href');
  /** The screen shown now, which a reload builds anew. */
  const current = () => app.harness.routeNativeElement as HTMLElement | null;
  return { ...app, el, screen, href, current, opened, chats };
}

const fromList = async (app: Awaited<ReturnType<typeof startApp>>) => {
  await app.helper.go('properties.list');
  await app.settle();
};

describe('coach screen message', () => {
  it.each([
    ['en', 'Camille Martin (Origine My properties)'],
    ['fr', 'Camille Martin (Origine Mes biens)'],
  ])('names the list it came from, in %s', async (lang, message) => {
    const app = await coachScreen({ from: fromList, lang });
    expect(app.screen.message()).toBe(message);
    const encoded = encodeURIComponent(message);
    expect(app.href('a.sms')).toBe(`sms:+33612345678?body=${encoded}`);
    expect(app.href('a.email')).toBe(`mailto:sophie@orbelune.test?subject=${encoded}`);
    expect(app.href('a.call')).toBe('tel:+33%206%2012%2034%2056%2078');
  });

  it("quotes the details screen's title text as it stands", async () => {
    const app = await coachScreen({
      from: async (a) => {
        await a.helper.go('properties.details', { id: 57 });
        await a.settle();
        a.helper.setTitle('Selected 57');
      },
    });
    expect(app.screen.message()).toBe('Camille Martin (Origine Selected 57)');
  });

  it('is the name and a space when the screen is the first one', async () => {
    const app = await coachScreen();
    expect(app.screen.previous()).toBeNull();
    expect(app.screen.message()).toBe('Camille Martin ');
    expect(app.href('a.sms')).toBe('sms:+33612345678?body=Camille%20Martin%20');
  });

  it('puts the SMS body after "&" on an iOS reporting three version parts', async () => {
    const device = new FakeDevice();
    device.userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X)';
    const app = await coachScreen({ device });
    expect(app.href('a.sms')).toBe('sms:+33612345678&body=Camille%20Martin%20');
  });
});

describe('coach screen card', () => {
  const rows = (el: HTMLElement) =>
    [...el.querySelectorAll('.messaging .row .label')].map((r) => r.textContent);

  it('shows the adviser with photo, name and both messaging rows with a divider', async () => {
    const app = await coachScreen();
    expect(app.el.querySelector('.title')?.textContent).toBe('Contact Sophie Lefèvre');
    expect(app.el.querySelector('.caption')?.textContent).toBe('Chasseuse immobilière à Lyon');
    expect(app.el.querySelector('.photo img')?.getAttribute('src')).toBe(
      'https://localhost:4300/espaceclient/utils/Coach/Photo/1?Token=tok-1',
    );
    expect(app.el.querySelector('.background')?.getAttribute('src')).toBe(
      ADVISER.backgroundPictureUrl,
    );
    expect(rows(app.el)).toEqual(['Whatsapp', 'Skype']);
    expect(app.el.querySelectorAll('.messaging mat-divider')).toHaveLength(1);
    expect(app.el.querySelector('.description p')?.textContent).toBe('Dix ans de métier.');
  });

  it.each([
    [{ whatsAppAccount: null, compteSkype: null }, null],
    [{ whatsAppAccount: '', compteSkype: 'sophie' }, ['Skype']],
    [{ whatsAppAccount: '336', compteSkype: '' }, ['Whatsapp']],
  ])('shows the messaging card for %j: %j', async (adviser, expected) => {
    const app = await coachScreen({ adviser });
    if (expected === null) expect(app.el.querySelector('.messaging')).toBeNull();
    else expect(rows(app.el)).toEqual(expected);
    expect(app.el.querySelectorAll('.messaging mat-divider')).toHaveLength(0);
  });

  it('shows the default picture on orange without photo, and no description card without text', async () => {
    const app = await coachScreen({ adviser: { urlPhoto: '', longDescription: '' } });
    const photo = app.el.querySelector('.photo')!;
    expect(photo.classList).toContain('default');
    expect(photo.querySelector('img')?.getAttribute('src')).toBe('images/coach-default.png');
    expect(app.el.querySelector('.description')).toBeNull();
  });

  it('offers no call, SMS or mail link that it cannot build', async () => {
    const app = await coachScreen({ adviser: { telephonePortable: '', email: null } });
    expect(app.el.querySelectorAll('.contact a')).toHaveLength(0);
    expect(app.el.querySelectorAll('.contact .disabled')).toHaveLength(3);
  });

  it('shows its title and the way back when there is no adviser', async () => {
    const app = await coachScreen({ adviser: null });
    expect(app.el.querySelector('.title')?.textContent).toBe('My property hunter');
    expect(app.el.querySelector('.contact')).toBeNull();
    expect(app.el.querySelector('.photo img')?.getAttribute('src')).toBe(
      'images/coach-default.png',
    );
    expect(app.el.querySelector('button.back')).not.toBeNull();
  });
});

describe('coach screen after a failed load', () => {
  it('says so without a placeholder card, and a retry shows the adviser with the same origin', async () => {
    let fail = false;
    const from = async (a: Awaited<ReturnType<typeof startApp>>) => {
      await fromList(a);
      fail = true;
    };
    const app = await coachScreen({ from, lookups: () => fail });
    const notice = app.el.querySelector('app-screen-notice') as HTMLElement;
    expect(notice.textContent).toContain('Your property hunter could not be loaded.');
    expect(app.el.querySelector('.photo')).toBeNull();
    expect(app.el.querySelector('.contact')).toBeNull();
    expect(app.el.querySelector('button.back')).not.toBeNull();

    fail = false;
    (notice.querySelector('button') as HTMLButtonElement).click();
    await vi.waitFor(() =>
      expect(app.current()?.querySelector('.title')?.textContent).toBe('Contact Sophie Lefèvre'),
    );
    expect(app.current()?.querySelector('app-screen-notice')).toBeNull();
    expect(app.current()?.querySelector('a.sms')?.getAttribute('href')).toBe(
      `sms:+33612345678?body=${encodeURIComponent('Camille Martin (Origine My properties)')}`,
    );
  });
});

describe('coach screen actions', () => {
  it('opens WhatsApp once the device is ready, and Skype through external', async () => {
    const device = new FakeDevice({ ready: false });
    const app = await coachScreen({ device });
    (app.el.querySelector('.whatsapp button') as HTMLElement).click();
    await app.settle();
    expect(app.chats).toEqual([]);
    device.becomeReady();
    await app.settle();
    expect(app.chats).toEqual(['33612345678']);

    (app.el.querySelector('.skype button') as HTMLElement).click();
    await app.settle();
    expect(app.opened).toEqual(['skype:sophie.lefevre?chat']);
  });

  it('goes one step back, or to the list from a first screen', async () => {
    const app = await coachScreen({ from: fromList });
    const back = vi.spyOn(app.helper, 'back');
    (app.el.querySelector('button.back') as HTMLElement).click();
    expect(back).toHaveBeenCalledOnce();

    TestBed.resetTestingModule();
    const first = await coachScreen();
    (first.el.querySelector('button.back') as HTMLElement).click();
    await first.settle();
    expect(first.helper.current()?.name).toBe('properties.list');
    expect(first.helper.getHistory()).toEqual(['/properties']);
  });
});
