import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { templatesFor } from '../../src/app/services/push/push-templates';
import { fillTemplate } from '../../server/src/push/installation';

/*
 * The Android messaging service's rules (PushNotificationContent.java, run on the JVM by its own
 * unit test in the Android compile) are mirrored below, tied to the Java source by the field
 * names it reads, and to the data the installation's "gcm" template really yields once the
 * server fills it.
 */
const SOURCES = join(__dirname, '../../android/app/src/main/java/fr/orbelune/espaceclient');
const java = readFileSync(join(SOURCES, 'PushNotificationContent.java'), 'utf8');
const service = readFileSync(join(SOURCES, 'PushMessagingService.java'), 'utf8');
const constant = (name: string) =>
  new RegExp(`static final String ${name} = "([^"]+)";`).exec(java)?.[1];

interface Message {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** What the service shows for a message: the notification's texts and its tap's extras. */
function shown(message: Message, appName = 'Orbelune') {
  if (message.notification) return null;
  const title = (message.data[constant('TITLE')!] ?? '').trim();
  const text = (message.data[constant('MESSAGE')!] ?? '').trim();
  if (!title && !text) return null;
  return {
    title: title || appName,
    text,
    extras: { ...message.data, [constant('MESSAGE_ID')!]: message.messageId },
  };
}

/** The data message the server sends for an installation registered with the gcm template. */
function sentByServer(title: string, message: string, propertyId: number): Message {
  const { body } = templatesFor('gcm')['template'];
  const filled = fillTemplate(typeof body === 'string' ? body : JSON.stringify(body), {
    title,
    message,
    propertyId: String(propertyId),
  }) as { data: Record<string, string> };
  return { messageId: '0:1700000000000000%abc', data: filled.data };
}

describe('the Android messaging service and the gcm template', () => {
  it('reads the fields the template carries, and the key the push plug-in taps on', () => {
    expect(constant('TITLE')).toBe('title');
    expect(constant('MESSAGE')).toBe('message');
    expect(constant('MESSAGE_ID')).toBe('google.message_id');
    expect(Object.keys(sentByServer('t', 'm', 1).data).sort()).toEqual(['id', 'message', 'title']);
  });

  it('shows what the server sent, and the tap carries the property for the plug-in', () => {
    expect(shown(sentByServer('Nouveau bien', 'Une maison à Nantes', 42))).toEqual({
      title: 'Nouveau bien',
      text: 'Une maison à Nantes',
      // The plug-in reports every extra but google.message_id as data: data.id opens property 42.
      extras: {
        title: 'Nouveau bien',
        message: 'Une maison à Nantes',
        id: '42',
        'google.message_id': '0:1700000000000000%abc',
      },
    });
  });

  it.each([
    ['no title: the app name stands in', sentByServer('  ', 'Regardez', 7), 'Orbelune'],
    ['neither title nor message: nothing shows', sentByServer('', '', 7), null],
    [
      'a notification message is left to Firebase and the plug-in',
      { ...sentByServer('a', 'b', 7), notification: { title: 'a', body: 'b' } },
      null,
    ],
  ])('%s', (_, message, title) => {
    expect(shown(message)?.title ?? null).toBe(title);
  });

  it('keeps those rules in the Java source', () => {
    expect(service).toContain('remoteMessage.getNotification() != null,');
    expect(service).toContain('if (content != null) show(content);');
    expect(java).toContain('if (hasNotificationPart) return null;');
    expect(java).toContain('if (title.isEmpty() && message.isEmpty()) return null;');
    expect(java).toContain('if (title.isEmpty()) title = appName;');
    expect(service).toContain('getString(R.string.app_name)');
    expect(java).toContain('new LinkedHashMap<>(data);');
    expect(java).toContain('extras.put(MESSAGE_ID, id);');
    expect(service).toMatch(/content\.extras\.entrySet\(\)\) tap\.putExtra/);
  });
});
