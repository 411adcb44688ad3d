import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { hubComment } from '../../../testing/fakes';
import { AppEvents } from '../../core/app-events';
import { SETTINGS } from '../../core/settings';
import { AuthService } from '../../services/session/auth.service';
import { CommentThreads } from './comment-threads';
import { ShellStore } from '../../core/shell-store';
import type { Property, PropertyComment } from '../../model/records';
import { openPropertyComments } from './open-comments';
import type { PropertyDetailsComments } from './property-details-comments';

let nextId = 1;
const comment = (isClient: boolean, isLu: boolean, message = `m${nextId}`): PropertyComment => ({
  notificationBienId: nextId++,
  message,
  date: new Date(Date.now() - 3_600_000),
  isLu,
  isClient,
});

function property(comments: PropertyComment[]): Property {
  return {
    bienRessourceId: 101,
    referenceSelectionBien: 7,
    statut: 'BienNouveau',
    photos: [],
    fichiers: [],
    videos: [],
    commentsOnProperty: comments,
    rejetBienResources: [],
    visiteBienResources: [],
  };
}

async function openThread(
  comments: PropertyComment[],
  coachPhoto: string | null = 'https://x/photo.jpg',
) {
  const app = await startApp({ signedIn: true });
  TestBed.inject(ShellStore).coach.set({ prenom: 'Sophie', nom: 'Lefèvre', urlPhoto: coachPhoto });
  // As the details load does before the thread opens.
  const threads = TestBed.inject(CommentThreads);
  threads.load(property(comments));
  const thread = threads.thread(101);
  const ref = openPropertyComments(TestBed.inject(MatDialog), property([]));
  await app.settle();
  const view = ref.componentInstance as PropertyDetailsComments;
  const root = document.querySelector('app-property-details-comments') as HTMLElement;
  const seen = () =>
    app.hub.invocations.filter((i) => i.method === 'setNotificationBienLu').map((i) => i.args[0]);
  return { ...app, threads, thread, ref, view, root, seen, unread: thread.unread };
}

const adviserSays = (message: string, id: number) => ({
  Type: 0,
  BienMandatId: 101,
  IsLu: false,
  Message: message,
  Date: '2026-12-23T10:00:00',
  IsClient: false,
  NotificationBienId: id,
});

afterEach(() => {
  TestBed.inject(MatDialog).closeAll();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('comment thread: read marks', () => {
  it('marks three unread adviser comments read on opening, one call each, in order', async () => {
    const list = [
      comment(false, true),
      comment(false, false),
      comment(false, false),
      comment(false, false),
    ];
    const { seen, unread } = await openThread(list);
    expect(seen()).toEqual([list[1], list[2], list[3]].map((c) => c.notificationBienId));
    // The details screen's badge reads the same thread.
    expect(unread()).toBe(0);
  });

  it('sends nothing when every comment is read', async () => {
    const { seen } = await openThread([comment(false, true), comment(true, true)]);
    expect(seen()).toEqual([]);
  });

  it('marks the client’s own unread comment like the adviser’s', async () => {
    const own = comment(true, false);
    const { seen } = await openThread([comment(false, true), own]);
    expect(seen()).toEqual([own.notificationBienId]);
  });

  it('marks a comment read as soon as the hub brings it', async () => {
    const { seen, root, settle, unread, hub } = await openThread([comment(false, true)]);
    hub.receive('notifierMessage', adviserSays('Nouvelle visite possible', 500));
    await settle();
    expect(seen()).toEqual([500]);
    expect(unread()).toBe(0);
    const entries = root.querySelectorAll('[data-comment]');
    expect(entries[entries.length - 1].textContent).toContain('Nouvelle visite possible');
  });

  it('marks read what a reload of the thread brings while it is open', async () => {
    const read = comment(false, true);
    const { threads, seen, unread, settle } = await openThread([read]);
    const missed = comment(false, false, 'Pendant la coupure');
    threads.load(property([read, missed]));
    await settle();
    expect(seen()).toEqual([missed.notificationBienId]);
    expect(unread()).toBe(0);
  });

  it('marks nothing for a comment on another property', async () => {
    const { seen, hub, thread } = await openThread([comment(false, true)]);
    hub.receive('notifierMessage', {
      Type: 0,
      BienMandatId: 102,
      IsLu: false,
      Message: 'Ailleurs',
      Date: '2026-12-23T10:00:00',
      IsClient: false,
      NotificationBienId: 501,
    });
    expect(seen()).toEqual([]);
    expect(thread.comments()).toHaveLength(1);
  });

  it('stops listening once closed: later comments stay unread', async () => {
    const { threads, thread, seen, ref, settle } = await openThread([]);
    ref.close();
    await settle();
    threads.load(property([comment(false, false)]));
    TestBed.inject(AppEvents).emit('newcomment', hubComment({ bienRessourceId: 101 }));
    expect(seen()).toEqual([]);
    expect(thread.comments().map((c) => c.isLu)).toEqual([false, false]);
  });
});

describe('comment thread: what it shows', () => {
  it('puts avatars on the first of each run only, client on the right, adviser on the left', async () => {
    const { root } = await openThread([
      comment(false, true, 'a1'),
      comment(false, true, 'a2'),
      comment(true, true, 'c1'),
      comment(false, true, 'a3'),
    ]);
    const entries = [...root.querySelectorAll<HTMLElement>('[data-comment]')];
    expect(entries.map((e) => e.querySelector('app-avatar') !== null)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(entries.map((e) => (e.classList.contains('client') ? 'right' : 'left'))).toEqual([
      'left',
      'left',
      'right',
      'left',
    ]);
    // The client's avatar shows the user's initials; the adviser's has no name, only the photo.
    expect(entries[2].querySelector('app-avatar')!.textContent!.trim()).toBe('CM');
    const adviser = entries[0].querySelector('app-avatar')!;
    expect(adviser.textContent!.trim()).toBe('');
    expect(adviser.querySelector('img')!.getAttribute('src')).toBe('https://x/photo.jpg');
  });

  it('draws an adviser without photo as a plain circle, and keeps line breaks', async () => {
    const { root } = await openThread([comment(false, true, 'Ligne 1\nLigne 2')], null);
    const avatar = root.querySelector('[data-comment] app-avatar')!;
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.textContent!.trim()).toBe('');
    expect(root.querySelector('.message')!.textContent).toBe('Ligne 1\nLigne 2');
    expect(root.querySelector('.time')!.textContent).toMatch(/about 1 hour ago/);
  });

  it('reads "just now" for a comment stamped ahead of the phone’s clock', async () => {
    const ahead = { ...comment(false, true), date: new Date(Date.now() + 2 * 3_600_000) };
    const { root } = await openThread([ahead]);
    expect(root.querySelector('.time')!.textContent!.trim()).toBe('just now');
  });

  it('shows the empty state without comments, and the thread once one comes back', async () => {
    const { root, threads, settle } = await openThread([]);
    expect(root.querySelector('.empty')!.textContent).toContain('Comments');
    expect(root.querySelector('.empty')!.textContent).toContain(
      'Share comments on this property with your property hunter',
    );
    expect(root.querySelector('.thread')).toBeNull();
    expect(root.querySelector('.bar')!.textContent).toContain('Selection 7');
    threads.load(property([comment(true, true, 'Premier')]));
    await settle();
    expect(root.querySelector('.empty')).toBeNull();
    expect(root.querySelector('.thread')!.textContent).toContain('Premier');
  });
});

describe('comment thread: a new comment', () => {
  it('keeps every drawn entry', async () => {
    const { root, settle, hub } = await openThread([
      comment(false, true, 'a1'),
      comment(true, true, 'c1'),
    ]);
    const before = [...root.querySelectorAll('[data-comment]')];
    hub.receive('notifierMessage', adviserSays('a2', 600));
    await settle();
    const after = [...root.querySelectorAll('[data-comment]')];
    expect(after.slice(0, 2)).toEqual(before);
    expect(after[2].textContent).toContain('a2');
  });

  it('is drawn in the task that brings it', async () => {
    const { root, hub } = await openThread([comment(false, true, 'a1')]);
    hub.receive('notifierMessage', adviserSays('a2', 601));
    // Nothing settled: no timer or frame comes between the hub's message and its entry.
    const messages = [...root.querySelectorAll('[data-comment] .message')];
    expect(messages.map((m) => m.textContent)).toEqual(['a1', 'a2']);
  });

  it('draws the last entries of a long thread, and the earlier ones on demand', async () => {
    const list = Array.from({ length: 120 }, (_, i) => comment(i % 3 === 0, true, `n${i}`));
    const { root, settle, hub } = await openThread(list);
    const messages = () => [...root.querySelectorAll('[data-comment] .message')];
    expect(messages()).toHaveLength(50);
    expect(messages()[0].textContent).toBe('n70');
    hub.receive('notifierMessage', adviserSays('Nouveau', 800));
    await settle();
    expect(messages()).toHaveLength(51);
    expect(messages().at(-1)!.textContent).toBe('Nouveau');
    const earlier = () => root.querySelector<HTMLButtonElement>('button.earlier');
    expect(earlier()!.textContent).toContain('Earlier comments');
    earlier()!.click();
    await settle();
    expect(messages()).toHaveLength(101);
    earlier()!.click();
    await settle();
    expect(messages()).toHaveLength(121);
    expect(messages()[0].textContent).toBe('n0');
    expect(earlier()).toBeNull();
  });

  it('scrolls to the end on every entry where the browser does not anchor scrolling', async () => {
    const { root, settle, hub } = await openThread([comment(false, true)]);
    const thread = root.querySelector<HTMLElement>('.thread')!;
    Object.defineProperty(thread, 'scrollHeight', { configurable: true, value: 5000 });
    hub.receive('notifierMessage', adviserSays('Au bout', 700));
    await settle();
    expect(thread.scrollTop).toBe(5000);
  });

  it('leaves a reader at the end to the browser, and brings one scrolled back there', async () => {
    let report: (atEnd: boolean) => void = () => undefined;
    vi.stubGlobal('CSS', { supports: () => true });
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (atEnd) => callback([{ isIntersecting: atEnd }]);
        }
        readonly observe = vi.fn();
        readonly disconnect = vi.fn();
      },
    );
    const { root, settle, hub } = await openThread([comment(false, true)]);
    const thread = root.querySelector<HTMLElement>('.thread')!;
    const writes = vi.spyOn(thread, 'scrollTop', 'set');
    report(true);
    hub.receive('notifierMessage', adviserSays('Au bout', 700));
    await settle();
    expect(writes).not.toHaveBeenCalled();
    report(false);
    hub.receive('notifierMessage', adviserSays('Encore', 701));
    await settle();
    expect(writes).toHaveBeenCalledTimes(1);
  });
});

describe('comment thread: writing', () => {
  async function type(root: HTMLElement, text: string, settle: () => Promise<void>) {
    const field = root.querySelector('textarea')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settle();
    return field;
  }

  it('shows the avatar while empty (white space too), the send button once there is text', async () => {
    const { root, settle } = await openThread([]);
    expect(root.querySelector('.writer app-avatar.me')).not.toBeNull();
    expect(root.querySelector('button.send')).toBeNull();
    await type(root, '   ', settle);
    expect(root.querySelector('button.send')).toBeNull();
    await type(root, 'Bonjour', settle);
    expect(root.querySelector('.writer app-avatar.me')).toBeNull();
    expect(root.querySelector('button.send')).not.toBeNull();
    expect(root.querySelector('textarea')!.getAttribute('placeholder')).toBe('Send comment');
  });

  it('sends BienMandatId then Message, empties the field, keeps the focus, adds nothing', async () => {
    const { root, settle, hub, thread } = await openThread([]);
    const field = await type(root, 'Je suis disponible\nsamedi', settle);
    root.querySelector<HTMLButtonElement>('button.send')!.click();
    await settle();
    const sends = hub.invocations.filter((i) => i.method === 'sendNotification');
    expect(sends).toEqual([
      {
        method: 'sendNotification',
        args: [{ BienMandatId: 101, Message: 'Je suis disponible\nsamedi' }],
      },
    ]);
    expect(Object.keys(sends[0].args[0] as object)).toEqual(['BienMandatId', 'Message']);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(thread.comments()).toEqual([]);
    expect(root.querySelector('.not-sent')).toBeNull();
  });

  it('keeps the text and says so when the comment could not be sent', async () => {
    const { root, settle, hub } = await openThread([]);
    hub.drop();
    hub.mode = 'hold';
    const field = await type(root, 'Mon commentaire', settle);
    root.querySelector<HTMLButtonElement>('button.send')!.click();
    await settle();
    expect(hub.invocations.filter((i) => i.method === 'sendNotification')).toEqual([]);
    expect(field.value).toBe('Mon commentaire');
    expect(root.querySelector('.not-sent')!.textContent).toContain(
      'Comment not sent, please try again',
    );
  });

  it('does not overwrite what was typed after a failed send', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, settle, hub, view } = await openThread([]);
    let fail!: () => void;
    hub.invoke = (method, ...args) => {
      hub.invocations.push({ method, args });
      return new Promise((_resolve, reject) => (fail = () => reject(new Error('refused'))));
    };
    await type(root, 'Premier essai', settle);
    view.submit();
    const field = await type(root, 'Autre chose', settle);
    fail();
    await settle();
    expect(field.value).toBe('Autre chose');
    expect(root.querySelector('.not-sent')).not.toBeNull();
  });
});

describe('comment thread: a session that ends while writing', () => {
  async function type(root: HTMLElement, text: string, settle: () => Promise<void>) {
    const field = root.querySelector('textarea')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  it.each([
    ['typed and not sent', false],
    ['sent, its answer still awaited', true],
  ])(
    'keeps a text %s for the same client’s next sign-in, once, and for nobody else',
    async (_, sent) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const app = await openThread([]);
      let fail = () => undefined as void;
      app.hub.invoke = (method, ...args) => {
        app.hub.invocations.push({ method, args });
        return new Promise((_resolve, reject) => (fail = () => reject(new Error('dropped'))));
      };
      await type(app.root, 'Le garage est-il fermé ?', app.settle);
      if (sent) app.view.submit();
      // The hub says the session is over: the session ends, the thread closes with it.
      app.hub.refuse();
      await app.settle();
      fail();
      await app.settle();
      expect(document.querySelector('app-property-details-comments')).toBeNull();

      const auth = TestBed.inject(AuthService);
      const signIn = async (username: string) => {
        const done = auth.login({ username, password: 'x' });
        await app.settle();
        app.http
          .expectOne(TestBed.inject(SETTINGS).api + 'espaceclient/token/Auth')
          .flush({ Token: `tok-${username}`, NomPrenom: 'A B', UserReference: 7 });
        await done;
      };
      const reopen = async () => {
        TestBed.inject(MatDialog).closeAll();
        await app.settle();
        openPropertyComments(TestBed.inject(MatDialog), property([]));
        await app.settle();
        const root = document.querySelector('app-property-details-comments') as HTMLElement;
        return [root.querySelector('textarea')!.value, root.querySelector('.not-sent') !== null];
      };
      await signIn('demo@orbelune.test');
      expect(await reopen()).toEqual(['Le garage est-il fermé ?', true]);
      expect(await reopen()).toEqual(['', false]);

      // Kept for its writer only: another client signing in after the end gets nothing.
      await type(document.querySelector('app-property-details-comments')!, 'À moi', app.settle);
      app.hub.refuse();
      await app.settle();
      await signIn('other@orbelune.test');
      expect(await reopen()).toEqual(['', false]);
    },
  );
});
