/*
 * Checks the shared comment store against a fake properties service and the harness's hub. `start`
 * fills the store from a `server` array through `loadAll`, then hands back switches to delay or
 * fail later answers. Tests act by emitting app events, by changing `server` before a
 * reconnection, and by opening and ending lifetimes that stand for screens and dialogs. Read marks
 * are seen as hub invocations. The store gets copies of `server`, so a change made there reaches a
 * thread only through a reload.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { hubComment } from '../../../testing/fakes';
import { property } from '../../../testing/property-screens';
import { AppEvents } from '../../core/app-events';
import type { Property, PropertyComment } from '../../model/records';
import { PropertiesService } from '../properties.service';
import { CommentThreads } from './comment-threads';

/**
 * Read by default and from the adviser, so a test has to pass `false` to get a comment that counts
 * as unread.
 */
const said = (id: number, isLu = true, message = `m${id}`): PropertyComment => ({
  notificationBienId: id,
  message,
  date: null,
  isLu,
  isClient: false,
});

/** The store over a server whose answers the test sets; each answer can be held back. */
async function start(server: Property[]) {
  // Holds the latest held answer only; a test that holds back has one request under way at a time.
  let release: () => void = () => undefined;
  let hold = false;
  let fail = false;
  const calls: string[] = [];
  const answer = <T>(value: () => T) =>
    new Promise<T>((resolve, reject) => {
      // Both `fail` and `value()` are evaluated when the answer settles, not when it is asked for:
      // a held answer carries what `server` contains at its release.
      const done = () => (fail ? reject(new Error('Http failure ?Token=abc')) : resolve(value()));
      if (hold) release = done;
      else queueMicrotask(done);
    });
  const service = {
    getProperties: () => {
      calls.push('all');
      return answer(() => structuredClone(server));
    },
    getProperty: (id: number) => {
      calls.push(`one ${id}`);
      // An array even for one property, because `reloadOne` takes element 0 of the answer.
      return answer(() => structuredClone(server.filter((p) => p.bienRessourceId === id)));
    },
  };
  const app = await startApp({
    signedIn: true,
    providers: [{ provide: PropertiesService, useValue: service }],
  });
  const threads = TestBed.inject(CommentThreads);
  const events = TestBed.inject(AppEvents);
  // The first load bypasses the fake service, so `calls` starts empty and lists reloads alone.
  threads.loadAll(structuredClone(server));
  const seen = () =>
    app.hub.invocations.filter((i) => i.method === 'setNotificationBienLu').map((i) => i.args[0]);
  const messages = (id: number) =>
    threads
      .thread(id)
      .comments()
      .map((c) => c.message);
  /** A screen or dialog's lifetime, ended by the function returned with it. */
  const lifetime = () => {
    // Destroying a child injector runs the `onDestroy` callbacks registered on its `DestroyRef`,
    // which is how the store learns that a screen or dialog is gone.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { ref: injector.get(DestroyRef), end: () => injector.destroy() };
  };
  const reconnect = async () => {
    // The store starts the reload without handing back its promise, so settling is the way to wait
    // for it.
    events.emit('hub-reconnected');
    await app.settle();
  };
  return {
    ...app,
    threads,
    events,
    calls,
    seen,
    messages,
    lifetime,
    reconnect,
    // The returned function looks up `release` when it is called: the variable gets its real value
    // only once a request has been made, after `hold()` has returned.
    hold: () => ((hold = true), () => release()),
    failing: () => (fail = true),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('comment threads: the hub', () => {
  it('appends to the thread of exactly that property, once per comment id', async () => {
    const { threads, events, messages } = await start([
      property(12, { commentsOnProperty: [said(1)] }),
      property(123, { commentsOnProperty: [] }),
    ]);
    events.emit(
      'newcomment',
      hubComment({ bienRessourceId: 12, notificationBienId: 2, message: 'Bonjour' }),
    );
    // Delivered again after a reconnection: no second entry.
    events.emit(
      'newcomment',
      hubComment({ bienRessourceId: 12, notificationBienId: 2, message: 'Bonjour' }),
    );
    expect(messages(12)).toEqual(['m1', 'Bonjour']);
    // Comment 1 was loaded as read, so the one unread is the hub's; a second entry for id 2 would
    // make it two.
    expect(threads.thread(12).unread()).toBe(1);
    expect(messages(123)).toEqual([]);
  });
});

describe('comment threads: reload after a reconnection', () => {
  it('reloads nothing while no screen shows a thread or the counts', async () => {
    const { calls, reconnect } = await start([property(12)]);
    await reconnect();
    expect(calls).toEqual([]);
  });

  it('takes the counts for the list and the whole thread for the details, from the server', async () => {
    const server = [
      property(12, { commentsOnProperty: [said(1)] }),
      property(13, { commentsOnProperty: [] }),
    ];
    const { threads, calls, messages, reconnect, lifetime } = await start(server);
    const list = lifetime();
    const details = lifetime();
    threads.show('all', list.ref);
    threads.show(12, details.ref);
    // Sent while the hub was away: stored, never delivered.
    server[0].commentsOnProperty.push(said(2, false, 'Pendant la coupure'));
    server[1].commentsOnProperty.push(said(3, false));
    await reconnect();
    // Single threads are asked for before the full list. The list's answer holds property 12 too,
    // but the store skips it there because 12 is shown in full.
    expect(calls).toEqual(['one 12', 'all']);
    expect(messages(12)).toEqual(['m1', 'Pendant la coupure']);
    expect(threads.thread(13).unread()).toBe(1);
    expect(threads.thread(12).loadedAt()).toBeInstanceOf(Date);

    // The first end removes 12 from the shown threads and the second brings the count of list
    // screens back to zero, so the next reconnection has nothing to ask for.
    details.end();
    list.end();
    calls.length = 0;
    await reconnect();
    expect(calls).toEqual([]);
  });

  it('keeps once a comment the hub delivers while the reload is on its way', async () => {
    const server = [property(12, { commentsOnProperty: [said(1)] })];
    const { threads, events, messages, lifetime, hold, settle } = await start(server);
    threads.show(12, lifetime().ref);
    // The answer includes comment 2, not comment 3, which the hub delivers meanwhile too.
    server[0].commentsOnProperty.push(said(2, false, 'en route'));
    // Set before the event, and the event is emitted directly rather than through `reconnect`, so
    // that both hub comments arrive while the answer is pending.
    const release = hold();
    events.emit('hub-reconnected');
    events.emit(
      'newcomment',
      hubComment({ bienRessourceId: 12, notificationBienId: 2, message: 'en route' }),
    );
    events.emit(
      'newcomment',
      hubComment({ bienRessourceId: 12, notificationBienId: 3, message: 'après' }),
    );
    release();
    await settle();
    // Before the merge the store holds 1, 2, 3, with 2 and 3 noted as from the hub. The answer
    // holds 1 and 2, so only 3 is added after it.
    expect(messages(12)).toEqual(['m1', 'en route', 'après']);
  });

  it('leaves the thread as it was when the reload fails, with a warning that carries no token', async () => {
    const { threads, messages, lifetime, reconnect, failing } = await start([
      property(12, { commentsOnProperty: [said(1)] }),
    ]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    threads.show(12, lifetime().ref);
    failing();
    await reconnect();
    expect(messages(12)).toEqual(['m1']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain('abc');
  });
});

describe('comment threads: read marks', () => {
  it('marks read, one mark per comment in thread order, what is unread and what comes while read', async () => {
    const server = [
      property(12, { commentsOnProperty: [said(1, false), said(2), said(3, false)] }),
    ];
    const { threads, events, seen, lifetime, reconnect } = await start(server);
    const thread = threads.thread(12);
    expect(seen()).toEqual([]);
    const dialog = lifetime();
    threads.read(12, dialog.ref);
    // No settling is needed: `read` sends the marks before it returns. Comment 2 was already read
    // and gets none.
    expect(seen()).toEqual([1, 3]);
    expect(thread.unread()).toBe(0);

    events.emit('newcomment', hubComment({ bienRessourceId: 12, notificationBienId: 4 }));
    expect(seen()).toEqual([1, 3, 4]);
    // A reload brings the server's thread, which took the marks, and one comment missed.
    threads.show(12, lifetime().ref);
    for (const comment of server[0].commentsOnProperty) comment.isLu = true;
    server[0].commentsOnProperty.push(said(5, false));
    await reconnect();
    // The answer holds 1, 2, 3 and 5, all read but 5. Comment 4 is missing from it and is kept
    // from the hub with its local read mark, so 5 alone is sent.
    expect(seen()).toEqual([1, 3, 4, 5]);
    expect(thread.unread()).toBe(0);

    // The thread is still shown by the other lifetime, so the reload goes on, but showing a thread
    // does not mark it read; only a reader does.
    dialog.end();
    events.emit('newcomment', hubComment({ bienRessourceId: 12, notificationBienId: 6 }));
    expect(seen()).toEqual([1, 3, 4, 5]);
    expect(thread.unread()).toBe(1);
  });

  it('marks nothing of another property’s thread', async () => {
    const { threads, events, seen, lifetime } = await start([
      property(12, { commentsOnProperty: [] }),
      property(13, { commentsOnProperty: [said(1, false)] }),
    ]);
    threads.read(12, lifetime().ref);
    events.emit('newcomment', hubComment({ bienRessourceId: 13, notificationBienId: 2 }));
    expect(seen()).toEqual([]);
    expect(threads.thread(13).unread()).toBe(2);
  });
});
